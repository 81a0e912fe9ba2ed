/*
 * Runs the request functions against a scripted transport and checks what they send, return, throw
 * and leave on screen. A test scripts the transport with `answer`, makes its call, often through
 * `outcome`, then reads the recorded requests and the shared feedback state. Storage, toast and
 * recorded requests start fresh before a test, but the pending login redirect and the prefetched
 * answers are module state that outlives it. Tests that end a session therefore run the redirect
 * timer out before they finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick, watch } from 'vue';
import { setHttpTransport, type HttpRequest, type HttpResult } from '@/platform/http';
import { feedbackState, hideToast, showLoading } from '@/platform/feedback';
import { memoryBackend, getItem, setItem, setStorageBackend } from '@/platform/storage';
import { setLogSink } from '@/platform/log';
import { status } from '@/test/fake-service';
import { resetPlatform } from '@/test/platform';
import {
  apiGet,
  apiPost,
  prefetchGet,
  BusinessRejection,
  HttpStatusFailure,
  request,
  RequestError,
  RequestFailure,
  SessionEnded,
  TransportFailure,
} from './request';

/**
 * `vi.mock` is moved above the imports, so the mock function is created in `vi.hoisted` to exist
 * when the factory uses it. It returns a promise because `expireSession` chains `catch` and
 * `finally` on the result.
 */
const navigateTo = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock('@/platform/router', () => ({ navigateTo }));

let sent: HttpRequest[] = [];

/**
 * Replaces the transport for the calls that follow, while `sent` keeps counting. A function is run
 * at the moment of sending, so a test can look at state that exists only during the call.
 */
function answer(result: HttpResult | ((req: HttpRequest) => HttpResult)): void {
  setHttpTransport(async (req) => {
    sent.push(req);
    return typeof result === 'function' ? result(req) : result;
  });
}

/**
 * Turns a rejection into a plain result, so that checks can follow it. If the call resolves by
 * mistake, `error` is undefined and a class check on it fails.
 */
async function outcome(promise: Promise<unknown>): Promise<{ value?: unknown; error?: unknown }> {
  try {
    return { value: await promise };
  } catch (error) {
    return { error };
  }
}

beforeEach(() => {
  sent = [];
  navigateTo.mockClear();
  setStorageBackend(memoryBackend());
  setLogSink(() => {});
  hideToast();
  // Puts both `setTimeout` and `Date.now` under the test's control: the first drives the login
  // redirect, the second the 5 s life of a prefetched answer.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  resetPlatform();
});

describe('sending', () => {
  it.each([
    ['api/home/index', 'http://localhost:3000/api/home/index'],
    ['/api/home/index', 'http://localhost:3000/api/home/index'],
    ['https://other.example/api/x', 'https://other.example/api/x'],
  ])('joins %s to the base address', async (url, address) => {
    answer(status(200, { code: 1, data: null }));
    await request({ url });
    expect(sent[0].url).toBe(address);
  });

  it('adds the token headers only when a token is stored', async () => {
    answer(status(200, { code: 1 }));
    await apiGet('/api/a');
    setItem('app_token', '');
    await apiGet('/api/a');
    setItem('app_token', 'secret-token');
    // The custom `token` replaces the default of that name but leaves `Authorization` alone, so
    // the stored token still goes out there. Values are turned into text, hence '3' for 3.
    await apiPost('/api/a', { x: 1 }, { header: { token: 'override', 'X-N': 3 } });
    expect(sent[0].headers).toEqual({ 'Content-Type': 'application/json' });
    expect(sent[1].headers).toEqual({ 'Content-Type': 'application/json' });
    expect(sent[2].headers).toEqual({
      'Content-Type': 'application/json',
      token: 'override',
      Authorization: 'Bearer secret-token',
      'X-N': '3',
    });
    expect(sent[2]).toMatchObject({ method: 'POST', body: { x: 1 }, timeout: 15000 });
  });

  it('a custom header replaces a default one whatever the letter case of its name', async () => {
    answer(status(200, { code: 1 }));
    setItem('app_token', 'tok');
    await apiGet('/api/a', undefined, {
      header: { 'content-type': 'text/plain', authorization: 'Basic x', TOKEN: 'other' },
    });
    expect(sent[0].headers).toEqual({
      'content-type': 'text/plain',
      authorization: 'Basic x',
      TOKEN: 'other',
    });
  });

  it('writes GET data into the query, encoded', async () => {
    answer(status(200, { code: 1 }));
    await apiGet('/api/vehicle/index', { city: '苏州', page: 2, skip: undefined });
    expect(sent[0].url).toBe('http://localhost:3000/api/vehicle/index?city=%E8%8B%8F%E5%B7%9E&page=2');
    expect(sent[0].body).toBeUndefined();
  });

  it('shows "加载中..." for an empty overlay text and hides it on success', async () => {
    let overlay: unknown;
    // The overlay is read while the transport is answering, since it is gone once the call
    // resolves. The code arrives as the text '1' and still counts as success because
    // `envelopeCode` converts numeric text.
    answer(() => {
      overlay = feedbackState.loading;
      return status(200, { code: '1', data: { n: 1 } });
    });
    await expect(request({ url: '/x', showLoading: true, loadingText: '' })).resolves.toEqual({ n: 1 });
    expect(overlay).toEqual({ text: '加载中...', mask: true });
    expect(feedbackState.loading).toBeNull();
  });
});

