import type { CustomerOrder } from '@/api/order-records';
import type { WorkerOrder } from '@/api/worker';

// One order of each side, as the service sends it; a test names only the fields it is about.

/** A customer's paid vehicle order, dispatched to its driver. */
export function customerOrder(fields: Partial<CustomerOrder> = {}): CustomerOrder {
  return {
    id: 7,
    order_no: 'VY7',
    service_type: 'vehicle',
    order_status: 'assigned',
    pay_status: 'paid',
    pay_amount: '1760.00',
    service_date: '2026-06-03',
    end_date: '2026-06-05',
    city_name: '苏州',
    pickup_address: '观前街',
    worker_info: { id: 2, name: '王建国', avatar: '/d.png', mobile: '13800000002' },
    ...fields,
  };
}

/** A worker's card of a vehicle order waiting for his accept. */
export function workerOrder(fields: Partial<WorkerOrder> = {}): WorkerOrder {
  return {
    id: 42,
    order_no: 'VY1',
    service_type: 'vehicle',
    title: '别克GL8',
    image: '',
    price_text: '',
    price: '880.00',
    service_date_text: '',
    service_date: '2026-06-03',
    end_date: '2026-06-05',
    pickup_address: '苏州站北广场',
    destination_address: '',
    customer_name: '周晓雨',
    customer_mobile: '138****0001',
    order_status: 'assigned',
    status_text: '待接单',
    status_color: 'warning',
    overlap_order_nos: [],
    ...fields,
  };
}
