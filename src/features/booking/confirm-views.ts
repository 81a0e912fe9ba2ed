/*
 * Turns a loosely typed preview answer into the display values of a confirm screen, with one
 * builder for each kind of service. A builder starts from `blankView` and lets small readers
 * overwrite that fresh object with whatever the answer holds, so the order of the reads decides
 * which source wins. The contact comes first, then the trip, the details of the service and the
 * pricing. Vehicle and advisor can read these parts from the answer itself when it has no items;
 * an experience needs a first item.
 */
import { normalizeTags } from '@/utils/format';
import { tripTimeText } from '@/utils/dates';
import { formatPrice } from '@/utils/format';
import { isRecord, type LooseRecord } from '@/utils/loose-fields';

// What a confirm screen shows, read from the stored preview answer. Every field has its default, so an
// answer that lacks a part (or a screen opened without one) still shows a whole screen.

export interface ConfirmView {
  /** pickup place, meeting place or the experience's address */
  place: string;
  timeText: string;
  /**
   * Stays 1 for vehicles and advisors; only the experience builder reads a count.
   */
  persons: number;
  contactName: string;
  contactMobile: string;
  /** the vehicle's or experience's title, the advisor's name */
  title: string;
  subtitle: string;
  image: string;
  tags: string[];
  unitText: string;
  /**
   * A formatted amount without currency sign or unit: 600.00 is kept as 600.
   */
  unitPrice: string;
  /**
   * May be a fraction, such as 2.5 hours.
   */
  quantity: number;
  total: string;
}

type Answer = LooseRecord;

// A field is "present" when it is neither absent nor null, "filled" when it is also not an empty text.

const recordAt = (value: unknown): Answer | undefined => (isRecord(value) ? value : undefined);

/**
 * Records and lists count as absent, so they never reach the screen as text. Zero becomes "0", and
 * an empty text stays an empty text, which still counts as present.
 */
function presentText(value: unknown): string | undefined {
  const plain = typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
  return plain ? String(value) : undefined;
}

function filledText(value: unknown): string | undefined {
  const text = presentText(value);
  return text === '' ? undefined : text;
}

/** A number (or numeric text) above 0. */
function positiveNumber(value: unknown): number | undefined {
  if (typeof value === 'string' && value.trim() === '') return undefined;
  if (typeof value !== 'number' && typeof value !== 'string') return undefined;
  const n = Number(value);
  // Turns away NaN, infinity, zero and negatives, so the caller moves on to its next source or its
  // default.
  return Number.isFinite(n) && n > 0 ? n : undefined;
}

function blankView(unitText: string): ConfirmView {
  return {
    place: '',
    timeText: '',
    persons: 1,
    contactName: '',
    contactMobile: '',
    title: '',
    subtitle: '',
    image: '',
    tags: [],
    unitText,
    unitPrice: '0',
    quantity: 1,
    total: '0',
  };
}

/** The confirmed contact: `contact`, or `contact_info` when there is no `contact`. */
function readContact(view: ConfirmView, answer: Answer): void {
  // `contact_info` is consulted only when `contact` is null or absent.
  const contact = recordAt(answer.contact ?? answer.contact_info);
  if (!contact) return;
  view.contactName = presentText(contact.contact_name) ?? view.contactName;
  view.contactMobile = presentText(contact.contact_mobile) ?? view.contactMobile;
}

function firstItem(answer: Answer): Answer | undefined {
  // An unreadable first item becomes an empty record rather than undefined: the answer does have
  // items, and undefined would send `partOf` to the top-level fields.
  return Array.isArray(answer.items) && answer.items.length ? (recordAt(answer.items[0]) ?? {}) : undefined;
}

/** A part of the first item, or of the answer itself when it has no items. */
function partOf(answer: Answer, item: Answer | undefined, field: string): Answer {
  return recordAt(item ? item[field] : answer[field]) ?? {};
}

/** The period's trip: place, start and a contact that, when filled, replaces the confirmed one. */
function readPeriodTrip(view: ConfirmView, trip: Answer): void {
  view.place = presentText(trip.pickup_address) ?? view.place;
  const date = presentText(trip.service_date);
  const time = presentText(trip.pickup_time);
  // Both must be present, but either may be empty. 2026-06-03 with 09:00 gives 06月03日 09:00.
  if (date !== undefined && time !== undefined) view.timeText = tripTimeText(date, time);
  // Filled, not merely present: an empty contact on the trip must not wipe the one `readContact`
  // has already set. That is why this has to run after it.
  view.contactName = filledText(trip.contact_name) ?? view.contactName;
  view.contactMobile = filledText(trip.contact_mobile) ?? view.contactMobile;
}

function readTotals(view: ConfirmView, answer: Answer, pricing: Answer): void {
  const total = filledText(pricing.total_amount);
  if (total !== undefined) view.total = formatPrice(total);
  // Read last so that the summary wins: 580.00 here replaces an item total of 1800.00, while an
  // empty summary total leaves it in place.
  const summaryTotal = filledText(recordAt(answer.summary)?.total_amount);
  if (summaryTotal !== undefined) view.total = formatPrice(summaryTotal);
}

/**
 * Leaves the price alone when the value is empty, so calls can be chained from the weakest source
 * to the strongest.
 */