describe('answers', () => {
  // A 204 has no body either, but the status is checked first and decides the wording. 'abc'
  // becomes NaN, and a text body is read as an empty record with code -1; both end in the general
  // fallback unless `msg` is filled. For code 403 the fallback goes into the toast alone, so the
  // message stays empty.
  it.each([
    ['HTTP 403', status(403, {}), '暂无访问权限', 'Forbidden (403)'],
    ['HTTP 404', status(404, {}), '请求接口地址异常(404)', 'Not Found (404)'],
    ['HTTP 503', status(503, {}), '服务器异常，请稍后重试', 'Server Error (503)'],
    ['HTTP 204', status(204, undefined), '网络请求异常(204)', 'HTTP Status 204'],
    ['200 without body', status(200, undefined), '返回数据格式异常', 'Empty Response Body'],
    ['code 0 without msg', status(200, { code: 0 }), '业务处理失败', '业务处理失败'],
    ['code 0 with msg', status(200, { code: 0, msg: '库存不足' }), '库存不足', '库存不足'],
    ['no code', status(200, { msg: '' }), '请求失败', '请求失败'],
    ['code not a number', status(200, { code: 'abc', msg: '怪' }), '怪', '怪'],
    ['a body that is not JSON', status(200, '<html>'), '请求失败', '请求失败'],
    ['code 403 without msg', status(200, { code: 403 }), '暂无权限', ''],
  ])('%s: toast and rejection', async (_case, result, toast, message) => {
    answer(result);
    const { error } = await outcome(request({ url: '/x', showLoading: true }));
    expect(error).toBeInstanceOf(RequestError);
    expect((error as Error).message).toBe(message);
    expect(feedbackState.toast?.title).toBe(toast);
    // The HTTP status and empty-body branches of `request` do not hide the overlay themselves; the
    // toast they show takes it down.
    expect(feedbackState.loading).toBeNull();
  });

  it.each([
    ['HTTP 404', status(404, {})],
    ['no network', { ok: false, errCode: 'network', errMsg: 'down' } as HttpResult],
    ['code 0', status(200, { code: 0, msg: '库存不足' })],
  ])('a call made in the background rejects on %s without a toast', async (_case, result) => {
    answer(result);
    const { error } = await outcome(request({ url: '/x', background: true }));
    expect(error).toBeInstanceOf(RequestFailure);
    expect(feedbackState.toast).toBeNull();
  });

  // `showErrorToast: false` silences just the last branch of `request`, for code 0 and codes it
  // does not know. Code 403 and HTTP failures toast regardless, whereas `background` replaces the
  // toast function itself and silences those too.
  it.each([
    ['code 0', status(200, { code: 0 }), null, '业务处理失败'],
    ['unknown code', status(200, { code: 9, msg: 'x' }), null, 'x'],
    ['code 403', status(200, { code: 403, msg: '无权' }), '无权', '无权'],
    ['HTTP 500', status(500, {}), '服务器异常，请稍后重试', 'Server Error (500)'],
  ])('%s with showErrorToast false', async (_case, result, toast, message) => {
    answer(result);
    const { error } = await outcome(request({ url: '/x', showErrorToast: false }));
    expect((error as Error).message).toBe(message);
    expect(feedbackState.toast?.title ?? null).toBe(toast);
  });

  it('hands a code 2 rejection over unchanged, without toast', async () => {
    answer(status(200, { code: 2, msg: '已存在', time: 1700000000, data: { id: 3 } }));
    const { error } = await outcome(request({ url: '/x', showLoading: true }));
    expect(error).toBeInstanceOf(BusinessRejection);
    expect(error).toMatchObject({ code: 2, msg: '已存在', time: 1700000000, data: { id: 3 } });
    expect(feedbackState.toast).toBeNull();
    // With no toast to take the overlay down, the code 2 branch has to hide it itself.
    expect(feedbackState.loading).toBeNull();
  });

  it('reports a transport failure without the token in the log line', async () => {
    const lines: unknown[][] = [];
    setLogSink((_level, parts) => lines.push(parts));
    setItem('app_token', 'secret-token');
    answer({ ok: false, errCode: 'timeout', errMsg: 'request:fail timeout' });
    const { error } = await outcome(request({ url: '/x', showLoading: true }));
    expect(error).toBeInstanceOf(TransportFailure);
    expect(error).toMatchObject({ errCode: 'timeout', errMsg: 'request:fail timeout' });
    expect(feedbackState.toast?.title).toBe('网络连接失败，请检查网络设置');
    // Finding the marker proves that a line was logged; without it the check for the token would
    // pass on an empty log. Turning the parts into JSON brings nested fields into the search.
    expect(JSON.stringify(lines)).toContain('[Request Fail]:');
    expect(JSON.stringify(lines)).not.toContain('secret-token');
  });

  it('a toast ends an overlay that another call put up', async () => {
    showLoading('稍候');
    answer(status(200, { code: 0, msg: '失败' }));
    await outcome(request({ url: '/x' }));
    expect(feedbackState.loading).toBeNull();
  });
});

