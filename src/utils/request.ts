import { apiBaseUrl, whenConfigured } from '@/config';
import { httpRequest, type HttpFailure } from '@/platform/http';
import { hideLoading, NO_NETWORK, showLoading, showToast } from '@/platform/feedback';
import { log } from '@/platform/log';
import { navigateTo } from '@/platform/router';
import { keepPrefetched, takePrefetched } from './prefetch-store';
import { noteServiceTime } from './service-clock';
import { clearTabBadges } from '@/frame/tab-badges';
import { clearSession, currentToken } from './session';

// The one road to the service: address, token headers, loading overlay, envelope, error toasts and the
// end of the session on a 401. Screens only log and clear their busy flags on failure.

export type RequestData = Record<string, string | number | boolean | null | undefined | object>;

export interface RequestOptions {
  url: string;
  method?: 'GET' | 'POST';
  data?: RequestData;
  header?: Record<string, unknown>;
  timeout?: number;
  showLoading?: boolean;
  loadingText?: string;
  showErrorToast?: boolean;
  /** a POST whose body is these bytes rather than `data` as JSON (a picture) */
  rawBody?: Blob;
  /** a call the user did not ask for (catching up in the background): its failures are only logged */
  background?: boolean;
}

export type CallOptions = Pick<
  RequestOptions,
  'header' | 'timeout' | 'showLoading' | 'loadingText' | 'showErrorToast' | 'background'
>;

export interface ApiEnvelope<T = unknown> {
  code: number;
  msg: string;
  time?: unknown;
  data?: T;
}

/**
 * Every failure of a call is one of these, so a handler can tell them apart with `instanceof`; its
 * message is the failure's own words, the ones the log line carries.
 */
export class RequestFailure extends Error {
  override name = 'RequestFailure';
}

/** No HTTP answer arrived (no network, host unreachable, time-out): the platform's report of it. */
export class TransportFailure extends RequestFailure {
  override name = 'TransportFailure';
  readonly errCode: string;
  readonly errMsg: string;

  constructor(report: HttpFailure) {
    super(report.errMsg);
    this.errCode = report.errCode;
    this.errMsg = report.errMsg;
  }
}

/** An answer that failed: an HTTP status, an empty body or the envelope's failure, with its message. */
export class RequestError extends RequestFailure {
  override name = 'RequestError';
}

/** An HTTP status other than 200 (a 401 ends the session instead). */
export class HttpStatusFailure extends RequestError {
  override name = 'HttpStatusFailure';
  readonly status: number;

  constructor(status: number, message: string) {
    super(message);
    this.status = status;
  }
}

/** A 401, by HTTP status or envelope code: token and user record are gone, the login page follows. */
export class SessionEnded extends RequestError {
  override name = 'SessionEnded';
}

/** Envelope code 2: the service turned the call down without a toast; the envelope's fields as sent. */
export class BusinessRejection extends RequestFailure {
  override name = 'BusinessRejection';
  readonly code = 2;
  readonly msg: string;
  readonly time: unknown;
  readonly data: unknown;

  constructor(msg: string, time: unknown, data: unknown) {
    super(msg);
    this.msg = msg;
    this.time = time;
    this.data = data;
  }
}

const DEFAULT_TIMEOUT = 15000;
const DEFAULT_LOADING_TEXT = '加载中...';
const LOGIN_PAGE = '/pages/login/login';
const LOGIN_REDIRECT_DELAY = 1200;

let loginRedirectPending = false;

export function toastError(text: string): void {
  if (text) showToast({ title: text, icon: 'none', duration: 2500 });
}

export function expireSession(text: string): void {
  toastError(text);
  clearSession();
  clearTabBadges();
  if (loginRedirectPending) return;
  loginRedirectPending = true;
  setTimeout(() => {
    navigateTo(LOGIN_PAGE)
      .catch((err: unknown) => log.warn('[utils/request] login page did not open', err))
      .finally(() => {
        loginRedirectPending = false;
      });
  }, LOGIN_REDIRECT_DELAY);
}

