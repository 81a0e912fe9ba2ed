import { setHttpTransport, type HttpRequest, type HttpResult } from '@/platform/http';

// The service as the client tests see it: every request is kept, every answer is chosen by the test.

/** An answer carrying `data` in the service's envelope. */
export const ok = (data: unknown = null): HttpResult => ({
  ok: true,
  status: 200,
  body: { code: 1, msg: '', data },
});

/** The service refusing with its own words (envelope code 0). */
export const fail = (msg: string): HttpResult => ({ ok: true, status: 200, body: { code: 0, msg } });

/** An answer with an HTTP status and a body of its own, an empty one unless given. */
export const status = (code: number, body: unknown = ''): HttpResult => ({ ok: true, status: code, body });

/** A request that got no answer at all. */
export const noAnswer = (errCode: 'network' | 'timeout' = 'network'): HttpResult => ({
  ok: false,
  errCode,
  errMsg: `request:fail ${errCode}`,
});

export type Reply = HttpResult | Promise<HttpResult>;

export interface FakeService {
  /** every request sent, in order */
  readonly sent: HttpRequest[];
  /** changes how the service answers from the next request on */
  answer(next: (req: HttpRequest) => Reply): void;
  /** the requests sent, as `GET order/index?page=1` */
  calls(): string[];
}

/** A request as a test names it: method, path below `/api/`, and query. */
export function callName(req: HttpRequest): string {
  const url = new URL(req.url, 'http://service');
  return `${req.method} ${url.pathname.replace(/^\/api\//, '')}${url.search}`;
}

/** Puts a fake service behind the HTTP layer; `resetPlatform` takes it away again. */
export function fakeService(answer: (req: HttpRequest) => Reply = () => ok()): FakeService {
  const sent: HttpRequest[] = [];
  let reply = answer;
  setHttpTransport(async (req) => {
    sent.push(req);
    return reply(req);
  });
  return {
    sent,
    answer: (next) => {
      reply = next;
    },
    calls: () => sent.map(callName),
  };
}
