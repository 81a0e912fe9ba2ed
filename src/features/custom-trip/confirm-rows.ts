/*
 * `customConfirmView` starts a view from the typed texts, then lays the stored result over it in
 * one pass through the items. Each item may first fill a missing place or time, then goes by its
 * `service_type` through `ROWS` to a builder for that kind, which pairs the summary with the
 * picked service of the same id. The view is a local object changed step by step and returned at
 * the end, so `readTrip` sees what earlier items have already filled in. Without a stored result
 * the typed texts alone come back.
 */
import {
  readAdvisor,
  readExperience,
  readVehicle,
  type Advisor,
  type Experience,
  type Vehicle,
} from '@/api/catalogue';
import { serviceAssetUrl } from '@/config';
import { tripTimeText } from '@/utils/dates';
import { formatPrice, normalizeTags } from '@/utils/format';
import { asRecord, asRecords, asText, isList, isRecord, type LooseRecord } from '@/utils/loose-fields';
import { pricingFormula, tripTotal } from './pricing-formula';
import { experienceTags } from '@/features/catalogue/service-tags';

// The custom confirm screen's content: the priced preview row by row, with the services picked on the
// booking screen standing in for what the service's summaries leave out. Both records come from the
// device, so every field is read for what it holds: a number reads as its text, anything else as empty.

export interface ConfirmServiceRow {
  item_key: string;
  /**
   * Converted with `Number`, so a summary without a usable id gives NaN here and the row is still
   * shown.
   */
  id: number;
  title: string;
  /** "" shows none; only advisors fill it */
  badge: string;
  /** "" shows a placeholder */
  image: string;
  /**
   * The summary's tags when it has some, else what the row builder of that kind falls back to.
   */
  tags: string[];
  /**
   * Empty, like `subtotalText`, when the item has no pricing record.
   */
  formulaText: string;
  subtotalText: string;
}

export interface CustomConfirmView {
  place: string;
  timeText: string;
  contactName: string;
  contactMobile: string;
  vehicles: ConfirmServiceRow[];
  advisors: ConfirmServiceRow[];
  experiences: ConfirmServiceRow[];
  /**
   * Already formatted for display; '0' when there is no stored result.
   */
  total: string;
}

/**
 * Kept apart by kind because ids are matched within one kind: vehicle 1 and advisor 1 are
 * different services.
 */
interface LocalCopies {
  vehicles: Vehicle[];
  advisors: Advisor[];
  experiences: Experience[];
}

/**
 * The id is converted first, so "1" finds the copy with id 1. A missing id becomes NaN, which
 * equals nothing, and so finds no copy.
 */
function copyOf<T extends { id: number }>(copies: T[], id: unknown): T | undefined {
  return copies.find((copy) => copy.id === Number(id));
}

/**
 * `experience` is passed on to `pricingFormula`, which then leaves the unit off after the count.
 */
function priced(item: LooseRecord, experience: boolean) {
  if (!isRecord(item.pricing)) return { formulaText: '', subtotalText: '' };
  const pricing = item.pricing;
  // A count that is absent turns into NaN here, and `pricingFormula` passes over anything that is
  // not a positive number to try the next count.
  return {
    formulaText: pricingFormula(
      {
        unit_price: asText(pricing.unit_price),
        unit_text: asText(pricing.unit_text),
        quantity: Number(pricing.quantity),
        days: Number(pricing.days),
        hours: Number(pricing.hours),
        duration: Number(pricing.duration),
      },
      experience,
    ),
    subtotalText: formatPrice(asText(pricing.total_amount)),
  };
}

function vehicleRow(item: LooseRecord, copies: Vehicle[]): ConfirmServiceRow | undefined {
  if (!isRecord(item.vehicle_info)) return undefined;
  const info = item.vehicle_info;
  const copy = copyOf(copies, info.id);
  // The order matters: own tags, then the seats as a single tag, then the pick's tags. With seats
  // "7座" and a pick tagged 七座 and 含油费, the row shows 7座 alone.
  let tags = normalizeTags(info.tags);
  const seats = asText(info.seats);
  if (!tags.length && seats) tags = [seats];
  if (!tags.length && copy) tags = copy.tags;
  return {
    item_key: asText(item.item_key),
    id: Number(info.id),
    title: asText(info.title),
    badge: '',
    image: serviceAssetUrl(asText(info.image) || copy?.image),
    tags,
    ...priced(item, false),
  };
}

