import { instantOf } from './local-time.js';

/** When an order's service runs, as its row holds it. */
export interface ServicePeriod {
  service_date: string;
  end_date: string;
  pickup_time: string;
  start_time: string;
  end_time: string;
}

const MINUTE_MS = 60_000;

/** The instant the service begins: its first day at its pickup or start time, else at the day's start. */
export function serviceStart(p: ServicePeriod, timeZone: string): number {
  return instantOf(p.service_date, p.pickup_time || p.start_time || '00:00', timeZone);
}

/** The instant it ends; a service without an end time is taken as its start minute only. */
export function serviceEnd(p: ServicePeriod, timeZone: string): number {
  if (!p.end_time) return serviceStart(p, timeZone) + MINUTE_MS;
  return Math.max(
    instantOf(p.end_date || p.service_date, p.end_time, timeZone),
    serviceStart(p, timeZone) + MINUTE_MS,
  );
}

export interface Scheduled extends ServicePeriod {
  id: number;
  order_no: string;
}

/** For every order, the numbers of the other orders whose service time overlaps its own. */
export function overlaps(orders: readonly Scheduled[], timeZone: string): Map<number, string[]> {
  const spans = orders
    .map((o) => ({ o, from: serviceStart(o, timeZone), to: serviceEnd(o, timeZone) }))
    .sort((a, b) => a.from - b.from);
  const out = new Map<number, string[]>();
  const add = (id: number, no: string) => out.set(id, [...(out.get(id) ?? []), no]);
  for (let i = 0; i < spans.length; i++) {
    for (let j = i + 1; j < spans.length && spans[j].from < spans[i].to; j++) {
      add(spans[i].o.id, spans[j].o.order_no);
      add(spans[j].o.id, spans[i].o.order_no);
    }
  }
  return out;
}

/** "2小时", "90分钟": how long before the start a worker may begin. */
export function leadText(minutes: number): string {
  return minutes % 60 === 0 ? `${minutes / 60}小时` : `${minutes}分钟`;
}
