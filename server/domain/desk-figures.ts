/*
 * Counts orders, payments, refunds and completions over recent local days and gives them as totals
 * per day and per city, or as CSV text. Both public methods start from tallies, which reads the
 * matching orders once and sorts their events into cells keyed by day and city id. figures then
 * adds the cells up along either axis, while csv writes one line per cell. Amounts stay plain
 * numbers until view formats them, so sums have to be taken before that.
 */
import type { Db } from '../db/database.js';
import { FIGURE_DAYS } from '../../contract/desk-rules.js';
import { addDays } from './dates.js';
import { instantOf, localParts } from './local-time.js';
import { yuan } from './money.js';

interface Tally {
  orders: number;
  paid: number;
  refunds: number;
  refunded: number;
  completed: number;
}

/**
 * A function rather than a shared constant, because tallies changes its cells in place; one shared
 * object would mix days and cities.
 */
const empty = (): Tally => ({ orders: 0, paid: 0, refunds: 0, refunded: 0, completed: 0 });

const view = (t: Tally) => ({
  orders: t.orders,
  paid_amount: yuan(t.paid),
  refunds: t.refunds,
  refund_amount: yuan(t.refunded),
  completed: t.completed,
});

/** The desk's figures: per day of the service's calendar, the last 30 days, and per city. */
export class DeskFigures {
  constructor(
    private readonly db: Db,
    private readonly timeZone: string,
  ) {}

  private async tallies(cityId: number | undefined, now: number) {
    const today = localParts(now, this.timeZone).date;
    // Oldest day first, today last: with 30 days, i = 0 gives today minus 29 and i = 29 gives
    // today.
    const days = Array.from({ length: FIGURE_DAYS }, (_, i) => addDays(today, i - FIGURE_DAYS + 1));
    const since = instantOf(days[0], '00:00', this.timeZone);
    const cities = await this.db.sql
      .selectFrom('cities')
      .select(['id', 'name'])
      .$if(cityId !== undefined, (qb) => qb.where('id', '=', cityId as number))
      .orderBy('sort')
      .orderBy('id')
      .execute();
    const cell = new Map<string, Tally>();
    // Creates a cell on first use, so a day and city without events has none and readers must take
    // a missing cell as zero. figures and csv build the same key, so its format must match in all
    // three.
    const at = (day: string, city: number) => {
      const key = `${day} ${city}`;
      let t = cell.get(key);
      if (!t) cell.set(key, (t = empty()));
      return t;
    };
    const dayOf = (ms: number) => localParts(ms, this.timeZone).date;
    const rows = await this.db.sql
      .selectFrom('orders')
      .select([
        'city_id',
        'order_status',
        'pay_amount',
        'created_at',
        'paid_at',
        'refunded_at',
        'finished_at',
      ])
      .$if(cityId !== undefined, (qb) => qb.where('city_id', '=', cityId as number))
      .where((eb) =>
        eb.or([
          eb('created_at', '>=', since),
          eb('paid_at', '>=', since),
          eb('refunded_at', '>=', since),
          eb('finished_at', '>=', since),
        ]),
      )
      .execute();
    // One recent event is enough for the query to return a row, so each time is tested against the
    // window again. An order created 40 days ago and paid yesterday adds to yesterday's paid
    // amount but to no day's order count.
    for (const r of rows) {
      const amount = Number(r.pay_amount);
      if (r.created_at >= since) at(dayOf(r.created_at), r.city_id).orders++;
      if (r.paid_at !== null && r.paid_at >= since) at(dayOf(r.paid_at), r.city_id).paid += amount;
      // A refund is booked on the day it was made and leaves the paid amount of the payment day as
      // it was.
      if (r.refunded_at !== null && r.refunded_at >= since) {
        const t = at(dayOf(r.refunded_at), r.city_id);
        t.refunds++;
        t.refunded += amount;
      }
      if (r.order_status === 'completed' && r.finished_at !== null && r.finished_at >= since)
        at(dayOf(r.finished_at), r.city_id).completed++;
    }
    return { days, cities, cell };
  }

  async figures(cityId: number | undefined, now: number) {
    const { days, cities, cell } = await this.tallies(cityId, now);
    const sum = (parts: (Tally | undefined)[]) =>
      parts.reduce<Tally>((total, t) => {
        if (!t) return total;
        return {
          orders: total.orders + t.orders,
          paid: total.paid + t.paid,
          refunds: total.refunds + t.refunds,
          refunded: total.refunded + t.refunded,
          completed: total.completed + t.completed,
        };
      }, empty());
    return {
      days: days.map((date) => ({ date, ...view(sum(cities.map((c) => cell.get(`${date} ${c.id}`)))) })),
      cities: cities.map((c) => ({
        city_id: c.id,
        city_name: c.name,
        ...view(sum(days.map((d) => cell.get(`${d} ${c.id}`)))),
      })),
    };
  }

  /** The same figures as CSV, one line per day and city, with a byte-order mark for spreadsheet programs. */
  async csv(cityId: number | undefined, now: number): Promise<string> {
    const { days, cities, cell } = await this.tallies(cityId, now);
    const lines = ['日期,城市,订单数,支付金额,退款笔数,退款金额,完成服务'];
    for (const date of days) {
      for (const c of cities) {
        const t = view(cell.get(`${date} ${c.id}`) ?? empty());
        lines.push(
          [date, csvField(c.name), t.orders, t.paid_amount, t.refunds, t.refund_amount, t.completed].join(
            ',',
          ),
        );
      }
    }
    return `\ufeff${lines.join('\r\n')}\r\n`;
  }
}

/** A text field of CSV: quoted when it holds a separator, a quote or a line break; never read as a formula. */
function csvField(text: string): string {
  // The apostrophe goes in before the quoting, so it ends up inside the quotes: =1,2 becomes
  // "'=1,2".
  const safe = /^[=+\-@\t\r]/.test(text) ? `'${text}` : text;
  return /[",\r\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}
