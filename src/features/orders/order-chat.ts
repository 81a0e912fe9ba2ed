/*
 * Turns an order into the target that a conversation is opened with, taking the worker, period,
 * place, title and status wording from the order helpers so the card reads like the order's
 * detail.
 */
import { formatPrice } from '@/utils/format';
import type { ConversationTarget } from '@/utils/conversation';
import type { CustomerOrder } from '@/api/order-records';
import { orderStatusWord } from '@/api/order-rules';
import { placeText, servicePeriod, workerFacts } from './order-facts';
import { serviceTitle } from './order-type';

/** The conversation with the worker who serves an order, with the order's card attached. */
export function workerConversationTarget(order: CustomerOrder): ConversationTarget {
  // The worker may be undefined, so the id falls back to one made from the order number and the
  // mobile to an empty text.
  const { worker, name, avatar } = workerFacts(order);
  // Every kind other than 'advisor' takes the driver role, experiences and custom orders included.
  const advisor = order.service_type === 'advisor';
  // Without an end date the period ends on its start date, so the card shows the same day twice.
  const period = servicePeriod(order);
  return {
    target_id: worker?.id ? `worker_${worker.id}` : `worker_order_${order.order_no}`,
    target_name: name || '专属服务人员',
    target_avatar: avatar,
    target_role: advisor ? 'advisor' : 'driver',
    target_role_text: advisor ? '随行顾问' : '专属司机',
    target_mobile: worker?.mobile ?? '',
    order_info: {
      order_no: order.order_no,
      title: serviceTitle(order),
      service_type: order.service_type,
      service_date_text: `${period.startDate} - ${period.endDate}`,
      pickup_address: placeText(order),
      price_text: `¥${formatPrice(order.pay_amount)}`,
      status_text: orderStatusWord(order, 'detail'),
    },
  };
}
