import type { OrderDispatched } from '@contract/events';
import { workerOrderDetailUrl } from '@/features/worker/open-worker-order';
import { playChime, vibrate } from '@/platform/alert';
import { showBanner } from '@/platform/banner';
import { navigateTo } from '@/platform/router';
import { appHidden } from '@/platform/visibility';
import { showSystemNotice } from '@/platform/notifications';

// A worker hears of an order dispatched to him wherever he is in the app: a banner with its time and
// place, a short sound and a vibration; with the app hidden, a system notification instead.

export const NEW_ORDER = '新订单';

/** "01-09 09:00 · 苏州·观前街": the service day and time, then the city and the place. */
export function newOrderLine(
  order: Pick<OrderDispatched, 'service_date' | 'pickup_time' | 'city_name' | 'pickup_address'>,
): string {
  const day = order.service_date.slice(5);
  const when = [day, order.pickup_time].filter(Boolean).join(' ');
  const { city_name: city, pickup_address: place } = order;
  const where = city && place && !place.includes(city) ? `${city}·${place}` : place || city;
  return [when, where].filter(Boolean).join(' · ');
}

export function announceNewOrder(order: OrderDispatched): void {
  const url = workerOrderDetailUrl(order.order_no);
  const line = newOrderLine(order);
  if (appHidden()) {
    void showSystemNotice({
      title: NEW_ORDER,
      body: `${order.title}\n${line}`,
      url,
      tag: `order-${order.order_no}`,
    });
    return;
  }
  showBanner({ title: NEW_ORDER, text: `${line}\n${order.title}`, onTap: () => void navigateTo(url) });
  playChime();
  vibrate();
}
