import type { CustomerOrder, WorkerBrief } from '@/api/order-records';
import { normalizeTags } from '@/utils/format';
import { daysBetween, weekdayWord } from '@/utils/dates';

// The order detail's derived texts: period, place, worker, contact, remark and the status hint.

const HIDDEN_REMARK_PREFIX = '[选定明细:';

/** Days of the service period; 1 unless both ends are known. */
export function dayCount(order: Pick<CustomerOrder, 'service_date' | 'end_date'>): number {
  if (!order.service_date || !order.end_date) return 1;
  return daysBetween(order.service_date, order.end_date);
}

/** "{city}·{place}", or whichever of the two is there when the place already names the city. */
export function placeText(order: Pick<CustomerOrder, 'city_name' | 'pickup_address'>): string {
  const city = order.city_name ?? '';
  const place = order.pickup_address ?? '';
  if (city && place && !place.includes(city)) return `${city}·${place}`;
  return place || city;
}

/** "MM月DD日" as the date writes them; "--" for no date; any other text unchanged. */
export function dateText(date: string | undefined): string {
  if (!date) return '--';
  const parts = date.split('-');
  return parts.length >= 3 ? `${parts[1]}月${parts[2]}日` : date;
}

/** "YYYY.MM.DD HH:MM" from a date-time text; "" for none. */
export function shortTime(moment: string | undefined): string {
  if (!moment) return '';
  return moment.replaceAll('-', '.').slice(0, 16);
}

function dayTime(date: string, time: string): string {
  const weekday = weekdayWord(date);
  return weekday ? `${weekday} ${time}` : time;
}

export interface ServicePeriod {
  label: string;
  startDate: string;
  startDayTime: string;
  endDate: string;
  endDayTime: string;
  durationText: string;
}

export function servicePeriod(order: CustomerOrder): ServicePeriod {
  const start = order.service_date ?? '';
  const end = order.end_date || start;
  return {
    label: order.service_type === 'vehicle' ? '用车时间' : '服务时间',
    startDate: dateText(start),
    startDayTime: dayTime(start, order.pickup_time || order.start_time || '09:00'),
    endDate: dateText(end),
    endDayTime: dayTime(end, order.end_time || order.pickup_time || '18:00'),
    durationText: `${dayCount(order)}天`,
  };
}

export interface WorkerFacts {
  worker: WorkerBrief | undefined;
  name: string;
  avatar: string;
  tags: string[];
}

export function workerFacts(order: Pick<CustomerOrder, 'worker_info' | 'driver_info'>): WorkerFacts {
  const worker = order.worker_info ?? order.driver_info ?? undefined;
  return {
    worker,
    name: worker?.name || worker?.nickname || '',
    avatar: worker?.avatar || '',
    tags: normalizeTags(worker?.tags),
  };
}

/**
 * Whether the worker has said yes, for an order still waiting for its service: "已接单 · 01-05 10:32",
 * or a word that he has not yet; nothing once the service is under way, done or cancelled.
 */
export function acceptanceWord(
  order: Pick<CustomerOrder, 'order_status' | 'pay_status' | 'accept_time'>,
): string {
  if (order.order_status !== 'assigned' || order.pay_status !== 'paid') return '';
  const at = order.accept_time ?? '';
  if (!at) return '等待服务人员确认接单';
  return `已接单 · ${at.slice(5, 16)}`;
}

export interface ContactFacts {
  name: string;
  mobile: string;
  remark: string;
}

export function contactFacts(
  order: Pick<CustomerOrder, 'contact_name' | 'contact_mobile' | 'customer_info' | 'customer_remark'>,
): ContactFacts {
  const remark = (order.customer_remark ?? '').trim();
  return {
    name: order.contact_name || order.customer_info?.nickname || '',
    mobile: order.contact_mobile || order.customer_info?.mobile || '',
    remark: remark.startsWith(HIDDEN_REMARK_PREFIX) ? '' : remark,
  };
}

/** "剩余{d}天{h}小时{m}分钟自动关闭"; no seconds left yet reads as the full day. */
export function closingHint(seconds: number): string {
  if (seconds <= 0) return '剩余0天23小时59分钟自动关闭';
  const days = Math.floor(seconds / 86_400);
  const hours = Math.floor((seconds % 86_400) / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  return `剩余${days}天${hours}小时${minutes}分钟自动关闭`;
}

export function statusHint(order: CustomerOrder, refunded: boolean, countdown: number): string {
  if (refunded) return '退款已原路退回';
  if (order.order_status === 'cancelled') return '订单已取消，欢迎再次预约出行服务';
  if (order.pay_status === 'unpaid') return closingHint(countdown);
  if (order.order_status === 'assigned' || order.order_status === 'pending')
    return '预约成功，请按约定时间前往出发地';
  if (order.order_status === 'serving') return '当前正在为您服务中，祝您旅途愉快';
  if (order.order_status === 'completed') return '服务已完成，期待再次为您提供出行服务';
  return order.order_status_text ?? '';
}
