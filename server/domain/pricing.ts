/*
 * Turns a booking request into a priced order. PriceList.price checks the contact, then takes the
 * items in request order, giving each a key, a set of checks and a trip that already holds the
 * contact. The method for the service type reads the catalogue row, validates the rest of the item
 * and computes its price. Failed checks throw, so the first fault refuses the whole order and no
 * partial result leaves. Amounts stay numeric for the arithmetic; yuan formats only the prices in
 * the summaries.
 */
import type { AnswerCache } from '../catalogue/answer-cache.js';
import type { Catalogue } from '../catalogue/queries.js';
import type { Clock } from '../clock.js';
import { parseList } from '../catalogue/json-list.js';
import { MOBILE } from '../auth/accounts.js';
import { fail } from './business-error.js';
import type { z } from 'zod';
import type { PreviewItem, PreviewParams } from '../../contract/booking.js';
import type {
  AdvisorSummary as AdvisorSummarySchema,
  ExperienceSummary as ExperienceSummarySchema,
  VehicleSummary as VehicleSummarySchema,
} from '../../contract/order.js';
import { ItemChecks, type BookingClock } from './booking-checks.js';
import { MAX_PERSONS } from './booking-rules.js';
import { minuteOfDay } from './dates.js';
import { yuan } from './money.js';
import { visibleText } from './visible-text.js';

export type Unit = 'day' | 'hour' | 'person' | 'visit';

/**
 * One shape for all three services; a field that a service doesn't use keeps its value from
 * blankTrip. A vehicle trip has no start_time, and an experience has an address but no
 * pickup_address.
 */
export interface Trip {
  pickup_address: string;
  address: string;
  service_date: string;
  end_date: string;
  pickup_time: string;
  start_time: string;
  end_time: string;
  persons_count: number;
  contact_name: string;
  contact_mobile: string;
}

/**
 * The total is unit_price times quantity, rounded. The duration repeats the quantity whatever the
 * unit, and hours is 0 unless billing is by the hour.
 */
export interface Pricing {
  unit_price: number;
  unit: Unit;
  unit_text: string;
  quantity: number;
  days: number;
  hours: number;
  duration: number;
  total: number;
}

export type VehicleSummary = z.infer<typeof VehicleSummarySchema>;
export type AdvisorSummary = z.infer<typeof AdvisorSummarySchema>;
export type ExperienceSummary = z.infer<typeof ExperienceSummarySchema>;

/** The service an item is about, with the summary shown for it. */
export type ServiceVariant =
  | { service_type: 'vehicle'; summary: VehicleSummary }
  | { service_type: 'advisor'; summary: AdvisorSummary }
  | { service_type: 'experience'; summary: ExperienceSummary };

/**
 * ref_id is the id within the catalogue of its service_type, so it identifies a service only
 * together with that type. city_id feeds the one-city rule in PriceList.price.
 */
export type PricedItem = ServiceVariant & {
  item_key: string;
  ref_id: number;
  city_id: number;
  city_name: string;
  title: string;
  trip: Trip;
  pricing: Pricing;
};

export interface PricedOrder {
  contact_name: string;
  contact_mobile: string;
  customer_remark: string;
  items: PricedItem[];
  total: number;
}

const UNIT_TEXT: Record<Unit, string> = { day: '天', hour: '小时', person: '人', visit: '次' };

/**
 * The person count starts at 1 and only experiences replace it, so vehicle and advisor trips
 * report 1.
 */
export const blankTrip = (contactName: string, contactMobile: string): Trip => ({
  pickup_address: '',
  address: '',
  service_date: '',
  end_date: '',
  pickup_time: '',
  start_time: '',
  end_time: '',
  persons_count: 1,
  contact_name: contactName,
  contact_mobile: contactMobile,
});

type Period = ReturnType<ItemChecks['period']>;

/**
 * Returns a copy with the checked values in place of the raw request fields.
 */
const periodTrip = (trip: Trip, place: string, p: Period): Trip => ({
  ...trip,
  pickup_address: place,
  service_date: p.start,
  end_date: p.end,
  pickup_time: p.startTime,
  end_time: p.endTime,
});

