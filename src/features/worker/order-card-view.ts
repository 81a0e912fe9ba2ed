import type { WorkerOrder } from '@/api/worker';
import { serviceAssetUrl } from '@/config';

// What a worker order card says where the service left a field empty.

export const ORDER_PICTURE_FALLBACK = '/static/cheliangliebiaobg.png';

export interface OrderCardView {
  picture: string;
  price: string;
  period: string;
  customer: string;
}

export function orderCardView(order: WorkerOrder): OrderCardView {
  return {
    picture: serviceAssetUrl(order.image) || ORDER_PICTURE_FALLBACK,
    price: order.price_text || `¥${order.price}`,
    period: order.service_date_text || `${order.service_date} ~ ${order.end_date}`,
    customer: order.customer_name || '预约客户',
  };
}
/** A card offers its own accept control only to an order that still waits for this worker's yes. */
export function cardOffersAccept(order: Pick<WorkerOrder, 'order_status' | 'status_text'>): boolean {
  return order.order_status === 'assigned' && order.status_text === '待接单';
}
