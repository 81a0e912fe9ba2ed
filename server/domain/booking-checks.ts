import { fail } from './business-error.js';
import type { PreviewItem } from '../../contract/booking.js';
import { BOOKING_HORIZON_DAYS } from '../../contract/booking-rules.js';
import { MAX_TRIP_DAYS } from './booking-rules.js';
import { dayNumber, daysBetween, minuteOfDay } from './dates.js';
import { visibleText } from './visible-text.js';

/** The marketplace's "now" as the booking checks see it. */
export interface BookingClock {
  today: string;
  time: string;
}

/** The checks of one booked service; every refusal names the item when the order holds several. */
export class ItemChecks {
  constructor(
    private readonly clock: BookingClock,
    private readonly prefix: string,
  ) {}

  fail(message: string): never {
    throw fail(this.prefix + message);
  }

  date(value: string | undefined, missing: string): string {
    if (!value) this.fail(missing);
    const day = dayNumber(value);
    if (day === null) this.fail('服务日期格式不正确');
    const today = dayNumber(this.clock.today) as number;
    if (day < today) this.fail('服务日期不能早于今天');
    if (day > today + BOOKING_HORIZON_DAYS) this.fail(`仅可预订${BOOKING_HORIZON_DAYS}天内的服务`);
    return value;
  }

  time(value: string | undefined, missing: string): string {
    if (!value) this.fail(missing);
    if (minuteOfDay(value) === null) this.fail('服务时间格式不正确');
    return value;
  }

  notStarted(date: string, time: string): void {
    if (date === this.clock.today && time <= this.clock.time) this.fail('开始时间已过，请重新选择');
  }

  /** A period over one or more days: end strictly after start and at most MAX_TRIP_DAYS long. */
  period(item: PreviewItem, what: string) {
    const start = this.date(item.service_date, `请选择${what}起止时间`);
    const end = this.date(item.end_date || item.service_date, `请选择${what}起止时间`);
    const startTime = this.time(item.pickup_time, `请选择${what}起止时间`);
    const endTime = this.time(item.end_time, `请选择${what}起止时间`);
    if (`${end} ${endTime}` <= `${start} ${startTime}`) this.fail('结束时间需晚于开始时间');
    this.notStarted(start, startTime);
    const days = daysBetween(start, end);
    if (days > MAX_TRIP_DAYS) this.fail(`单次预订最长${MAX_TRIP_DAYS}天`);
    return { start, end, startTime, endTime, days };
  }

  place(value: string | undefined, missing: string): string {
    // a place made only of characters nobody sees is no place
    const place = visibleText(value ?? '');
    if (!place) this.fail(missing);
    return place;
  }

  id(value: number | undefined, what: string): number {
    if (value === undefined || value <= 0) this.fail(`缺少${what}编号`);
    return value;
  }
}
