/*
 * Checks that the picture route answers in the encoding the Accept-Encoding header calls for, and
 * that unpacking gives back the drawing. An uncompressed vehicle picture is fetched first as the
 * reference for the later answers.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { startService } from '../test/helpers.js';

const decode: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  // This is the test's own label for an answer without a content-encoding header.
  none: (body) => body,
};

describe('the service’s pictures', () => {
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', 'none'],
    [undefined, 'none'],
  ])(
    'Accept-Encoding %s gets the picture as %s, the same drawing each time',
    async (acceptEncoding, encoding) => {
      const s = await startService();
      const plain = (await s.app.inject({ url: '/media/vehicle/1-1.svg' })).body;
      expect(plain).toContain('<svg');
      // The vehicle picture comes twice so that the second answer uses the kept drawing; avatars
      // are not kept.
      for (const url of ['/media/vehicle/1-1.svg', '/media/vehicle/1-1.svg', '/media/avatar/f-3.svg']) {
        const res = await s.app.inject({
          url,
          headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {},
        });
        expect(res.statusCode).toBe(200);
        expect(res.headers['content-encoding'] ?? 'none').toBe(encoding);
        expect(res.headers.vary).toContain('accept-encoding');
        const svg = decode[encoding](res.rawPayload).toString('utf8');
        expect(svg).toContain('<svg');
        if (url.includes('vehicle')) expect(svg).toBe(plain);
      }
    },
  );
});
