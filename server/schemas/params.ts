import { z } from 'zod';

// Query and body parameters as the calls accept them.

export { text } from '../../contract/common.js';

export { IdInput as IdParam } from '../../contract/id.js';

// The text form comes first: a query string's values are always texts, and a branch that fails costs a
// complaint written out on every call.

export function intParam(min: number, max: number) {
  return z
    .union([
      z
        .string()
        .regex(/^-?\d{1,9}$/, '参数须为整数')
        .transform(Number),
      z.number().int(),
    ])
    .pipe(z.number().int().min(min).max(max));
}

export const PageParams = {
  page: intParam(1, 100000).default(1),
  limit: intParam(1, 50).default(10),
};
