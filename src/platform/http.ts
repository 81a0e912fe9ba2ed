// JSON exchange over fetch with a time-out. Reports the status and the parsed body (a body that is not
// JSON is handed over as text, an empty one as undefined), or a failure record when no answer arrived.

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  /** GET: already in the url; POST: sent as the JSON body, or as it is when it is a Blob (a picture). */
  body?: unknown;
  timeout: number;
}

export interface HttpAnswer {
  ok: true;
  status: number;
  body: unknown;
}

export interface HttpFailure {
  ok: false;
  errCode: string;
  errMsg: string;
}

export type HttpResult = HttpAnswer | HttpFailure;

export type HttpTransport = (req: HttpRequest) => Promise<HttpResult>;

function parseBody(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

const fetchTransport: HttpTransport = async (req) => {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), req.timeout);
  try {
    const res = await fetch(req.url, {
      method: req.method,
      headers: req.headers,
      body:
        req.method !== 'POST'
          ? undefined
          : req.body instanceof Blob
            ? req.body
            : JSON.stringify(req.body ?? {}),
      signal: controller.signal,
    });
    return { ok: true, status: res.status, body: parseBody(await res.text()) };
  } catch (err) {
    if (controller.signal.aborted) return { ok: false, errCode: 'timeout', errMsg: 'request:fail timeout' };
    return {
      ok: false,
      errCode: 'network',
      errMsg: `request:fail ${err instanceof Error ? err.message : String(err)}`,
    };
  } finally {
    clearTimeout(timer);
  }
};

let transport: HttpTransport = fetchTransport;

/** Swaps the transport (tests answer with a fake); no argument restores fetch. */
export function setHttpTransport(next?: HttpTransport): void {
  transport = next ?? fetchTransport;
}

export function httpRequest(req: HttpRequest): Promise<HttpResult> {
  return transport(req);
}
