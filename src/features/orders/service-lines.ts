/*
 * orderServiceLines takes the day count once and hands it to whichever path builds the lines:
 * itemLine for a booked item, summaryLines for the order's own vehicle, advisor and experience.
 * Both paths spread the result of vehicleLine, advisorLine or experienceLine for tag, title,
 * picture and tags, then add key, formula and subtotal themselves. Prices travel as text through
 * formatPrice, and times turns them into numbers only to multiply.
 */
import type {
  CustomerOrder,
  CustomerOrderItem,
  OrderAdvisorSummary,
  OrderExperienceSummary,
  OrderVehicleSummary,
} from '@/api/order-records';
import { normalizeTags } from '@/utils/format';
import { formatPrice } from '@/utils/format';
import { dayCount } from './order-facts';

// The booked services of an order as the detail lists them, each with its price formula: from the
// order's items, or, when those give nothing, from the order's top-level service summaries.

export interface OrderServiceLine {
  /**
   * Distinct within one order: an item line carries its index, a summary line has a fixed name of
   * its own.
   */
  key: string;
  typeTag: string;
  title: string;
  image: string;
  tags: string[];
  formulaText: string;
  /**
   * Not always the product of the formula: a priced item shows its own total_amount as sent.
   */
  subtotalText: string;
}

const VEHICLE_PICTURE = '/static/cheliangliebiaobg.png';
const ADVISOR_PICTURE = '/static/guwenbg.png';
const EXPERIENCE_PICTURE = '/static/tiyanliebiaobg.png';

/**
 * Without usable tags the brand and seats stand in, and an empty one of the two is dropped. An
 * empty picture falls back too, but an empty title stays empty, since ?? replaces only null and
 * undefined.
 */
function vehicleLine(info: OrderVehicleSummary) {
  const tags = normalizeTags(info.tags);
  return {
    typeTag: '车辆',
    title: info.title ?? '',
    image: info.image || VEHICLE_PICTURE,
    tags: tags.length ? tags : [info.brand, info.seats].filter((part): part is string => !!part),
  };
}

function advisorLine(info: OrderAdvisorSummary) {
  return {
    typeTag: '顾问',
    title: info.display_name || info.title || '随行顾问',
    image: info.avatar || info.image || ADVISOR_PICTURE,
    tags: normalizeTags(info.tags),
  };
}

function experienceLine(info: OrderExperienceSummary) {
  return {
    typeTag: '体验',
    title: info.title ?? '',
    image: info.image || EXPERIENCE_PICTURE,
    tags: normalizeTags(info.tags),
  };
}

/**
 * Rejects undefined, 0 and NaN, so a search with it moves on to the next candidate.
 */
const positive = (value: number | undefined): value is number => typeof value === 'number' && value > 0;

/**
 * Gives undefined unless service_type and the matching info object are both there; the caller
 * filters such items out.
 */
function itemLine(item: CustomerOrderItem, n: number, order: CustomerOrder, days: number) {
  const pricing = item.pricing ?? undefined;
  const unitPrice = pricing ? formatPrice(pricing.unit_price) : '0';
  const unit = pricing?.unit_text || '天';
  // The item's quantity wins, then its days, then the order's day count: quantity 0 with days 3
  // gives 3.
  const quantity = [pricing?.quantity, pricing?.days].find(positive) ?? days;
  const subtotalText = formatPrice(pricing ? pricing.total_amount : order.total_amount);
  // With price text 680, unit 天 and quantity 3 this is ¥680/天×3. Vehicle and advisor lines append
  // the unit again, giving ¥680/天×3天; an experience line does not.
  const perUnit = `¥${unitPrice}/${unit}×${quantity}`;
  if (item.service_type === 'vehicle' && item.vehicle_info)
    return {
      key: `item-v-${n}`,
      ...vehicleLine(item.vehicle_info),
      formulaText: `${perUnit}${unit}`,
      subtotalText,
    };
  if (item.service_type === 'advisor' && item.advisor_info)
    return {
      key: `item-a-${n}`,
      ...advisorLine(item.advisor_info),
      formulaText: `${perUnit}${unit}`,
      subtotalText,
    };
  if (item.service_type === 'experience' && item.experience_info)
    return {
      key: `item-e-${n}`,
      ...experienceLine(item.experience_info),
      formulaText: perUnit,
      subtotalText,
    };
  return undefined;
}

/** price × quantity to two decimals, as a price text; undefined when the price is not a number. */
function times(price: string, quantity: number): string | undefined {
  // Number('') is 0, so the empty text is ruled out separately below. A text with a thousands
  // comma becomes NaN and gives undefined, which leaves the subtotal to the caller's fallback.
  const value = Number(price);
  return price !== '' && Number.isFinite(value) ? formatPrice((value * quantity).toFixed(2)) : undefined;
}

function summaryLines(order: CustomerOrder, days: number): OrderServiceLine[] {
  const lines: OrderServiceLine[] = [];
  const vehicle = order.vehicle_info;
  if (vehicle) {
    const price = formatPrice(vehicle.price_per_day ?? order.total_amount);
    lines.push({
      key: 'top-vehicle',
      ...vehicleLine(vehicle),
      formulaText: `¥${price}/天×${days}天`,
      subtotalText: times(price, days) ?? formatPrice(order.total_amount),
    });
  }
  const advisor = order.advisor_info;
  if (advisor) {
    // a guide known only by his hourly price: the order's own total is what was charged for him
    const hourly = !advisor.price_per_day && !!advisor.price_per_hour;
    // A day price wins over an hourly one when both are set. With neither, the price is formatted
    // from '0'.
    const price = formatPrice(hourly ? advisor.price_per_hour : advisor.price_per_day || '0');
    lines.push({
      key: 'top-advisor',
      ...advisorLine(advisor),
      formulaText: hourly ? `¥${price}/小时` : `¥${price}/天×${days}天`,
      subtotalText: hourly ? formatPrice(order.total_amount) : (times(price, days) ?? price),
    });
  }
  const experience = order.experience_info;
  if (experience) {
    const price = formatPrice(experience.price ?? '0');
    const perVisit = experience.price_unit === 'visit' || experience.price_unit === '次';
    const unit = perVisit ? '次' : '人';
    // A price per visit counts once however many people come. Otherwise it is per person: price
    // text 120 for 3 people reads ¥120/人×3, and a missing or zero count is taken as 1.
    const quantity = perVisit ? 1 : positive(order.persons_count) ? order.persons_count : 1;
    lines.push({
      key: 'top-experience',
      ...experienceLine(experience),
      formulaText: `¥${price}/${unit}×${quantity}`,
      subtotalText: times(price, quantity) ?? price,
    });
  }
  return lines;
}

export function orderServiceLines(order: CustomerOrder): OrderServiceLine[] {
  const days = dayCount(order);
  // The index is taken before the filter, so dropped items leave gaps in the keys but never
  // duplicates.
  const fromItems = (order.items ?? [])
    .map((item, n) => itemLine(item, n, order, days))
    .filter((line): line is OrderServiceLine => line !== undefined);
  return fromItems.length ? fromItems : summaryLines(order, days);
}
