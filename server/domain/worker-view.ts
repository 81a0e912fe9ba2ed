/*
 * Builds the plain objects behind the worker's screens from order rows, their items, people and
 * the store's figures. `card` is the shared shape: `page` makes one for each row, `home` shows the
 * first five of `page`, and `detail` adds more fields to it. Days are worked out from the `now`
 * passed in and the marketplace's time zone. Overlaps are taken from the worker's active orders as
 * a whole, whatever page is being shown.
 */
import { monthDay } from './dates.js';
import { instantOf, localDateTime, localParts } from './local-time.js';
import { yuan } from './money.js';
import { firstSummaries, type OrderStore, type StoredItem, type WorkerListStatus } from './order-store.js';
import type { OrderRow } from './order-row.js';
import { orderImage, orderTitle } from './customer-view.js';
import { visibleMobile, type People } from './people.js';
import { itemView } from './pricing-view.js';
import { overlaps } from './schedule.js';
import { isUnderWay, orderStatusText, PAY_STATUS_TEXT, SERVICE_TYPE_TEXT, statusColor } from './statuses.js';
import { personsGiven } from './order-outline.js';

export type WorkStatus = 'online' | 'busy' | 'rest';

/**
 * Typed as a Record over WorkStatus, so a new status does not compile until it has a text here.
 */
export const WORK_STATUS_TEXT: Record<WorkStatus, string> = {
  online: '在线/听单',
  busy: '服务中',
  rest: '休息中',
};

/** The period with its days, "今天" for the marketplace's today; a one-day period names its day once. */
function periodText(o: OrderRow, today: string): string {
  // A plain string comparison, so `today` has to be in the same form as the row's dates.
  const day = (date: string) => (date === today ? '今天' : monthDay(date));
  const start = `${day(o.service_date)} ${o.pickup_time || o.start_time}`.trim();
  // A service today with pickup at 09:00 and end at 18:00 reads "今天 09:00 - 18:00"; without an end
  // time it is just "今天 09:00". The trims drop the blank left when a time is empty.
  if (!o.end_date || (o.end_date === o.service_date && !o.end_time)) return start;
  if (o.end_date === o.service_date) return `${start} - ${o.end_time}`;
  return `${start} - ${day(o.end_date)} ${o.end_time}`.trim();
}

/** What the workbench, the worker order list and the worker order detail show. */
export class WorkerView {
  constructor(
    private readonly store: OrderStore,
    private readonly people: People,
    private readonly timeZone: string,
  ) {}

  /**
   * The calendar day where the marketplace is, not the server's: at 17:00 UTC a zone eight hours
   * ahead is already on the next day.
   */
  private today(now: number): string {
    return localParts(now, this.timeZone).date;
  }

  /**
   * The caller passes `today` and the overlaps, so a list works them out once for all its cards.
   * An order without clashes has no entry in the map, and the resulting undefined falls back to an
   * empty list.
   */
  card(o: OrderRow, items: StoredItem[], today: string, overlapping: string[] = []) {
    const active = isUnderWay(o.order_status);
    return {
      id: o.id,
      order_no: o.order_no,
      service_type: o.service_type,
      service_type_text: SERVICE_TYPE_TEXT[o.service_type],
      title: orderTitle(o, items),
      image: orderImage(items),
      price_text: `¥${yuan(o.pay_amount)}`,
      price: yuan(o.pay_amount),
      service_date_text: periodText(o, today),
      service_date: o.service_date,
      end_date: o.end_date,
      pickup_address: o.pickup_address,
      destination_address: o.destination_address,
      customer_name: o.contact_name,
      customer_mobile: visibleMobile(o.contact_mobile, active),
      order_status: o.order_status,
      status_text: orderStatusText(o),
      status_color: statusColor(o),
      overlap_order_nos: isUnderWay(o.order_status) ? overlapping : [],
    };
  }

  /**
   * Clashes are looked for among all active periods, so a card can name an order that stands on
   * another page or outside the chosen status.
   */
  private async overlapsOf(workerId: number): Promise<Map<number, string[]>> {
    return overlaps(await this.store.workerActivePeriods(workerId), this.timeZone);
  }

