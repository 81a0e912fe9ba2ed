import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { accepts } from './picture-format.js';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

// below this an answer fits a packet or two as it is, and compressing costs more than it saves
const SMALLEST = 1024;
// fast settings: an answer is compressed as it leaves, on the thread pool, not ahead of time
const BROTLI = { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } };
const GZIP = { level: 6 };

interface Copies {
  br?: Buffer;
  gzip?: Buffer;
}

/**
 * The API's JSON answers leave compressed for a client that accepts it (brotli, else gzip). An answer
 * served again as the very same bytes (a kept page) is compressed once.
 */
export function installCompression(app: FastifyInstance): void {
  const copies = new WeakMap<Buffer, Copies>();
  app.addHook('onSend', async (request, reply, payload) => {
    const acceptEncoding = request.headers['accept-encoding'];
    if (!acceptEncoding || reply.hasHeader('content-encoding')) return payload;
    if (!String(reply.getHeader('content-type') ?? '').startsWith('application/json')) return payload;
    const bytes = typeof payload === 'string' ? Buffer.from(payload) : payload;
    if (!Buffer.isBuffer(bytes) || bytes.length < SMALLEST) return payload;
    const encoding = accepts(acceptEncoding, 'br') ? 'br' : accepts(acceptEncoding, 'gzip') ? 'gzip' : null;
    if (!encoding) return payload;
    let kept = copies.get(bytes);
    if (!kept) {
      kept = {};
      // only a buffer the serializer hands out again is worth keeping; a text's buffer is new each time
      if (bytes === payload) copies.set(bytes, kept);
    }
    kept[encoding] ??= encoding === 'br' ? await brotli(bytes, BROTLI) : await gzipped(bytes, GZIP);
    reply.header('content-encoding', encoding);
    reply.header('vary', 'accept-encoding');
    reply.removeHeader('content-length');
    return kept[encoding];
  });
}
