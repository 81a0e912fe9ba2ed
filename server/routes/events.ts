/*
 * Opens the long-lived connection on which events reach a client. The client first trades its
 * session token for a short-lived ticket and opens the stream with that, or sends the token itself
 * as a header. Both refusals come before the reply is taken out of Fastify's hands; after that the
 * headers are written by hand and `s.live` gets the raw response.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServerResponse } from 'node:http';
import type { Http2ServerRequest } from 'node:http2';
import { z } from 'zod';
import type { VoyraApp } from '../app-types.js';
import { tokenFromHeaders } from '../auth/sessions.js';
import { KEEP_ALIVE_MS } from '../http/http-server.js';
import { CODE, envelope } from '../http/envelope.js';
import { NoParams, postCall } from '../http/route.js';
import type { Services } from '../services.js';
import { EVENTS_PATH, StreamTicket, TICKET_PATH, TICKET_SECONDS } from '../../contract/events.js';

const StreamQuery = z
  .object({ ticket: z.string().max(100).optional(), last_event_id: z.string().max(20).optional() })
  .strict();

/**
 * A real HTTP status goes with the usual envelope, so a stream client sees the failure without
 * reading the body.
 */
function refuse(reply: FastifyReply, status: number, code: number, msg: string, now: number) {
  return reply.code(status).send(envelope(code, msg, null, now));
}

/** The stream lives longer than any idle limit of its connection: those are lifted while it is open. */
function keepOpen(request: FastifyRequest): void {
  const raw = request.raw as FastifyRequest['raw'] | Http2ServerRequest;
  // An HTTP/2 request has a session and a stream, each with an idle timer of its own, and 0 turns
  // a timer off. HTTP/1 has only the one.
  if ('stream' in raw) {
    const session = raw.stream.session;
    session?.setTimeout(0);
    raw.stream.setTimeout(0);
    raw.stream.once('close', () => {
      if (session && !session.destroyed) session.setTimeout(KEEP_ALIVE_MS);
    });
  } else raw.setTimeout(0);
}

/** The live connection: a ticket call, then the event stream itself. */
export function eventRoutes(app: VoyraApp, s: Services): void {
  postCall(app, s, {
    url: TICKET_PATH,
    auth: 'session',
    query: NoParams,
    body: z.object({}).strict().optional(),
    data: StreamTicket,
    handler: async ({ token, now }) => ({
      ticket: await s.tickets.issue(token, now),
      expires_in: TICKET_SECONDS,
    }),
  });

  app.get(EVENTS_PATH, { schema: { querystring: StreamQuery } }, async (request, reply) => {
    const now = s.clock.now();
    const { ticket, last_event_id } = request.query as z.output<typeof StreamQuery>;
    // A ticket that is given decides alone: if it is spent or unknown, the token header is not
    // tried.
    const owner =
      ticket !== undefined
        ? await s.tickets.redeem(ticket, now)
        : await s.tickets.ofToken(tokenFromHeaders(request.headers), now);
    if (!owner) return refuse(reply, 401, CODE.unauthorized, '登录状态已失效，请重新登录', now);
    // A ticket is spent by now, so a retry after this refusal needs a new one.
    if (s.live.refusal(request.ip)) return refuse(reply, 429, CODE.fail, '连接过多，请稍后再试', now);
    const header = request.headers['last-event-id'];
    const lastEventId = last_event_id ?? (typeof header === 'string' ? header.trim() : undefined);
    keepOpen(request);
    // From here Fastify sends nothing itself, so an ordinary reply is no longer possible.
    reply.hijack();
    const res = reply.raw;
    // the headers the hooks have set so far (CORS among them) go out with the stream's own
    const set: Record<string, string | number | string[]> = {};
    // Node throws on a header whose value is undefined, hence the test.
    for (const [name, value] of Object.entries(reply.getHeaders()))
      if (value !== undefined) set[name] = value;
    (res as ServerResponse).writeHead(200, {
      ...set,
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      'x-accel-buffering': 'no',
      'x-content-type-options': 'nosniff',
    });
    await s.live.open(owner, request.ip, lastEventId, res);
  });
}