/** Prices every item from the catalogue; the client's own figures are never read. */
export class PriceList {
  constructor(
    private readonly catalogue: Catalogue,
    private readonly kept: AnswerCache,
    private readonly clock: Clock,
  ) {}

  // the rows of the catalogue's answers serve: a change from the desk empties them
  private row<T>(key: string, read: () => Promise<T>): Promise<T> {
    // All three services share this cache, so a key must name the kind as well as the id;
    // otherwise vehicle 1 and advisor 1 would collide.
    return this.kept.read(key, this.clock.now(), read);
  }

  /**
   * The clock parameter serves the date and time checks of the booking, while the clock of the
   * class only dates the cache reads.
   */
  async price(input: PreviewParams, clock: BookingClock): Promise<PricedOrder> {
    const contactName = visibleText(input.contact_name);
    const contactMobile = input.contact_mobile.trim();
    if (!contactName) throw fail('请输入联系人姓名');
    if (!MOBILE.test(contactMobile)) throw fail('请填写正确的11位联系人手机号');
    const keys = new Set<string>();
    const items: PricedItem[] = [];
    for (const [index, item] of input.items.entries()) {
      // A missing or blank key becomes type and position, so a vehicle in second place gets
      // vehicle_2. Such a key can clash with one the client sent, hence the duplicate check comes
      // after it.
      const key = item.item_key?.trim() || `${item.service_type}_${index + 1}`;
      if (keys.has(key)) throw fail('订单明细编号重复');
      keys.add(key);
      const prefix = input.items.length > 1 ? `第${index + 1}项服务：` : '';
      const checks = new ItemChecks(clock, prefix);
      const trip = blankTrip(contactName, contactMobile);
      // Awaited one at a time, so the first faulty item in request order decides the message.
      if (item.service_type === 'vehicle') items.push(await this.vehicle(item, key, trip, checks));
      else if (item.service_type === 'advisor') items.push(await this.advisor(item, key, trip, checks));
      else items.push(await this.experience(item, key, trip, checks));
    }
    // an order is dispatched within one city: a part elsewhere would reach nobody who serves it
    if (new Set(items.map((i) => i.city_id)).size > 1)
      throw fail('一个订单只能预订同一城市的服务，请按城市分开下单');
    // The total adds item totals that are already rounded, so it matches the sum of the figures
    // shown.
    return {
      contact_name: contactName,
      contact_mobile: contactMobile,
      customer_remark: (input.customer_remark ?? '').trim(),
      items,
      total: items.reduce((sum, i) => sum + i.pricing.total, 0),
    };
  }

  private async vehicle(item: PreviewItem, key: string, trip: Trip, checks: ItemChecks): Promise<PricedItem> {
    const id = checks.id(item.vehicle_id, '车辆');
    const v = await this.row(`vehicle row ${id}`, () => this.catalogue.vehicleRow(id));
    // checks.fail does not return, so the row is known to exist from here on.
    if (!v) checks.fail('所选车辆不存在或已下架');
    const p = checks.period(item, '用车');
    const place = checks.place(item.pickup_address, '请填写接载地点');
    const images = parseList(v.images);
    return {
      item_key: key,
      service_type: 'vehicle',
      ref_id: v.id,
      city_id: v.city_id,
      city_name: v.city_name,
      title: v.title,
      trip: periodTrip(trip, place, p),
      summary: {
        id: v.id,
        title: v.title,
        image: images[0] ?? '',
        tags: parseList(v.tags),
        brand: v.brand,
        seats: v.seats,
        plate_no: v.plate_no,
        price_per_day: yuan(v.price_per_day),
        city_name: v.city_name,
      },
      pricing: pricing(v.price_per_day, 'day', p.days, { days: p.days }),
    };
  }