  async page(workerId: number, status: WorkerListStatus, page: number, limit: number, now: number) {
    const today = this.today(now);
    const [{ rows, total }, clashes] = await Promise.all([
      this.store.workerPage(workerId, status, page, limit, today),
      this.overlapsOf(workerId),
    ]);
    // One lookup for the whole page instead of one per order. It has to wait for the rows, since
    // it needs their ids.
    const items = await this.store.itemsOf(rows.map((o) => o.id));
    return {
      list: rows.map((o) => this.card(o, items.get(o.id) ?? [], today, clashes.get(o.id))),
      total,
    };
  }

  async home(workerId: number, now: number) {
    const me = await this.people.get(workerId);
    if (!me) throw new Error(`worker ${workerId} vanished`);
    const today = this.today(now);
    // The figures get the day both as a date, to compare with service dates, and as the instant of
    // its local midnight, to compare with stored timestamps.
    const f = await this.store.workerFigures(workerId, today, instantOf(today, '00:00', this.timeZone));
    return {
      worker_info: {
        avatar: me.avatar,
        nickname: me.nickname,
        role: me.role,
        role_text: me.role_text,
        mobile: me.mobile,
        rating: me.rating,
        work_status: me.work_status,
        work_status_text: WORK_STATUS_TEXT[me.work_status],
        // unread messages: the chat relay's to count; waiting orders are a figure of their own
        unread_count: 0,
        has_unread: false,
        waiting_count: f.waiting,
      },
      statistics: {
        today_pending_count: f.pending,
        today_completed_count: f.completedToday,
        total_completed_count: f.completed,
        today_income: yuan(f.incomeToday),
      },
      order_section: {
        title: '最新订单',
        more_text: '查看全部',
        list: (await this.page(workerId, 'all', 1, 5, now)).list,
      },
    };
  }

  async detail(o: OrderRow, workerId: number, now: number) {
    // None of these four needs another's result, so they run together. Either person may be
    // missing, which is why the fields below use fallbacks.
    const [items, me, customer, clashes] = await Promise.all([
      this.store.items(o.id),
      this.people.get(workerId),
      this.people.get(o.user_id),
      this.overlapsOf(workerId),
    ]);
    const active = isUnderWay(o.order_status);
    // Accepting leaves the status at "assigned", so accepted_at alone tells the two stages apart.
    // Not yet accepted, the worker may accept or reject; once accepted, he may start or still
    // reject. WorkerDesk checks the same conditions again and also the time, so a start offered
    // here can still be refused as too early.
    const accepted = o.accepted_at !== null;
    const first = firstSummaries(items);
    return {
      ...this.card(o, items, this.today(now), clashes.get(o.id)),
      city_name: o.city_name,
      persons_count: personsGiven(o),
      customer_remark: o.customer_remark,
      pay_amount: yuan(o.pay_amount),
      pay_status: o.pay_status,
      pay_status_text: PAY_STATUS_TEXT[o.pay_status],
      order_status_text: orderStatusText(o),
      createtime: localDateTime(o.created_at, this.timeZone),
      my_role: me?.role === 'advisor' ? ('advisor' as const) : ('driver' as const),
      customer_info: {
        nickname: o.contact_name || customer?.nickname || '',
        mobile: visibleMobile(o.contact_mobile, active),
        avatar: customer?.avatar ?? '',
      },
      vehicle_info: first.vehicle ? { ...first.vehicle, license_plate: first.vehicle.plate_no } : null,
      advisor_info: first.advisor,
      experience_info: first.experience,
      items: items.map((i) => itemView(i)),
      actions: {
        can_accept: o.order_status === 'assigned' && !accepted,
        can_reject: o.order_status === 'assigned',
        can_start: o.order_status === 'assigned' && accepted,
        can_finish: o.order_status === 'serving',
        can_call: active,
        can_navigate: active,
      },
    };
  }
}