describe('the failure family', () => {
  it.each([
    ['no answer', { ok: false, errCode: 'network', errMsg: 'request:fail offline' }, TransportFailure],
    ['HTTP 401', status(401, {}), SessionEnded],
    ['envelope 401', status(200, { code: 401, msg: '请先登录' }), SessionEnded],
    ['HTTP 404', status(404, {}), HttpStatusFailure],
    ['HTTP 200 without body', status(200, undefined), RequestError],
    ['envelope 0', status(200, { code: 0 }), RequestError],
    ['envelope 2', status(200, { code: 2, msg: '' }), BusinessRejection],
  ] as const)('%s rejects with an Error of its own class', async (_case, result, kind) => {
    answer(result);
    const { error } = await outcome(request({ url: '/x' }));
    expect(error).toBeInstanceOf(kind);
    expect(error).toBeInstanceOf(RequestFailure);
    expect(error).toBeInstanceOf(Error);
    // For the two 401 rows this fires the redirect and clears `loginRedirectPending`. Left set,
    // the flag would keep a later test's 401 from opening the login page.
    await vi.advanceTimersByTimeAsync(1200);
  });

  it('a status failure carries its status; every failure with an answer but code 2 is a RequestError', async () => {
    answer(status(503, {}));
    const { error } = await outcome(request({ url: '/x' }));
    expect(error).toMatchObject({ status: 503, message: 'Server Error (503)' });
    answer(status(200, { code: 401 }));
    expect((await outcome(request({ url: '/x' }))).error).toBeInstanceOf(RequestError);
    answer(status(200, { code: 2 }));
    expect((await outcome(request({ url: '/x' }))).error).not.toBeInstanceOf(RequestError);
    await vi.advanceTimersByTimeAsync(1200);
  });
});

describe('session expiry', () => {
  // The first 401 starts the 1200 ms timer and sets the pending flag; the next two toast and clear
  // the session again but return before starting another timer. The calls take no fake time, so
  // the redirect is still waiting at 1199 ms and runs at 1200. The async advance also lets the
  // navigation promise settle, which clears the flag, so the 401 from `/d` starts a new redirect.
  it('a burst of 401s toasts each, clears the session and opens the login page once', async () => {
    setItem('app_token', 'tok');
    setItem('user_info', { id: 1 });
    answer(status(401, {}));
    const first = await outcome(request({ url: '/a' }));
    answer(status(200, { code: 401, msg: '' }));
    await outcome(request({ url: '/b' }));
    answer(status(200, { code: 401, msg: '请先登录' }));
    const third = await outcome(request({ url: '/c' }));
    expect((first.error as Error).message).toBe('Unauthorized (401)');
    expect((third.error as Error).message).toBe('请先登录');
    expect(feedbackState.toast?.title).toBe('请先登录');
    expect(getItem('app_token')).toBeUndefined();
    expect(getItem('user_info')).toBeUndefined();

    await vi.advanceTimersByTimeAsync(1199);
    expect(navigateTo).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(navigateTo).toHaveBeenCalledTimes(1);
    expect(navigateTo).toHaveBeenCalledWith('/pages/login/login');

    answer(status(200, { code: 401 }));
    await outcome(request({ url: '/d' }));
    expect(feedbackState.toast?.title).toBe('登录已失效，请重新登录');
    await vi.advanceTimersByTimeAsync(1200);
    expect(navigateTo).toHaveBeenCalledTimes(2);
  });

  it('HTTP 401 uses the status wording', async () => {
    answer(status(401, {}));
    await outcome(request({ url: '/a' }));
    expect(feedbackState.toast?.title).toBe('登录状态已失效，请重新登录');
    await vi.advanceTimersByTimeAsync(1200);
  });
});

