import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { SessionUser } from '../auth/sessions.js';
import { tokenFromHeaders } from '../auth/sessions.js';
import type { Services } from '../services.js';
import { BizError, CODE, envelope, envelopeSchema } from './envelope.js';

/** none: open call; optional: a session is used when present; session: a customer or worker; worker: driver or advisor. */
export type Auth = 'none' | 'optional' | 'session' | 'worker';

type UserFor<A extends Auth> = A extends 'session' | 'worker' ? SessionUser : SessionUser | null;

export const NoParams = z.object({}).strict();

export interface RouteContext<Q, B, U> {
  query: Q;
  body: B;
  user: U;
  token: string;
  now: number;
  request: FastifyRequest;
}

export interface RouteDef<
  Q extends z.ZodTypeAny,
  B extends z.ZodTypeAny,
  D extends z.ZodTypeAny,
  A extends Auth,
> {
  method: 'GET' | 'POST';
  url: string;
  auth: A;
  query?: Q;
  body?: B;
  data: D;
  /** envelope message of a success */
  message?: string;
  handler(ctx: RouteContext<z.output<Q>, z.output<B>, UserFor<A>>): z.input<D> | Promise<z.input<D>>;
}

const WORKER_ROLES = new Set(['driver', 'advisor']);

function authenticate(services: Services, auth: Auth, token: string, now: number): SessionUser | null {
  if (auth === 'none') return null;
  const user = services.sessions.resolve(token, now);
  if (auth === 'optional') return user;
  if (!user) throw new BizError(CODE.unauthorized, token ? '登录状态已失效，请重新登录' : '请先登录');
  if (auth === 'worker' && !WORKER_ROLES.has(user.role)) {
    throw new BizError(CODE.forbidden, '仅司机或顾问账号可使用工作台');
  }
  return user;
}

/** Registers one call: schemas on query, body and answer; session check; the answer wrapped in the envelope. */
export function route<
  Q extends z.ZodTypeAny = typeof NoParams,
  B extends z.ZodTypeAny = typeof NoParams,
  D extends z.ZodTypeAny = z.ZodNull,
  A extends Auth = 'none',
>(app: FastifyInstance, services: Services, def: RouteDef<Q, B, D, A>): void {
  const schema: Record<string, unknown> = {
    querystring: def.query ?? NoParams,
    response: { 200: envelopeSchema(def.data) },
  };
  if (def.method === 'POST') schema.body = def.body ?? NoParams;
  app.route({
    method: def.method,
    url: def.url,
    schema,
    handler: async (request) => {
      const now = services.clock.now();
      const token = tokenFromHeaders(request.headers);
      const user = authenticate(services, def.auth, token, now) as UserFor<A>;
      const data = await def.handler({
        query: request.query as z.output<Q>,
        body: (def.method === 'POST' ? request.body : {}) as z.output<B>,
        user,
        token,
        now,
        request,
      });
      return envelope(CODE.ok, def.message ?? '操作成功', data, now);
    },
  });
}