  private async advisor(item: PreviewItem, key: string, trip: Trip, checks: ItemChecks): Promise<PricedItem> {
    const id = checks.id(item.advisor_id, '顾问');
    const a = await this.row(`advisor row ${id}`, () => this.catalogue.advisorRow(id));
    if (!a) checks.fail('所选顾问不存在或已停止接单');
    const p = checks.period(item, '服务');
    const place = checks.place(item.pickup_address, '请填写集合地点');
    // one day is billed by the hour in half-hour steps; a longer period by the day
    let price: Pricing;
    // The dates alone choose the tariff; the billing_type of the request is not read.
    if (p.start === p.end) {
      // The casts rely on checks.period having accepted both times and an end later than the
      // start.
      const minutes = (minuteOfDay(p.endTime) as number) - (minuteOfDay(p.startTime) as number);
      // Rounds up to the next half hour: 20 minutes is one step, or 0.5 hours, and 61 minutes is
      // three steps, or 1.5 hours.
      const hours = Math.ceil(minutes / 30) / 2;
      price = pricing(a.price_per_hour, 'hour', hours, { days: 1, hours });
    } else {
      price = pricing(a.price_per_day, 'day', p.days, { days: p.days });
    }
    return {
      item_key: key,
      service_type: 'advisor',
      ref_id: a.id,
      city_id: a.city_id,
      city_name: a.city_name,
      title: a.display_name,
      trip: periodTrip(trip, place, p),
      summary: {
        id: a.id,
        display_name: a.display_name,
        title: a.title,
        avatar: a.avatar,
        image: parseList(a.images)[0] ?? '',
        tags: parseList(a.tags),
        service_styles: parseList(a.service_styles),
        rating: a.rating,
        price_per_hour: yuan(a.price_per_hour),
        price_per_day: yuan(a.price_per_day),
        city_name: a.city_name,
      },
      pricing: price,
    };
  }

  private async experience(
    item: PreviewItem,
    key: string,
    trip: Trip,
    checks: ItemChecks,
  ): Promise<PricedItem> {
    const id = checks.id(item.experience_id, '体验');
    const e = await this.row(`experience row ${id}`, () => this.catalogue.experienceRow(id));
    if (!e) checks.fail('所选体验不存在或已下架');
    const date = checks.date(item.service_date, '请选择体验时间');
    // Uses || so that an empty start_time also falls back to pickup_time.
    const time = checks.time(item.start_time || item.pickup_time, '请选择体验时间');
    checks.notStarted(date, time);
    // Only a missing count becomes 1; a 0 is kept and refused by the range check.
    const persons = item.persons_count ?? 1;
    if (persons < 1 || persons > MAX_PERSONS) checks.fail(`出行人数需在1到${MAX_PERSONS}人之间`);
    // A visit has one price for the group: at 380, four persons still pay 380, while a price per
    // person is multiplied by the count.
    const quantity = e.price_unit === 'visit' ? 1 : persons;
    return {
      item_key: key,
      service_type: 'experience',
      ref_id: e.id,
      city_id: e.city_id,
      city_name: e.city_name,
      title: e.title,
      trip: {
        ...trip,
        address: e.address,
        service_date: date,
        end_date: date,
        start_time: time,
        pickup_time: time,
        persons_count: persons,
      },
      summary: {
        id: e.id,
        title: e.title,
        image: parseList(e.images)[0] ?? '',
        address: e.address,
        district: e.district,
        tags: parseList(e.tags),
        suitable_persons: e.suitable_persons,
        price: yuan(e.price),
        price_unit: e.price_unit,
        price_unit_text: UNIT_TEXT[e.price_unit],
        city_name: e.city_name,
      },
      pricing: pricing(e.price, e.price_unit, quantity, { days: 1 }),
    };
  }
}

/**
 * Half hours make fractional products possible, so the total is rounded to a whole number in the
 * unit of unitPrice: 18001 × 0.5 = 9000.5 becomes 9001.
 */
function pricing(
  unitPrice: number,
  unit: Unit,
  quantity: number,
  extra: { days: number; hours?: number },
): Pricing {
  return {
    unit_price: unitPrice,
    unit,
    unit_text: UNIT_TEXT[unit],
    quantity,
    days: extra.days,
    hours: extra.hours ?? 0,
    duration: quantity,
    total: Math.round(unitPrice * quantity),
  };
}
