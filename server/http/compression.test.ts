/*
 * Starts the service and checks through injected requests that a long JSON answer leaves in the
 * encoding asked for and a short one is left alone. The plain body is the yardstick: the unpacked
 * bytes must equal it.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { startService } from '../test/helpers.js';

const LIST = '/api/vehicle/index?limit=50';

describe('compressed answers', () => {
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
  ])(
    'Accept-Encoding %s gets the list as %s, the same answer in far fewer bytes',
    async (accept, encoding, unpack) => {
      const s = await startService();
      const plain = await s.app.inject({ url: LIST });
      expect(plain.headers['content-encoding']).toBeUndefined();
      // The second round repeats the request: an answer whose compressed copy was kept must still
      // carry the same headers and text.
      for (let i = 0; i < 2; i++) {
        const packed = await s.app.inject({ url: LIST, headers: { 'accept-encoding': accept } });
        expect(packed.headers['content-encoding']).toBe(encoding);
        expect(packed.headers.vary).toContain('accept-encoding');
        expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length / 3);
        expect(unpack(packed.rawPayload).toString('utf8')).toBe(plain.body);
      }
    },
  );

  it('a small answer leaves as it is', async () => {
    const s = await startService();
    const small = await s.app.inject({
      url: '/api/vehicle/detail?id=999',
      headers: { 'accept-encoding': 'gzip' },
    });
    // gzip is accepted here; the answer stays plain because it is under the 1024-byte floor.
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(small.json()).toMatchObject({ code: 0 });
  });
});
