import { z } from 'zod';

/** The largest row id: the tables' id columns are 4-byte integers. */
export const MAX_ID = 2_147_483_647;

const BAD_ID = '编号格式不正确';

/** A row's id as records carry it. */
export const Id = z.number().int().positive().max(MAX_ID);

/**
 * A row's id as a client sends it: a JSON number, or its digits in a query string. Anything a column
 * cannot hold is refused here, before a query could choke on it. The text form comes first: a query
 * string's values are always texts.
 */
export const IdInput = z
  .union([
    z
      .string()
      .regex(/^\d{1,10}$/, BAD_ID)
      .transform(Number),
    z.number().int(),
  ])
  .pipe(z.number().int().min(1, BAD_ID).max(MAX_ID, BAD_ID));

/** An id inside a booking, where 0 or less reads as "none given" and the booking checks say which. */
export const BookedId = z.number().int().min(-MAX_ID, BAD_ID).max(MAX_ID, BAD_ID);
