import { z } from 'zod';

export const Amount = z.string().regex(/^-?\d+\.\d{2}$/);
export const DateText = z.string().regex(/^(\d{4}-\d{2}-\d{2})?$/);
export const TimeText = z.string().regex(/^(\d{2}:\d{2})?$/);
export const Id = z.number().int().positive();
export const Category = z.object({ id: Id, name: z.string() });
export const City = z.object({ id: Id, name: z.string() });

/** A whole number > 0 from the query string (or a JSON number in a body). */
export const IdParam = z.union([
  z.number().int().positive(),
  z
    .string()
    .regex(/^\d{1,12}$/, '编号格式不正确')
    .transform(Number)
    .refine((n) => n > 0, '编号格式不正确'),
]);

export function intParam(min: number, max: number) {
  return z
    .union([
      z.number().int(),
      z
        .string()
        .regex(/^-?\d{1,9}$/, '参数须为整数')
        .transform(Number),
    ])
    .pipe(z.number().int().min(min).max(max));
}

export const PageParams = {
  page: intParam(1, 100000).default(1),
  limit: intParam(1, 50).default(10),
};

/** Text from the query or a body: bounded length, no control characters. */
export function text(max: number) {
  return z
    .string()
    .max(max)
    .refine((s) => !/[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/.test(s), '参数包含不允许的控制字符');
}

export function page<T extends z.ZodTypeAny>(record: T) {
  return z.object({ list: z.array(record), total: z.number().int().nonnegative() });
}