function readUnitPrice(view: ConfirmView, value: unknown): void {
  const price = filledText(value);
  if (price !== undefined) view.unitPrice = formatPrice(price);
}

/**
 * The order of `fields` is the order of preference. With `quantity` 0 and `hours` 8 the result is
 * 8, because a value that is not above 0 counts as missing.
 */
const firstPositive = (pricing: Answer, fields: string[]): number | undefined =>
  fields.map((field) => positiveNumber(pricing[field])).find((n) => n !== undefined);

export function vehicleConfirmView(answer: unknown): ConfirmView {
  const view = blankView('天');
  if (!isRecord(answer)) return view;
  readContact(view, answer);
  const item = firstItem(answer);
  readPeriodTrip(view, partOf(answer, item, 'trip'));

  const vehicle = partOf(answer, item, 'vehicle_info');
  view.title = presentText(vehicle.title) ?? view.title;
  view.image = filledText(vehicle.image) ?? view.image;
  // Only a list counts as a vehicle's tags; a plain text is ignored and the seats take its place.
  const tags = Array.isArray(vehicle.tags) ? normalizeTags(vehicle.tags) : [];
  const seats = filledText(vehicle.seats);
  view.tags = tags.length ? tags : seats !== undefined ? [seats] : [];
  // Sets the day price first; the pricing's own unit price, read further down, replaces it when
  // filled. Swapping the two would let the day price win.
  readUnitPrice(view, vehicle.price_per_day);

  const pricing = partOf(answer, item, 'pricing');
  view.unitText = filledText(pricing.unit_text) ?? view.unitText;
  readUnitPrice(view, pricing.unit_price);
  view.quantity = firstPositive(pricing, ['quantity', 'days']) ?? view.quantity;
  readTotals(view, answer, pricing);
  return view;
}

function unitWord(unit: string | undefined): string | undefined {
  if (unit === 'day') return '天';
  if (unit === 'hour') return '小时';
  return undefined;
}

export function advisorConfirmView(answer: unknown): ConfirmView {
  const view = blankView('小时');
  if (!isRecord(answer)) return view;
  readContact(view, answer);
  const item = firstItem(answer);
  readPeriodTrip(view, partOf(answer, item, 'trip'));

  const advisor = partOf(answer, item, 'advisor_info');
  const name = filledText(advisor.display_name);
  const title = filledText(advisor.title);
  view.title = name ?? title ?? view.title;
  // The title becomes the subtitle only when a name holds the headline; otherwise it already is
  // the headline and would show twice.
  if (name !== undefined && title !== undefined) view.subtitle = title;
  view.image = filledText(advisor.avatar) ?? filledText(advisor.image) ?? view.image;
  const tags = normalizeTags(advisor.tags);
  const styles = Array.isArray(advisor.service_styles) ? normalizeTags(advisor.service_styles) : [];
  view.tags = tags.length ? tags : styles;

  const pricing = partOf(answer, item, 'pricing');
  // An unknown unit code gives undefined here, so the default 小时 remains.
  view.unitText = filledText(pricing.unit_text) ?? unitWord(presentText(pricing.unit)) ?? view.unitText;
  readUnitPrice(view, pricing.unit_price);
  view.quantity = firstPositive(pricing, ['quantity', 'hours', 'days', 'duration']) ?? view.quantity;
  readTotals(view, answer, pricing);
  return view;
}

export function experienceConfirmView(answer: unknown): ConfirmView {
  const view = blankView('次');
  if (!isRecord(answer)) return view;
  readContact(view, answer);
  const item = firstItem(answer);
  // Stops with just the contact filled in; top-level trip, pricing and summary are not read for an
  // experience.
  if (!item) return view;

  const trip = recordAt(item.trip) ?? {};
  view.place = filledText(trip.address) ?? filledText(trip.pickup_address) ?? view.place;
  // An empty `start_time` gives way to `pickup_time`, and with neither the start is an empty text.
  const start = filledText(trip.start_time) ?? presentText(trip.pickup_time) ?? '';
  const date = presentText(trip.service_date);
  // The date alone is enough here, unlike in `readPeriodTrip`; without a start the text is the day
  // followed by a space.
  if (date !== undefined) view.timeText = tripTimeText(date, start);
  view.persons = positiveNumber(trip.persons_count) ?? view.persons;

  const experience = recordAt(item.experience_info) ?? {};
  view.title = presentText(experience.title) ?? view.title;
  view.image = filledText(experience.image) ?? view.image;
  // The experience's own address is the last resort, used only after the trip has named no place.
  if (!view.place) view.place = filledText(experience.address) ?? view.place;
  const tags = normalizeTags(experience.tags);
  const suitable = filledText(experience.suitable_persons);
  view.tags = tags.length ? tags : suitable !== undefined ? [suitable] : [];

  const pricing = recordAt(item.pricing) ?? {};
  view.unitText = filledText(pricing.unit_text) ?? view.unitText;
  readUnitPrice(view, pricing.unit_price);
  // Only `quantity` is read; days and hours play no part in an experience's price.
  view.quantity = positiveNumber(pricing.quantity) ?? view.quantity;
  readTotals(view, answer, pricing);
  return view;
}
