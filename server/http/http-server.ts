import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import type { Http2SecureServer } from 'node:http2';
import type { Settings } from '../config.js';

// an idle kept-alive connection is let go after this; a phone opens a new one in a few milliseconds
export const KEEP_ALIVE_MS = 5000;

/**
 * How long a request may take to arrive, and how often Node looks for ones that take too long. A request
 * still unfinished is answered 408 before the socket's own timeout (the setting) lets the connection go
 * without a word, so the request's time is the setting less two looks.
 */
function requestTimes(settings: Settings) {
  const check = Math.min(1000, Math.floor(settings.connectionTimeoutMs / 4));
  return { check, request: settings.connectionTimeoutMs - 2 * check };
}

/**
 * Plain HTTP/1.1, or with a certificate HTTPS that speaks HTTP/2 (one connection carries all of a page's
 * files) and HTTP/1.1 to clients that do not offer it.
 */
export function createFastify(settings: Settings, options: FastifyServerOptions): FastifyInstance {
  const times = requestTimes(settings);
  if (!settings.tls)
    return Fastify({
      ...options,
      keepAliveTimeout: KEEP_ALIVE_MS,
      requestTimeout: times.request,
      http: { headersTimeout: times.request, connectionsCheckingInterval: times.check },
    });
  // the routes and hooks read only what HTTP/1.1's and HTTP/2's request and reply objects share
  const secure = Fastify({
    ...(options as unknown as FastifyServerOptions<Http2SecureServer>),
    http2: true,
    https: { allowHTTP1: true, cert: settings.tls.cert, key: settings.tls.key },
    http2SessionTimeout: KEEP_ALIVE_MS,
    // on close, every HTTP/2 session is told to finish its running streams and end
    forceCloseConnections: true,
  });
  const app = secure as unknown as FastifyInstance;
  // what the plain server is given above, for the HTTP/1.1 connections of the secure one
  Object.assign(app.server, {
    keepAliveTimeout: KEEP_ALIVE_MS,
    requestTimeout: times.request,
    headersTimeout: times.request,
    connectionsCheckingInterval: times.check,
  });
  return app;
}
