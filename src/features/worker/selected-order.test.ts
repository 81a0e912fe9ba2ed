import { beforeEach, describe, expect, it } from 'vitest';
import type { WorkerOrder } from '@/api/worker';
import { memoryBackend, setItem, setStorageBackend } from '@/platform/storage';
import { loadSelectedWorkerOrder, saveSelectedWorkerOrder } from './selected-order';

beforeEach(() => setStorageBackend(memoryBackend()));

const ORDER: WorkerOrder = {
  id: 42,
  order_no: 'W1',
  service_type: 'vehicle',
  title: '丰田埃尔法',
  image: '',
  price_text: '',
  price: '680.00',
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
};

describe('selected order hand-over', () => {
  it('keeps the card exactly as received', () => {
    expect(loadSelectedWorkerOrder()).toBeUndefined();
    saveSelectedWorkerOrder(ORDER);
    expect(loadSelectedWorkerOrder()).toEqual(ORDER);
  });

  it('a damaged stored card reads in its form', () => {
    setItem('app_selected_worker_order', { id: '9', order_no: 'W9', title: 5 });
    expect(loadSelectedWorkerOrder()).toMatchObject({ id: 9, order_no: 'W9', title: '5', status_text: '' });
  });

  it.each([[''], ['text'], [[1, 2]], [null]])('a stored %j reads as nothing', (value) => {
    setItem('app_selected_worker_order', value);
    expect(loadSelectedWorkerOrder()).toBeUndefined();
  });
});
