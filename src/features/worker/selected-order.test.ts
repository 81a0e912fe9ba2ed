import { beforeEach, describe, expect, it } from 'vitest';
import { memoryBackend, setItem, setStorageBackend } from '@/platform/storage';
import { workerOrder } from '@/test/orders';
import { loadSelectedWorkerOrder, saveSelectedWorkerOrder } from './selected-order';

beforeEach(() => setStorageBackend(memoryBackend()));

const ORDER = workerOrder();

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