function address(url: string): string {
  if (/^https?:\/\//.test(url)) return url;
  return `${apiBaseUrl()}${url.startsWith('/') ? '' : '/'}${url}`;
}

function withQuery(url: string, data: RequestData | undefined): string {
  if (!data) return url;
  const pairs = Object.entries(data)
    .filter(([, value]) => value !== undefined)
    .map(
      ([name, value]) =>
        `${encodeURIComponent(name)}=${encodeURIComponent(value === null ? '' : String(value))}`,
    );
  if (!pairs.length) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}

function headers(extra: Record<string, unknown> | undefined): Record<string, string> {
  const result: Record<string, string> = { 'Content-Type': 'application/json' };
  const token = currentToken();
  if (token) {
    result.token = token;
    result.Authorization = `Bearer ${token}`;
  }
  for (const [name, value] of Object.entries(extra ?? {})) {
    // header names are case-insensitive: `content-type` replaces `Content-Type`
    for (const present of Object.keys(result)) {
      if (present.toLowerCase() === name.toLowerCase()) delete result[present];
    }
    result[name] = String(value);
  }
  return result;
}

function envelopeCode(value: unknown): number {
  if (value === undefined) return -1;
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

function readEnvelope(body: unknown): ApiEnvelope {
  const record = body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  const msg = record.msg;
  return {
    code: envelopeCode(record.code),
    msg: msg === undefined || msg === null ? '' : String(msg),
    time: record.time,
    data: record.data,
  };
}

function statusFailure(status: number): [toast: string, message: string] {
  if (status === 403) return ['暂无访问权限', 'Forbidden (403)'];
  if (status === 404) return ['请求接口地址异常(404)', 'Not Found (404)'];
  if (status >= 500) return ['服务器异常，请稍后重试', `Server Error (${status})`];
  return [`网络请求异常(${status})`, `HTTP Status ${status}`];
}

export async function request<T = unknown>(options: RequestOptions): Promise<T> {
  const method = options.method ?? 'GET';
  const loading = options.showLoading === true;
  const quiet = options.showErrorToast === false || options.background === true;
  const tell: (text: string) => void = options.background ? () => undefined : toastError;

  await whenConfigured();
  const url = method === 'GET' ? withQuery(address(options.url), options.data) : address(options.url);
  const sent = headers(options.header);
  const prefetched = method === 'GET' ? takePrefetched(url, sent) : undefined;
  // over an answer that is in already the overlay would only flash
  const overlay = loading && !prefetched?.cameIn;
  if (overlay) showLoading(options.loadingText || DEFAULT_LOADING_TEXT, true);
  const endLoading = () => {
    if (overlay) hideLoading();
  };

  const result = await (prefetched?.result ||
    httpRequest({
      method,
      url,
      headers: sent,
      body: method === 'POST' ? (options.rawBody ?? options.data ?? {}) : undefined,
      timeout: options.timeout || DEFAULT_TIMEOUT,
    }));

  if (!result.ok) {
    endLoading();
    log.error('[utils/request]', '[Request Fail]:', { errCode: result.errCode, errMsg: result.errMsg });
    tell(NO_NETWORK);
    throw new TransportFailure(result);
  }

  const { status, body } = result;
  if (status === 401) {
    expireSession('登录状态已失效，请重新登录');
    throw new SessionEnded('Unauthorized (401)');
  }
  if (status !== 200) {
    const [toast, message] = statusFailure(status);
    tell(toast);
    throw new HttpStatusFailure(status, message);
  }
  if (body === undefined || body === null || body === '') {
    tell('返回数据格式异常');
    throw new RequestError('Empty Response Body');
  }

  const envelope = readEnvelope(body);
  noteServiceTime(envelope.time);
  const { code, msg } = envelope;
  if (code === 1) {
    endLoading();
    return envelope.data as T;
  }
  if (code === 2) {
    endLoading();
    throw new BusinessRejection(msg, envelope.time, envelope.data);
  }
  if (code === 401) {
    expireSession(msg || '登录已失效，请重新登录');
    throw new SessionEnded(msg);
  }
  endLoading();
  if (code === 403) {
    tell(msg || '暂无权限');
    throw new RequestError(msg);
  }
  const fallback = code === 0 ? '业务处理失败' : '请求失败';
  if (!quiet) tell(msg || fallback);
  throw new RequestError(msg || fallback);
}

/**
 * Sends a GET that a screen about to open will make, so that the answer is on its way while the screen
 * loads; the screen's own call then takes it (and tells the user of a failure as usual).
 */
export async function prefetchGet(url: string, data?: RequestData): Promise<void> {
  await whenConfigured();
  const full = withQuery(address(url), data);
  const sent = headers(undefined);
  const result = httpRequest({ method: 'GET', url: full, headers: sent, timeout: DEFAULT_TIMEOUT });
  keepPrefetched(full, sent, result);
  // a failure comes as a record, never a rejection; it is the screen's own call's to tell
  await result;
}

export function apiGet<T = unknown>(url: string, data?: RequestData, options: CallOptions = {}): Promise<T> {
  return request<T>({ ...options, url, method: 'GET', data });
}

export function apiPost<T = unknown>(url: string, data?: RequestData, options: CallOptions = {}): Promise<T> {
  return request<T>({ ...options, url, method: 'POST', data });
}

/** Sends a picture's bytes as the body of a POST, with its own content type. */
export function apiUpload<T = unknown>(url: string, blob: Blob, options: CallOptions = {}): Promise<T> {
  return request<T>({
    ...options,
    url,
    method: 'POST',
    rawBody: blob,
    header: { ...options.header, 'Content-Type': blob.type || 'application/octet-stream' },
  });
}
