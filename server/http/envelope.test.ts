/*
 * Checks the exact text the serializer writes for fresh and repeated data, and how it treats null
 * and mismatching data.
 */
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { envelope, envelopeSerializer } from './envelope.js';

const serializer = envelopeSerializer(z.object({ name: z.string(), list: z.array(z.number()) }));
const write = (value: Parameters<typeof serializer>[0]) => serializer(value).toString();

describe('envelopeSerializer', () => {
  it('writes what the schema lets out, in the envelope’s order, for data written before too', () => {
    // secret is not in the schema, so parsing drops it; 2500 ms becomes time 2, rounded down.
    const data = { name: '苏州 "站"', list: [1, 2], secret: 'x' };
    const expected = '{"code":1,"msg":"操作成功","time":2,"data":{"name":"苏州 \\"站\\"","list":[1,2]}}';
    expect(write(envelope(1, '操作成功', data, 2500))).toBe(expected);
    expect(write(envelope(1, '操作成功', data, 2500))).toBe(expected);
    expect(JSON.parse(write(envelope(0, '失败', null, 0)))).toEqual({
      code: 0,
      msg: '失败',
      time: 0,
      data: null,
    });
  });

  it('refuses data that does not match, however often it is sent', () => {
    const bad = { name: 1, list: [] };
    // Checking throws before anything is kept for the object, so the second try is checked again
    // and refused too.
    for (let i = 0; i < 2; i++) expect(() => write(envelope(1, '', bad, 0))).toThrow();
  });
});
