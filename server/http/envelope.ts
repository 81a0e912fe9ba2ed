import { z } from 'zod';

/** Envelope codes the client tells apart. */
export const CODE = { ok: 1, fail: 0, unauthorized: 401, forbidden: 403 } as const;

export interface Envelope<T> {
  code: number;
  msg: string;
  time: number;
  data: T | null;
}

/** A session that is missing or may not use the call: answered with HTTP 200 and its envelope code. */
export class SessionRefusal extends Error {
  constructor(
    readonly envelopeCode: typeof CODE.unauthorized | typeof CODE.forbidden,
    message: string,
  ) {
    super(message);
  }
}

export function envelope<T>(code: number, msg: string, data: T | null, nowMs: number): Envelope<T> {
  return { code, msg, time: Math.floor(nowMs / 1000), data };
}

export function envelopeSchema<D extends z.ZodTypeAny>(data: D) {
  return z.object({
    code: z.number().int(),
    msg: z.string(),
    time: z.number().int(),
    data: data.nullable(),
  });
}

/**
 * Writes an envelope whose data was checked against `data`. An answer served again (the same data
 * object, as kept catalogue answers are) is checked and written once, not on every call.
 */
export function envelopeSerializer(data: z.ZodTypeAny): (value: Envelope<unknown>) => string {
  const head = z.object({ code: z.number().int(), msg: z.string(), time: z.number().int() });
  const checked = data.nullable();
  const written = new WeakMap<object, string>();
  const dataJson = (value: unknown): string => {
    if (value === null || typeof value !== 'object') return JSON.stringify(checked.parse(value));
    let json = written.get(value);
    if (json === undefined) {
      json = JSON.stringify(checked.parse(value));
      written.set(value, json);
    }
    return json;
  };
  return (value) => {
    const { code, msg, time } = head.parse(value);
    return `{"code":${code},"msg":${JSON.stringify(msg)},"time":${time},"data":${dataJson(value.data)}}`;
  };
}
