import { z } from 'zod';
import { ServiceKind, text } from './common.js';
import { BookedId } from './id.js';

// What a booking screen sends: the preview body, reused unchanged for the order creation.

/** Most services in one order. */
export const MAX_ORDER_ITEMS = 20;

const wholeNumber = z.number().int();

/** One booked service; which fields matter depends on `service_type`. */
export const PreviewItem = z
  .object({
    item_key: text(40).optional(),
    service_type: ServiceKind,
    vehicle_id: BookedId.optional(),
    advisor_id: BookedId.optional(),
    experience_id: BookedId.optional(),
    billing_type: z.enum(['hour', 'day']).optional(),
    service_date: text(10).optional(),
    end_date: text(10).optional(),
    pickup_time: text(5).optional(),
    end_time: text(5).optional(),
    start_time: text(5).optional(),
    pickup_address: text(255, '接载地点').optional(),
    persons_count: wholeNumber.optional(),
    customer_remark: text(500).optional(),
  })
  .strict();
export type PreviewItem = z.infer<typeof PreviewItem>;

export const PreviewParams = z
  .object({
    contact_name: text(50, '联系人姓名'),
    contact_mobile: text(20),
    customer_remark: text(500).optional(),
    items: z
      .array(PreviewItem)
      .min(1, '请至少选择一项服务')
      .max(MAX_ORDER_ITEMS, `单次最多预订${MAX_ORDER_ITEMS}项服务`),
  })
  .strict();
export type PreviewParams = z.infer<typeof PreviewParams>;

export const PayMethod = z.enum(['wechat', 'alipay']);
export type PayMethod = z.infer<typeof PayMethod>;

/** The creation body: the preview's record, with the payment asked for at once. */
export const CreateOrderBody = PreviewParams.extend({
  auto_pay: z.union([z.literal(0), z.literal(1)]).optional(),
  pay_type: PayMethod.optional(),
  pay_method: z.literal('app').optional(),
}).strict();
export type CreateOrderBody = z.infer<typeof CreateOrderBody>;
