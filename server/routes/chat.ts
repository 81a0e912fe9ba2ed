/*
 * Connects the chat service to HTTP. The JSON calls declare their schemas and session rule and
 * pass the resolved user, the input and the current time to the service, which holds the chat
 * rules. Picture upload goes another way: it takes raw bytes, so it resolves the session and
 * builds its envelope itself. A stored picture is then served from a plain route outside the JSON
 * envelope.
 */
import { z } from 'zod';
import type { VoyraApp } from '../app-types.js';
import { tokenFromHeaders } from '../auth/sessions.js';
import { CODE, envelope } from '../http/envelope.js';
import { NoParams, getCall, postCall } from '../http/route.js';
import { PictureRefused } from '../media/chat-picture.js';
import type { Services } from '../services.js';
import {
  CHAT_PATHS,
  ConversationRead,
  MarkRead,
  MessageBatch,
  PICTURE_MAX_BYTES,
  RelayedMessage,
  SendMessage,
  UnreadCounts,
} from '../../contract/events.js';

const PICTURE_TYPES = ['image/jpeg', 'image/png', 'image/webp'];

/** The chat relay: send, fetch what came, mark read, unread counts, pictures. */
export function chatRoutes(app: VoyraApp, s: Services): void {
  postCall(app, s, {
    url: CHAT_PATHS.send,
    auth: 'session',
    query: NoParams,
    body: SendMessage,
    data: RelayedMessage,
    handler: ({ user, body, now }) => s.chat.send(user, body, now),
  });

  getCall(app, s, {
    url: CHAT_PATHS.messages,
    auth: 'session',
    query: z
      .object({
        after: z.coerce.number().int().nonnegative().max(Number.MAX_SAFE_INTEGER).default(0),
        limit: z.coerce.number().int().min(1).max(200).default(100),
      })
      .strict(),
    data: MessageBatch,
    handler: ({ user, query, now }) => s.chat.after(user.id, query.after, query.limit, now),
  });

  postCall(app, s, {
    url: CHAT_PATHS.read,
    auth: 'session',
    query: NoParams,
    body: MarkRead,
    data: ConversationRead,
    // The reader is taken from the session and not from the body, so a caller can mark only his
    // own side as read.
    handler: ({ user, body, now }) => s.chat.markRead(user.id, body.thread, now),
  });

  getCall(app, s, {
    url: CHAT_PATHS.unread,
    auth: 'session',
    query: NoParams,
    data: UnreadCounts,
    handler: ({ user, now }) => s.chat.unread(user.id, now),
  });

  // the picture's own bytes are the body: a parser of their own, and a larger limit, for this call alone
  void app.register(async (scope) => {
    scope.addContentTypeParser(
      PICTURE_TYPES,
      { parseAs: 'buffer', bodyLimit: PICTURE_MAX_BYTES },
      (_request, body, done) => done(null, body),
    );
    scope.post(CHAT_PATHS.picture, { bodyLimit: PICTURE_MAX_BYTES }, async (request, reply) => {
      const now = s.clock.now();
      const user = await s.sessions.resolve(tokenFromHeaders(request.headers), now);
      if (!user) return reply.send(envelope(CODE.unauthorized, '请先登录', null, now));
      // A body that did not go through the picture parser is not a Buffer, and it is refused here
      // before the service reads it as bytes.
      if (!Buffer.isBuffer(request.body) || !request.body.length)
        return reply.send(envelope(CODE.fail, '只能发送 JPEG、PNG 或 WebP 图片', null, now));
      try {
        const picture = await s.chat.storePicture(user.id, request.body, now);
        return reply.send(envelope(CODE.ok, '上传成功', picture, now));
      } catch (err) {
        // A refused picture is an ordinary failure whose own message the user sees. Any other
        // error is passed on, so that a real fault is not reported as a bad picture.
        if (err instanceof PictureRefused) return reply.send(envelope(CODE.fail, err.message, null, now));
        throw err;
      }
    });
  });

  app.get(
    '/media/chat/:id',
    { schema: { params: z.object({ id: z.string().max(40) }) } },
    async (request, reply) => {
      const picture = await s.chat.picture((request.params as { id: string }).id);
      if (!picture) return reply.code(404).type('text/plain; charset=utf-8').send('图片不存在');
      // its own type, never guessed, never a page: nothing in it runs, whatever it holds
      return reply
        .type(picture.content_type)
        .header('x-content-type-options', 'nosniff')
        .header('content-security-policy', "default-src 'none'; sandbox")
        .header('content-disposition', 'inline')
        .header('cache-control', 'private, max-age=604800, immutable')
        .send(picture.bytes);
    },
  );
}
