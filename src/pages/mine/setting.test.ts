/*
 * Mounts the settings page and follows its password entry and its logout, with the HTTP transport,
 * log sink, storage and router replaced by recorders. A logout passes through the confirm modal,
 * which the tests answer by resolving feedbackState.modal themselves, then the request, then the
 * clean-up of session and tab bar. logIn() has to run before open() where a test needs a session,
 * since it fills the storage the page works from.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { feedbackState, hideToast } from '@/platform/feedback';
import { setHttpTransport, type HttpRequest, type HttpResult } from '@/platform/http';
import { setLogSink } from '@/platform/log';
import { getItem, memoryBackend, setStorageBackend } from '@/platform/storage';
import { configureTabBar, setTabBarItemText, tabBarState } from '@/platform/tabbar';
import { readUserInfo, saveUser } from '@/utils/session';
import Setting from './setting.vue';

const router = vi.hoisted(() => ({
  navigateTo: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(),
  switchTab: vi.fn(() => Promise.resolve()),
  stackDepth: vi.fn(() => 1),
}));
vi.mock('@/platform/router', () => router);

let sent: HttpRequest[] = [];
let lines: unknown[][] = [];
/**
 * Looked up when a request is sent, so a test can replace it after beforeEach has installed the
 * transport.
 */
let answer: () => Promise<HttpResult>;
let wrapper: VueWrapper;

beforeEach(() => {
  vi.useFakeTimers();
  sent = [];
  lines = [];
  Object.values(router).forEach((fn) => fn.mockClear());
  setStorageBackend(memoryBackend());
  setLogSink((_level, parts) => lines.push(parts));
  configureTabBar([{ pagePath: 'pages/index/index', text: '首页', iconPath: '', selectedIconPath: '' }]);
  answer = async () => ({ ok: true, status: 200, body: { code: 1, msg: '', data: null } });
  setHttpTransport((req) => {
    sent.push(req);
    return answer();
  });
});

afterEach(() => {
  wrapper.unmount();
  // Answers a modal a test left open, so that the promise waiting on it settles and the next test
  // starts without it.
  feedbackState.modal?.resolve(false);
  hideToast();
  setHttpTransport();
  setLogSink();
  vi.useRealTimers();
});

function open(): void {
  wrapper = mount(Setting);
}

/**
 * Also renames the first tab, which gives the logout tests a changed label to see restored to 首页.
 */
function logIn(): void {
  saveUser(readUserInfo({ id: 2, token: 'tok-2', mobile: '13800000002', role: 'driver' }));
  setTabBarItemText(0, '工作台');
}

const button = (text: string) => wrapper.findAll('button').find((b) => b.text() === text)!;

describe('change password entry', () => {
  it.each([
    [false, '/pages/login/login'],
    [true, '/pages/mine/password'],
  ])('logged in %s opens %s', async (loggedIn, address) => {
    if (loggedIn) logIn();
    open();
    await button('修改密码').trigger('click');
    expect(router.navigateTo).toHaveBeenCalledWith(address);
  });
});

describe('logout', () => {
  it('a guest only hears that nobody is logged in', async () => {
    open();
    await button('退出登录').trigger('click');
    expect(feedbackState.toast?.title).toBe('当前未登录');
    expect(feedbackState.modal).toBeNull();
  });

  it('cancel keeps the session and logs the choice', async () => {
    logIn();
    open();
    await button('退出登录').trigger('click');
    expect(feedbackState.modal).toMatchObject({ title: '提示', content: '确定要退出当前账号吗？' });
    feedbackState.modal!.resolve(false);
    await flushPromises();
    expect(sent).toHaveLength(0);
    expect(getItem('app_token')).toBe('tok-2');
    expect(lines).toContainEqual(['cancel logout']);
  });

  // Agreement and refusal both arrive as HTTP 200; the code in the body tells them apart, 1 for
  // success and 0 for a refusal here.
  const envelope = (code: number) => async (): Promise<HttpResult> => ({
    ok: true,
    status: 200,
    body: { code, msg: code === 1 ? '' : 'x', data: null },
  });
  // The last column is how many times the login page opens. The expired session, a 401, is the one
  // case that expects 1; the local clean-up is the same in all four.
  it.each([
    ['the service agrees', envelope(1), 0],
    ['the service refuses', envelope(0), 0],
    [
      'the service is unreachable',
      async (): Promise<HttpResult> => ({ ok: false, errCode: 'network', errMsg: 'down' }),
      0,
    ],
    [
      'the session had already expired',
      async (): Promise<HttpResult> => ({ ok: true, status: 401, body: '' }),
      1,
    ],
  ])('ends the session on the device when %s', async (_case, reply, loginOpens) => {
    answer = reply;
    logIn();
    tabBarState.items.forEach((item) => Object.assign(item, { badge: '12', dot: true }));
    open();
    await button('退出登录').trigger('click');
    feedbackState.modal!.resolve(true);
    await flushPromises();
    expect(sent[0].body).toEqual({});
    expect(getItem('app_token')).toBeUndefined();
    expect(getItem('user_info')).toBeUndefined();
    expect(tabBarState.items[0].text).toBe('首页');
    // the next user, a guest included, sees none of the last one's marks
    expect(tabBarState.items.length).toBeGreaterThan(0);
    // An empty tab list would pass this check too, which is why the line above first requires an
    // item.
    expect(tabBarState.items.filter((item) => item.badge || item.dot)).toEqual([]);
    expect(feedbackState.loading).toBeNull();
    expect(feedbackState.toast?.title).toBe('已退出登录');
    // The token is gone but the page has not changed yet: another tap in this gap must not ask for
    // confirmation again.
    await button('退出登录').trigger('click');
    expect(feedbackState.modal).toBeNull();
    vi.advanceTimersByTime(500);
    expect(router.switchTab).toHaveBeenCalledWith('/pages/mine/mine');
    // Checked 1500 ms after the logout, so that a login page opened with a delay is counted as
    // well.
    vi.advanceTimersByTime(1000);
    expect(router.navigateTo).toHaveBeenCalledTimes(loginOpens);
  });
});
