/*
 * Checks what the booking screens send to preview or create an order. Both calls share the contact
 * and the item list, and creating adds the payment choices. Unknown keys are refused at both
 * levels.
 */
import { z } from 'zod';
import { MAX_ORDER_ITEMS } from '../domain/booking-rules.js';
import { text } from './common.js';

/**
 * Accepts JSON numbers only, so '2' fails. Zero and negative numbers pass and need a check
 * elsewhere.
 */
const wholeNumber = z.number().int();

/** One booked service as the booking screens send it; which fields matter depends on `service_type`. */
export const PreviewItemInput = z
  .object({
    item_key: text(40).optional(),
    service_type: z.enum(['vehicle', 'advisor', 'experience']),
    vehicle_id: wholeNumber.optional(),
    advisor_id: wholeNumber.optional(),
    experience_id: wholeNumber.optional(),
    billing_type: z.enum(['hour', 'day']).optional(),
    service_date: text(10).optional(),
    end_date: text(10).optional(),
    pickup_time: text(5).optional(),
    end_time: text(5).optional(),
    start_time: text(5).optional(),
    pickup_address: text(255).optional(),
    persons_count: wholeNumber.optional(),
    customer_remark: text(500).optional(),
  })
  .strict();

export const PreviewInput = z
  .object({
    contact_name: text(50),
    contact_mobile: text(20),
    customer_remark: text(500).optional(),
    items: z
      .array(PreviewItemInput)
      .min(1, '请至少选择一项服务')
      .max(MAX_ORDER_ITEMS, `单次最多预订${MAX_ORDER_ITEMS}项服务`),
  })
  .strict();

/**
 * All payment fields are optional, so a body valid for the preview is valid here too.
 */
export const CreateInput = PreviewInput.extend({
  auto_pay: z.union([z.literal(0), z.literal(1)]).optional(),
  pay_type: z.enum(['wechat', 'alipay']).optional(),
  pay_method: z.literal('app').optional(),
}).strict();

/**
 * Type and schema share one name; an import can serve for both.
 */
export type PreviewItemInput = z.infer<typeof PreviewItemInput>;
export type PreviewInput = z.infer<typeof PreviewInput>;
