import type { FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { VoyraApp } from '../app-types.js';
import type { SessionUser } from '../auth/sessions.js';
import { tokenFromHeaders } from '../auth/sessions.js';
import type { Operator } from '../auth/staff.js';
import type { Services } from '../services.js';
import { CODE, envelope, envelopeSchema, envelopeSerializer, SessionRefusal } from './envelope.js';

/**
 * none: open call; optional: a session is used when present; session: a customer or worker; worker: driver
 * or advisor; operator: the desk's staff.
 */
export type Auth = 'none' | 'optional' | 'session' | 'worker' | 'operator';

type UserFor<A extends Auth> = A extends 'operator'
  ? Operator
  : A extends 'session' | 'worker'
    ? SessionUser
    : SessionUser | null;

/** A call that takes no parameters in this part of the request: anything sent is refused. */
export const NoParams = z.object({}).strict();

export interface RouteContext<Q, B, U> {
  query: Q;
  body: B;
  user: U;
  token: string;
  now: number;
  request: FastifyRequest;
}

interface CallDef<Q extends z.ZodType, D extends z.ZodType, A extends Auth> {
  url: string;
  auth: A;
  query: Q;
  data: D;
  /** envelope message of a success */
  message?: string;
}

export interface GetDef<Q extends z.ZodType, D extends z.ZodType, A extends Auth> extends CallDef<Q, D, A> {
  handler(ctx: RouteContext<z.output<Q>, undefined, UserFor<A>>): z.input<D> | Promise<z.input<D>>;
}

export interface PostDef<
  Q extends z.ZodType,
  B extends z.ZodType,
  D extends z.ZodType,
  A extends Auth,
> extends CallDef<Q, D, A> {
  body: B;
  handler(ctx: RouteContext<z.output<Q>, z.output<B>, UserFor<A>>): z.input<D> | Promise<z.input<D>>;
}

const WORKER_ROLES = new Set(['driver', 'advisor']);

async function sessionUser(services: Services, token: string, now: number): Promise<SessionUser> {
  const user = await services.sessions.resolve(token, now);
  if (user) return user;
  if (token && (await services.staff.resolve(token, now)))
    throw new SessionRefusal(CODE.forbidden, '运营账号请在运营后台使用');
  throw new SessionRefusal(CODE.unauthorized, token ? '登录状态已失效，请重新登录' : '请先登录');
}

/** The desk's staff member of the token; refused as the envelope does for anyone else. */
export async function operator(services: Services, token: string, now: number): Promise<Operator> {
  const staff = await services.staff.resolve(token, now);
  if (staff) return staff;
  if (token && (await services.sessions.resolve(token, now)))
    throw new SessionRefusal(CODE.forbidden, '仅运营账号可使用运营后台');
  throw new SessionRefusal(CODE.unauthorized, token ? '登录状态已失效，请重新登录' : '请先登录');
}

type Resolver<A extends Auth> = (services: Services, token: string, now: number) => Promise<UserFor<A>>;

/** Who the call is for, by what it asks of the session. */
const RESOLVERS: { [A in Auth]: Resolver<A> } = {
  none: async () => null,
  optional: (services, token, now) => services.sessions.resolve(token, now),
  session: sessionUser,
  worker: async (services, token, now) => {
    const user = await sessionUser(services, token, now);
    if (!WORKER_ROLES.has(user.role))
      throw new SessionRefusal(CODE.forbidden, '仅司机或顾问账号可使用工作台');
    return user;
  },
  operator,
};

/**
 * The answer's schema checks what leaves; its type is already held by the handler's own. Fastify types a
 * serializer's result as text, but sends bytes as they are, which spares encoding a kept answer again.
 */
function answerOptions(data: z.ZodType) {
  const write = envelopeSerializer(data) as unknown as (value: unknown) => string;
  return { response: { 200: envelopeSchema(data) }, serializerCompiler: () => write };
}

interface CallContext<U> {
  now: number;
  token: string;
  user: U;
  request: FastifyRequest;
}

const contexts = new WeakMap<FastifyRequest, CallContext<SessionUser | Operator | null>>();

/**
 * Who the call is for, settled before its query and body are checked: a caller without a session is told
 * to log in, not what the call's fields would be.
 */
function sessionFirst<A extends Auth>(services: Services, auth: A) {
  const resolve: Resolver<A> = RESOLVERS[auth];
  return async (request: FastifyRequest) => {
    const now = services.clock.now();
    const token = tokenFromHeaders(request.headers);
    contexts.set(request, { now, token, user: await resolve(services, token, now), request });
  };
}

function callContext<A extends Auth>(request: FastifyRequest): CallContext<UserFor<A>> {
  const ctx = contexts.get(request);
  if (!ctx) throw new Error('call context missing');
  // set by sessionFirst with this call's resolver
  return ctx as CallContext<UserFor<A>>;
}

/** A GET call: its query and answer checked against their schemas, the session checked, the answer enveloped. */
export function getCall<Q extends z.ZodType, D extends z.ZodType, A extends Auth>(
  app: VoyraApp,
  services: Services,
  def: GetDef<Q, D, A>,
): void {
  const answer = answerOptions(def.data);
  app.get(
    def.url,
    {
      schema: { querystring: def.query, response: answer.response },
      serializerCompiler: answer.serializerCompiler,
      preValidation: sessionFirst(services, def.auth),
    },
    async (request) => {
      const ctx = callContext<A>(request);
      // the validator has given the query its schema's output; Fastify cannot see that for a generic schema
      const data = await def.handler({ ...ctx, query: request.query as z.output<Q>, body: undefined });
      return envelope(CODE.ok, def.message ?? '操作成功', data, ctx.now);
    },
  );
}

/** A POST call: query, JSON body and answer checked against their schemas, as for a GET call. */
export function postCall<Q extends z.ZodType, B extends z.ZodType, D extends z.ZodType, A extends Auth>(
  app: VoyraApp,
  services: Services,
  def: PostDef<Q, B, D, A>,
): void {
  const answer = answerOptions(def.data);
  app.post(
    def.url,
    {
      schema: { querystring: def.query, body: def.body, response: answer.response },
      serializerCompiler: answer.serializerCompiler,
      preValidation: sessionFirst(services, def.auth),
    },
    async (request) => {
      const ctx = callContext<A>(request);
      const data = await def.handler({
        ...ctx,
        query: request.query as z.output<Q>,
        body: request.body as z.output<B>,
      });
      return envelope(CODE.ok, def.message ?? '操作成功', data, ctx.now);
    },
  );
}
