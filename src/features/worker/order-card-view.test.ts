/*
 * Checks orderCardView from both ends: an order with its display fields empty, then the same order
 * with them filled.
 */
import { describe, expect, it } from 'vitest';
import type { WorkerOrder } from '@/api/worker';
import { orderCardView } from './order-card-view';

/**
 * The raw price and dates stay filled because the fallback texts are built from them: '680.00'
 * becomes ¥680.00, and the two dates are joined by a tilde.
 */
const EMPTY: WorkerOrder = {
  id: 1,
  order_no: 'W1',
  service_type: 'vehicle',
  title: '',
  image: '',
  price_text: '',
  price: '680.00',
  service_date_text: '',
  service_date: '2026-06-03',
  end_date: '2026-06-05',
  pickup_address: '',
  destination_address: '',
  customer_name: '',
  customer_mobile: '',
  order_status: 'assigned',
  status_text: '待接单',
  status_color: '',
  overlap_order_nos: [],
};

describe('order card view', () => {
  it('fills every empty field', () => {
    expect(orderCardView(EMPTY)).toEqual({
      picture: '/static/cheliangliebiaobg.png',
      price: '¥680.00',
      period: '2026-06-03 ~ 2026-06-05',
      customer: '预约客户',
    });
  });

  it('shows what the service sent', () => {
    // The raw price is still 680.00 here, so ¥1,760 in the result shows that the service's own
    // text takes precedence.
    const view = orderCardView({
      ...EMPTY,
      image: '/static/guwenbg.png',
      price_text: '¥1,760',
      service_date_text: '06月03日 09:00 - 06月05日 18:00',
      customer_name: '周晓雨',
    });
    expect(view).toEqual({
      picture: '/static/guwenbg.png',
      price: '¥1,760',
      period: '06月03日 09:00 - 06月05日 18:00',
      customer: '周晓雨',
    });
  });
});
