import type { PreviewResult, PreviewResultItem } from '@/api/order';
import { normalizeTags } from '@/utils/format';
import { tripTimeText } from '@/utils/dates';
import type { Advisor, Experience, Vehicle } from '@/api/catalogue';
import { formatPrice } from '@/utils/format';
import type { CustomTripConfirmData } from '@/features/booking/handover';
import { pricingFormula, tripTotal } from './pricing-formula';
import { experienceTags } from '@/features/catalogue/service-tags';

// The custom confirm screen's content: the priced preview row by row, with the services picked on the
// booking screen standing in for what the service's summaries leave out.

export interface ConfirmServiceRow {
  item_key: string;
  id: number;
  title: string;
  /** "" shows none; only advisors fill it */
  badge: string;
  /** "" shows a placeholder */
  image: string;
  tags: string[];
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
  total: string;
}

interface LocalCopies {
  vehicles: Vehicle[];
  advisors: Advisor[];
  experiences: Experience[];
}

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function copyOf<T extends { id: number }>(copies: T[], id: unknown): T | undefined {
  return copies.find((copy) => Number(copy?.id) === Number(id));
}

function priced(item: PreviewResultItem, experience: boolean) {
  const pricing = item.pricing;
  return {
    formulaText: pricing ? pricingFormula(pricing, experience) : '',
    subtotalText: pricing ? formatPrice(pricing.total_amount) : '',
  };
}

function vehicleRow(item: PreviewResultItem, copies: Vehicle[]): ConfirmServiceRow | undefined {
  const info = item.vehicle_info;
  if (!info) return undefined;
  const copy = copyOf(copies, info.id);
  let tags = normalizeTags(info.tags);
  if (!tags.length && info.seats) tags = [info.seats];
  if (!tags.length && copy) tags = normalizeTags(copy.tags);
  return {
    item_key: text(item.item_key),
    id: Number(info.id),
    title: text(info.title),
    badge: '',
    image: info.image || copy?.image || '',
    tags,
    ...priced(item, false),
  };
}

function advisorRow(item: PreviewResultItem, copies: Advisor[]): ConfirmServiceRow | undefined {
  const info = item.advisor_info;
  if (!info) return undefined;
  const copy = copyOf(copies, info.id);
  const tags = normalizeTags(info.tags);
  return {
    item_key: text(item.item_key),
    id: Number(info.id),
    title: info.display_name || text(info.title),
    badge: info.display_name && info.title ? info.title : '',
    image: info.avatar || info.image || copy?.avatar || '',
    tags: tags.length ? tags : normalizeTags(copy?.tags),
    ...priced(item, false),
  };
}

function experienceRow(item: PreviewResultItem, copies: Experience[]): ConfirmServiceRow | undefined {
  const info = item.experience_info;
  if (!info) return undefined;
  const copy = copyOf(copies, info.id);
  const tags = normalizeTags(info.tags);
  return {
    item_key: text(item.item_key),
    id: Number(info.id),
    title: text(info.title),
    badge: '',
    image: info.image || copy?.image || '',
    tags: tags.length || !copy ? tags : experienceTags(copy),
    ...priced(item, true),
  };
}

export function customConfirmView(
  data: Partial<CustomTripConfirmData> | undefined,
  result: Partial<PreviewResult> | undefined,
): CustomConfirmView {
  const view: CustomConfirmView = {
    place: text(data?.pickup_address),
    timeText: text(data?.pickup_time_text),
    contactName: text(data?.contact_name),
    contactMobile: text(data?.contact_mobile),
    vehicles: [],
    advisors: [],
    experiences: [],
    total: '0',
  };
  if (!result) return view;
  const copies: LocalCopies = {
    vehicles: listOf(data?.vehicles),
    advisors: listOf(data?.advisors),
    experiences: listOf(data?.experiences),
  };
  const contact = result.contact ?? result.contact_info;
  if (contact?.contact_name) view.contactName = contact.contact_name;
  if (contact?.contact_mobile) view.contactMobile = contact.contact_mobile;

  for (const item of listOf<PreviewResultItem>(result.items)) {
    if (!item || typeof item !== 'object') continue;
    const trip = item.trip;
    if (trip) {
      if (!view.place && trip.pickup_address) view.place = trip.pickup_address;
      if (!view.timeText && trip.service_date) {
        const time = trip.pickup_time ?? trip.start_time ?? '';
        if (time) view.timeText = tripTimeText(trip.service_date, time);
      }
    }
    if (item.service_type === 'vehicle') push(view.vehicles, vehicleRow(item, copies.vehicles));
    else if (item.service_type === 'advisor') push(view.advisors, advisorRow(item, copies.advisors));
    else if (item.service_type === 'experience') {
      push(view.experiences, experienceRow(item, copies.experiences));
    }
  }
  view.total = tripTotal(result);
  return view;
}

function push(rows: ConfirmServiceRow[], row: ConfirmServiceRow | undefined): void {
  if (row) rows.push(row);
}
