/*
 * Checks the conversation target built from an order, once with a fully known driver and once with
 * a worker who has neither id nor name. The shared base order supplies the dates, place and price
 * that the attached card turns into text.
 */
import { describe, expect, it } from 'vitest';
import type { CustomerOrder } from '@/api/order-records';
import { workerConversationTarget } from './order-chat';

const base = {
  id: 9,
  order_no: 'VY26060100001',
  order_status: 'assigned',
  pay_status: 'paid',
  pay_amount: '1760.00',
  service_date: '2026-06-03',
  end_date: '2026-06-05',
  city_name: '苏州',
  pickup_address: '观前街',
} as const;

describe('the conversation with the order worker', () => {
  it('a driver with an id', () => {
    // The whole target is compared, card included: the amount '1760.00' shows as ¥1760 and the
    // place gains its city because the street alone does not name it.
    const order = {
      ...base,
      service_type: 'vehicle',
      worker_info: { id: 2, name: '王建国', avatar: '/d.png', mobile: '13800000002' },
    } as CustomerOrder;
    expect(workerConversationTarget(order)).toEqual({
      target_id: 'worker_2',
      target_name: '王建国',
      target_avatar: '/d.png',
      target_role: 'driver',
      target_role_text: '专属司机',
      target_mobile: '13800000002',
      order_info: {
        order_no: 'VY26060100001',
        title: '车辆服务',
        service_type: 'vehicle',
        service_date_text: '06月03日 - 06月05日',
        pickup_address: '苏州·观前街',
        price_text: '¥1760',
        status_text: '待出行',
      },
    });
  });

  it('an advisor without id or name is reached through the order', () => {
    // Without a worker id the order number forms the target id, and the empty nickname gives way
    // to the general title.
    const order = { ...base, service_type: 'advisor', worker_info: { nickname: '' } } as CustomerOrder;
    expect(workerConversationTarget(order)).toMatchObject({
      target_id: 'worker_order_VY26060100001',
      target_name: '专属服务人员',
      target_avatar: '',
      target_role: 'advisor',
      target_role_text: '随行顾问',
      target_mobile: '',
    });
  });
});
