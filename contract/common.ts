import { z } from 'zod';
import { Id } from './id.js';

// The small forms every record is made of: amounts, dates, times, identities, cities and categories.

/** yuan with two decimals, such as 680.00 */
export const Amount = z.string().regex(/^-?\d+\.\d{2}$/);
/** YYYY-MM-DD, or empty when there is none */
export const DateText = z.string().regex(/^(\d{4}-\d{2}-\d{2})?$/);
/** HH:MM, or empty when there is none */
export const TimeText = z.string().regex(/^(\d{2}:\d{2})?$/);
export { Id };
export const Count = z.number().int().nonnegative();

/** The three kinds of bookable service. */
export type ServiceKind = 'vehicle' | 'advisor' | 'experience';
export const ServiceKind = z.enum(['vehicle', 'advisor', 'experience'] satisfies ServiceKind[]);

/** An order's type: one kind of service, or a custom trip of several. */
export const OrderType = z.enum([...ServiceKind.options, 'custom']);
export type OrderType = z.infer<typeof OrderType>;

export const City = z.object({ id: Id, name: z.string() });
export type City = z.infer<typeof City>;

export const ServiceCategory = z.object({ id: Id, name: z.string() });
export type ServiceCategory = z.infer<typeof ServiceCategory>;

/** One page of an index: its records and how many match the whole query. */
export function page<T extends z.ZodType>(record: T) {
  return z.object({ list: z.array(record), total: Count });
}
export interface Page<T> {
  list: T[];
  total: number;
}

/**
 * A text sent to the service: bounded length, no control characters. A text the customer types names
 * itself by `label`, so that a refusal of its length speaks his words instead of the field's.
 */
export function text(max: number, label?: string) {
  return z
    .string()
    .max(max, label ? `${label}最多${max}个字` : undefined)
    .refine((s) => !/[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/.test(s), '参数包含不允许的控制字符');
}
