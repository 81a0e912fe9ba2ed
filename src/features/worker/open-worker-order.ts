import type { WorkerOrder } from '@/api/worker';
import { saveSelectedWorkerOrder } from '@/features/worker/selected-order';
import { pageOpener } from '@/platform/page-opener';
import { pageUrl } from '@/utils/query';

// A worker order card opens the order's detail, handing the card itself over for the detail to fall
// back on when its own call fails.

export function workerOrderDetailUrl(orderNo: string): string {
  return pageUrl('pages/worker/order-detail', { order_no: orderNo });
}

export function workerOrdersUrl(status: string): string {
  return `/pages/worker/orders?status=${status}`;
}

export function workerOrderOpener(tag: string): (order: WorkerOrder) => void {
  const open = pageOpener(tag);
  return (order) => {
    saveSelectedWorkerOrder(order);
    void open(workerOrderDetailUrl(order.order_no));
  };
}