describe('asked ahead', () => {
  it('the next call to the same address takes the answer once; a failure is told by that call only', async () => {
    answer(status(200, { code: 1, data: 'early' }));
    await prefetchGet('/api/vehicle/detail', { id: 3 });
    expect(sent).toHaveLength(1);
    expect(await apiGet('/api/vehicle/detail', { id: 3 })).toBe('early');
    expect(sent).toHaveLength(1);
    await apiGet('/api/vehicle/detail', { id: 3 });
    expect(sent).toHaveLength(2);

    answer({ ok: false, errCode: 'network', errMsg: 'request:fail' });
    await prefetchGet('/api/vehicle/detail', { id: 4 });
    expect(feedbackState.toast).toBeNull();
    // The transport would now succeed, yet the call must still fail: it takes the stored failure,
    // and that is when the toast appears.
    answer(status(200, { code: 1, data: 'late' }));
    const failed = await outcome(apiGet('/api/vehicle/detail', { id: 4 }));
    expect(failed.error).toBeInstanceOf(TransportFailure);
    expect(feedbackState.toast).not.toBeNull();
  });

  it('an answer still on its way is taken however long it takes, and kept 5 s once in', async () => {
    let arrive!: (result: HttpResult) => void;
    setHttpTransport((req) => {
      sent.push(req);
      return new Promise((resolve) => (arrive = resolve));
    });
    const ahead = prefetchGet('/api/vehicle/detail', { id: 5 });
    // Lets `prefetchGet` get past its wait for the configuration and reach the transport, which is
    // what assigns `arrive`.
    await vi.advanceTimersByTimeAsync(0);
    // 8 s exceeds the 5 s limit, but an entry has no arrival time until its answer is in, so it
    // cannot go stale before then. The 4 s added later count from the arrival.
    vi.setSystemTime(Date.now() + 8000);
    arrive(status(200, { code: 1, data: 'slow' }));
    // The store attaches its time stamp to the result before `prefetchGet` awaits it, so the
    // arrival is recorded by the time this line finishes.
    await ahead;
    vi.setSystemTime(Date.now() + 4000);
    expect(await apiGet('/api/vehicle/detail', { id: 5 })).toBe('slow');
    expect(sent).toHaveLength(1);
  });

  it('the loading overlay shows over an answer still on its way, never over one already in', async () => {
    answer(status(200, { code: 1, data: 'in' }));
    await prefetchGet('/api/vehicle/detail', { id: 6 });
    const shown: unknown[] = [];
    const watching = watch(
      () => feedbackState.loading,
      (loading) => shown.push(loading),
    );
    expect(await apiGet('/api/vehicle/detail', { id: 6 }, { showLoading: true })).toBe('in');
    // Vue runs watcher callbacks in a batch, so a change made late in the call might not be in
    // `shown` yet.
    await nextTick();
    expect(shown).toEqual([]);

    let arrive!: (result: HttpResult) => void;
    setHttpTransport(() => new Promise((resolve) => (arrive = resolve)));
    // Started first and not awaited, so its entry is in the store, still without an arrival time,
    // when the call below looks there.
    void prefetchGet('/api/vehicle/detail', { id: 7 });
    const pending = apiGet('/api/vehicle/detail', { id: 7 }, { showLoading: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(feedbackState.loading).not.toBeNull();
    arrive(status(200, { code: 1, data: 'later' }));
    expect(await pending).toBe('later');
    expect(feedbackState.loading).toBeNull();
    watching();
  });

  // The store key is the full address plus the headers, so another `id` or a newly stored token
  // gives another key, and a POST does not look in the store. The limit is strict: 5001 ms is too
  // old, 5000 would still be taken. An entry one row leaves behind is replaced by the next row's
  // prefetch under the same key.
  it.each([
    ['another address', () => apiGet('/api/vehicle/detail', { id: 2 })],
    ['another session', () => (setItem('app_token', 'new'), apiGet('/api/vehicle/detail', { id: 1 }))],
    ['a POST', () => apiPost('/api/vehicle/detail', { id: 1 })],
    [
      'a call more than 5 s later',
      async () => (vi.advanceTimersByTime(5001), apiGet('/api/vehicle/detail', { id: 1 })),
    ],
  ])('%s is sent on its own', async (_name, call) => {
    answer(status(200, { code: 1, data: 'early' }));
    await prefetchGet('/api/vehicle/detail', { id: 1 });
    answer(status(200, { code: 1, data: 'own' }));
    expect(await call()).toBe('own');
    expect(sent).toHaveLength(2);
  });
});