/**
 * The display name becomes the title and the professional title the badge. Without a name the
 * title moves up and the badge stays empty, so the same text is not shown twice.
 */
function advisorRow(item: LooseRecord, copies: Advisor[]): ConfirmServiceRow | undefined {
  if (!isRecord(item.advisor_info)) return undefined;
  const info = item.advisor_info;
  const copy = copyOf(copies, info.id);
  const name = asText(info.display_name);
  const title = asText(info.title);
  const tags = normalizeTags(info.tags);
  return {
    item_key: asText(item.item_key),
    id: Number(info.id),
    title: name || title,
    badge: name ? title : '',
    image: serviceAssetUrl(asText(info.avatar) || asText(info.image) || copy?.avatar),
    tags: tags.length || !copy ? tags : copy.tags,
    ...priced(item, false),
  };
}

/**
 * A pick's categories and district serve as tags when the summary has none, which is why the copy
 * goes through `experienceTags`.
 */
function experienceRow(item: LooseRecord, copies: Experience[]): ConfirmServiceRow | undefined {
  if (!isRecord(item.experience_info)) return undefined;
  const info = item.experience_info;
  const copy = copyOf(copies, info.id);
  const tags = normalizeTags(info.tags);
  return {
    item_key: asText(item.item_key),
    id: Number(info.id),
    title: asText(info.title),
    badge: '',
    image: serviceAssetUrl(asText(info.image) || copy?.image),
    tags: tags.length || !copy ? tags : experienceTags(copy),
    ...priced(item, true),
  };
}

/**
 * Hands each builder only the copies of its own kind.
 */
const ROWS = {
  vehicle: (item: LooseRecord, copies: LocalCopies) => vehicleRow(item, copies.vehicles),
  advisor: (item: LooseRecord, copies: LocalCopies) => advisorRow(item, copies.advisors),
  experience: (item: LooseRecord, copies: LocalCopies) => experienceRow(item, copies.experiences),
};

/** The trip's place and time from the first trip that has them, when the typed ones are missing. */
function readTrip(view: CustomConfirmView, trip: LooseRecord): void {
  const place = asText(trip.pickup_address);
  // Place and time are checked separately, so a trip that lacks one can still supply the other.
  if (!view.place && place) view.place = place;
  const date = asText(trip.service_date);
  // A date without a time leaves the text empty, so a later trip that has both can still fill it.
  if (!view.timeText && date) {
    const time = asText(trip.pickup_time ?? trip.start_time);
    if (time) view.timeText = tripTimeText(date, time);
  }
}

export function customConfirmView(data: unknown, result: unknown): CustomConfirmView {
  const typed = asRecord(data);
  const view: CustomConfirmView = {
    place: asText(typed.pickup_address),
    timeText: asText(typed.pickup_time_text),
    contactName: asText(typed.contact_name),
    contactMobile: asText(typed.contact_mobile),
    vehicles: [],
    advisors: [],
    experiences: [],
    total: '0',
  };
  // Returns before any pick is read: services without a stored result give no rows.
  if (!isRecord(result)) return view;
  const copies: LocalCopies = {
    vehicles: asRecords(typed.vehicles, readVehicle),
    advisors: asRecords(typed.advisors, readAdvisor),
    experiences: asRecords(typed.experiences, readExperience),
  };
  const contact = asRecord(result.contact ?? result.contact_info);
  // Name and mobile are replaced one by one; an empty value from the service keeps the typed one.
  view.contactName = asText(contact.contact_name) || view.contactName;
  view.contactMobile = asText(contact.contact_mobile) || view.contactMobile;

  const items = isList(result.items) ? result.items.filter(isRecord) : [];
  for (const item of items) {
    // Read before the kind is checked, so an item that ends up without a row can still supply the
    // place or time.
    if (isRecord(item.trip)) readTrip(view, item.trip);
    const kind = asText(item.service_type);
    // The three comparisons narrow `kind`, which makes both the `ROWS` lookup and the `${kind}s`
    // list name valid. Any other kind is skipped.
    if (kind === 'vehicle' || kind === 'advisor' || kind === 'experience') {
      const row = ROWS[kind](item, copies);
      if (row) view[`${kind}s`].push(row);
    }
  }
  // Works on the whole result, so without a stated total the amounts of items that gave no row
  // count too.
  view.total = tripTotal(result);
  return view;
}

/** How many priced services the view shows. */
export function rowCount(view: CustomConfirmView): number {
  return view.vehicles.length + view.advisors.length + view.experiences.length;
}
