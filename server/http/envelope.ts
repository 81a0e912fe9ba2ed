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

export function envelopeSchema<D extends z.ZodType>(data: D) {
  return z.object({
    code: z.number().int(),
    msg: z.string(),
    time: z.number().int(),
    data: data.nullable(),
  });
}

const CLOSE = Buffer.from('}');

/**
 * Writes an envelope whose data was checked against `data`, as the bytes that go out. An answer served
 * again (the same data object, as kept answers are) is checked and encoded once, not on every call, and
 * within the same second and message the very same bytes are sent again.
 */
export function envelopeSerializer(data: z.ZodType): (value: Envelope<unknown>) => Buffer {
  const head = z.object({ code: z.number().int(), msg: z.string(), time: z.number().int() });
  const checked = data.nullable();
  const written = new WeakMap<object, { head: string; bytes: Buffer; data: Buffer }>();
  return (value) => {
    const { code, msg, time } = head.parse(value);
    const headText = `{"code":${code},"msg":${JSON.stringify(msg)},"time":${time},"data":`;
    const answer = value.data;
    if (answer === null || typeof answer !== 'object')
      return Buffer.from(`${headText}${JSON.stringify(checked.parse(answer))}}`);
    let kept = written.get(answer);
    if (kept === undefined) {
      kept = { head: '', bytes: CLOSE, data: Buffer.from(JSON.stringify(checked.parse(answer))) };
      written.set(answer, kept);
    }
    if (kept.head !== headText) {
      kept.head = headText;
      kept.bytes = Buffer.concat([Buffer.from(headText), kept.data, CLOSE]);
    }
    return kept.bytes;
  };
}
