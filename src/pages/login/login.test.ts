/*
 * Mounts the login screen in the document with a mocked router, an HTTP transport that answers
 * from a table, and fake timers. The tests work through its fields and buttons, then look at the
 * requests sent, the toast and modal, the stored session and the router calls. The first group
 * covers the mobile and code steps with their countdown, the second what follows a login: saving
 * the session, renaming the tab and landing. Time moves only when a test advances it, so each
 * delay is stepped through by hand and followed by flushPromises where the screen has to catch up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { feedbackState, hideToast } from '@/platform/feedback';
import { setHttpTransport, type HttpRequest, type HttpResult } from '@/platform/http';
import { setLogSink } from '@/platform/log';
import { getItem, memoryBackend, setStorageBackend } from '@/platform/storage';
import { configureTabBar, tabBarState } from '@/platform/tabbar';
import Login from './login.vue';

/**
 * vi.mock is moved above the imports, so its factory needs an object that exists by then; a plain
 * const would not be initialised yet.
 */
const router = vi.hoisted(() => ({
  navigateTo: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(),
  switchTab: vi.fn(() => Promise.resolve()),
  stackDepth: vi.fn(() => 1),
}));
vi.mock('@/platform/router', () => router);

const DRIVER = { id: 2, token: 'tok-2', mobile: '13800000002', role: 'driver' };

let sent: HttpRequest[] = [];
/**
 * Answers by URL path, looked up when a request is made, so a test can set or change one after
 * mounting. A path without an entry succeeds with null data.
 */
let answers: Record<string, () => Promise<HttpResult>> = {};
let errors: unknown[][] = [];
let wrapper: VueWrapper;

/**
 * Success and refusal are both HTTP 200; only the code in the body, 1 or 0, tells them apart.
 */
const ok =
  (data: unknown = null) =>
  async (): Promise<HttpResult> => ({
    ok: true,
    status: 200,
    body: { code: 1, msg: '', data },
  });
const rejected = (msg: string) => async (): Promise<HttpResult> => ({
  ok: true,
  status: 200,
  body: { code: 0, msg, data: null },
});

beforeEach(() => {
  // Comes before mounting, so that timers the screen starts are fake from the beginning.
  vi.useFakeTimers();
  sent = [];
  errors = [];
  answers = {};
  // mockClear forgets the calls but keeps a return value set by a test, so the stack depth is put
  // back to 1 separately.
  Object.values(router).forEach((fn) => fn.mockClear());
  router.stackDepth.mockReturnValue(1);
  setStorageBackend(memoryBackend());
  // Keeps only error entries, each as the list of its parts, so errors[0][0] is the message of the
  // first.
  setLogSink((level, parts) => level === 'error' && errors.push(parts));
  configureTabBar([{ pagePath: 'pages/index/index', text: '首页', iconPath: '', selectedIconPath: '' }]);
  setHttpTransport((req) => {
    // Recorded before the answer is made, so refused and still pending requests count too.
    sent.push(req);
    const path = new URL(req.url).pathname;
    return (answers[path] ?? ok())();
  });
  // The focus checks need the screen in the document, since a detached element cannot become
  // document.activeElement.
  wrapper = mount(Login, { attachTo: document.body });
});

afterEach(() => {
  wrapper.unmount();
  // A modal left open by a test is answered with no, so it does not stay pending into the next
  // one.
  feedbackState.modal?.resolve(false);
  hideToast();
  setHttpTransport();
  setLogSink();
  vi.useRealTimers();
});

/**
 * Matches the whole trimmed text. Despite the assertion it gives undefined when there is no such
 * button, and the resend test relies on that.
 */
const button = (text: string) => wrapper.findAll('button').find((b) => b.text() === text)!;
/**
 * Looked up anew on each call, so no test holds on to an element from an earlier step.
 */
const codeInput = () => wrapper.find('input[autocomplete="one-time-code"]');

/**
 * Goes to the code step with the agreement ticked, so no dialog comes up. The 200 ms let the toast
 * and the focus on the code field happen, and they already count towards the 60 s countdown.
 */
async function reachCodeStep(): Promise<void> {
  await wrapper.find('input[type="tel"]').setValue(' 13800000001 ');
  await wrapper.find('[role="checkbox"]').trigger('click');
  await button('获取验证码').trigger('click');
  await flushPromises();
  vi.advanceTimersByTime(200);
  await flushPromises();
}

/**
 * Filling in six digits is enough to send the login; there is no button to press.
 */
async function typeCode(code: string): Promise<void> {
  await codeInput().setValue(code);
  await flushPromises();
}

describe('code login', () => {
  it('without the agreement the dialog comes first; confirming ticks the box and sends the trimmed mobile', async () => {
    await wrapper.find('input[type="tel"]').setValue(' 13800000001 ');
    await button('获取验证码').trigger('click');
    expect(feedbackState.modal?.confirmText).toBe('同意并继续');
    // The request must wait for the answer to the dialog.
    expect(sent).toHaveLength(0);
    feedbackState.modal!.resolve(true);
    await flushPromises();
    expect(sent.map((r) => [new URL(r.url).pathname, r.body])).toEqual([
      ['/api/sms/send', { mobile: '13800000001', event: 'mobilelogin' }],
    ]);
    expect(wrapper.text()).toContain('60s');
    vi.advanceTimersByTime(200);
    await flushPromises();
    expect(feedbackState.toast?.title).toBe('验证码发送成功');
    expect(document.activeElement).toBe(codeInput().element);
    // Going back to the mobile step shows that confirming the dialog really ticked the box.
    await wrapper.find('button[aria-label="返回"]').trigger('click');
    expect(wrapper.find('[role="checkbox"]').attributes('aria-checked')).toBe('true');
  });

  it.each([
    ['typed letters', '1380000000a', '1380000000'],
    ['a pasted number with spaces and dashes', '138-0000 0001', '13800000001'],
    ['pasted full-width digits', '１３８０００００００１', '13800000001'],
  ])('the mobile field keeps digits only: %s', async (_case, typed, kept) => {
    const field = wrapper.find('input[type="tel"]');
    expect(field.attributes('inputmode')).toBe('numeric');
    await field.setValue(typed);
    expect((field.element as HTMLInputElement).value).toBe(kept);
    await wrapper.find('[role="checkbox"]').trigger('click');
    await button('获取验证码').trigger('click');
    await flushPromises();
    const body = sent.at(-1)?.body as { mobile?: string } | undefined;
    // Dropping the letter leaves ten digits, one short, so that case ends in the toast; the other
    // two keep eleven and are sent.
    if (kept.length === 11) expect(body?.mobile).toBe(kept);
    else expect(feedbackState.toast?.title).toBe('请输入正确的11位手机号');
  });

  it('refuses an invalid mobile before any call or dialog', async () => {
    // Ten digits starting with 2, and the agreement is not ticked: with no modal shown, the number
    // must be checked before the agreement.
    await wrapper.find('input[type="tel"]').setValue('2380000000');
    await button('获取验证码').trigger('click');
    expect(feedbackState.toast?.title).toBe('请输入正确的11位手机号');
    expect(feedbackState.modal).toBeNull();
    expect(sent).toHaveLength(0);
  });

  it('a refused send stays on the mobile step, logs, and can be tried again', async () => {
    answers['/api/sms/send'] = rejected('发送过于频繁');
    await wrapper.find('input[type="tel"]').setValue('13800000001');
    await wrapper.find('[role="checkbox"]').trigger('click');
    await button('获取验证码').trigger('click');
    await flushPromises();
    expect(feedbackState.toast?.title).toBe('发送过于频繁');
    expect(errors).toEqual([['发送验证码失败:', expect.anything(), '[pages/login/login]']]);
    expect(wrapper.find('input[type="tel"]').exists()).toBe(true);
    await button('获取验证码').trigger('click');
    await flushPromises();
    // A refused send must not block the button or start a countdown, so the second tap sends
    // again.
    expect(sent).toHaveLength(2);
  });

  it('a second tap while the code is being sent does nothing', async () => {
    let release: () => void = () => {};
    // The answer stays open until release is called, so both taps fall within one pending send.
    answers['/api/sms/send'] = () =>
      new Promise((resolve) => (release = () => resolve({ ok: true, status: 200, body: { code: 1 } })));
    await wrapper.find('input[type="tel"]').setValue('13800000001');
    await wrapper.find('[role="checkbox"]').trigger('click');
    await button('获取验证码').trigger('click');
    await button('获取验证码').trigger('click');
    release();
    await flushPromises();
    expect(sent).toHaveLength(1);
  });

  it('a refused code empties the boxes and gives them the keyboard again 150 ms later', async () => {
    await reachCodeStep();
    answers['/api/user/mobilelogin'] = rejected('验证码不正确');
    await typeCode('123456');
    expect(sent.at(-1)?.body).toEqual({ mobile: '13800000001', captcha: '123456' });
    expect((codeInput().element as HTMLInputElement).value).toBe('');
    // The code step had given the field the focus, so this shows that it was taken away and comes
    // back only after the delay.
    expect(document.activeElement).not.toBe(codeInput().element);
    vi.advanceTimersByTime(150);
    await flushPromises();
    expect(document.activeElement).toBe(codeInput().element);
    expect(errors[0][0]).toBe('验证码登录失败:');
    // A refused code must leave no token behind.
    expect(getItem('app_token')).toBeUndefined();
  });

  it('resend is offered only once the countdown ran out, and restarts it', async () => {
    await reachCodeStep();
    // The helper used only 200 ms of the countdown, so the resend button is not there yet.
    expect(button('重新获取验证码')).toBeUndefined();
    vi.advanceTimersByTime(60_000);
    await flushPromises();
    await button('重新获取验证码').trigger('click');
    await flushPromises();
    expect(sent.filter((r) => r.url.endsWith('/api/sms/send'))).toHaveLength(2);
    expect(wrapper.text()).toContain('60s');
  });

  it('back in the code step returns to the mobile step and the countdown keeps running', async () => {
    await reachCodeStep();
    await wrapper.find('button[aria-label="返回"]').trigger('click');
    // Back inside the code step changes the step only; it neither leaves the page nor switches
    // tabs.
    expect(router.navigateBack).not.toHaveBeenCalled();
    expect(router.switchTab).not.toHaveBeenCalled();
    expect(wrapper.find('input[type="tel"]').exists()).toBe(true);
    // Five ticks of the countdown must not throw the user back into the code step.
    vi.advanceTimersByTime(5000);
    await flushPromises();
    expect(wrapper.find('input[type="tel"]').exists()).toBe(true);
  });

  it('while its countdown runs, the same mobile returns to the code boxes without a new send', async () => {
    const sends = () => sent.filter((r) => r.url.endsWith('/api/sms/send')).map((r) => r.body);
    await reachCodeStep();
    await wrapper.find('button[aria-label="返回"]').trigger('click');
    vi.advanceTimersByTime(7000);
    await button('获取验证码').trigger('click');
    await flushPromises();
    expect(sends()).toHaveLength(1);
    // 200 ms in the helper and 7000 ms here make 7.2 s since the send, so seven whole seconds are
    // gone: 60 - 7 = 53.
    expect(wrapper.text()).toContain('53s');
    expect(document.activeElement).toBe(codeInput().element);
    await typeCode('123456');
    expect(sent.at(-1)?.body).toEqual({ mobile: '13800000001', captcha: '123456' });

    // No time has been advanced since the code was typed, so no timer started by that login can
    // have fired and the screen is still usable.
    await wrapper.find('button[aria-label="返回"]').trigger('click');
    await wrapper.find('input[type="tel"]').setValue('13800000009');
    await button('获取验证码').trigger('click');
    await flushPromises();
    // A different mobile gets its own send although the first countdown has not run out, and the
    // count starts again at 60.
    expect(sends()).toEqual([
      { mobile: '13800000001', event: 'mobilelogin' },
      { mobile: '13800000009', event: 'mobilelogin' },
    ]);
    expect(wrapper.text()).toContain('60s');
  });
});

describe('after a login', () => {
  // Stops once the answer is handled but before the landing delay has passed, so each test
  // advances the 600 ms itself.
  async function passwordLogin(account: string, password: string): Promise<void> {
    await button('密码登录').trigger('click');
    await wrapper.find('input[aria-label="账号"]').setValue(account);
    await wrapper.find('input[aria-label="密码"]').setValue(password);
    await wrapper.find('[role="checkbox"]').trigger('click');
    await button('登录').trigger('click');
    await flushPromises();
  }

  it('a driver is stored, the first tab reads 工作台 and he lands on the workbench 600 ms later', async () => {
    answers['/api/user/pwdlogin'] = ok({ userinfo: DRIVER });
    // With a page to go back to, a driver must still land on the first tab, unlike a customer.
    router.stackDepth.mockReturnValue(2);
    await passwordLogin(' 13800000002 ', ' pass word ');
    // The account is trimmed, but spaces in a password belong to it and are sent as typed.
    expect(sent[0].body).toEqual({ account: '13800000002', password: ' pass word ' });
    expect(getItem('app_token')).toBe('tok-2');
    expect(tabBarState.items[0].text).toBe('工作台');
    expect(feedbackState.toast).toMatchObject({ title: '登录成功', icon: 'success' });
    // 599 ms and then 1 ms more pin the delay to exactly 600.
    vi.advanceTimersByTime(599);
    expect(router.switchTab).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(router.switchTab).toHaveBeenCalledWith('/pages/index/index');
  });

  // With a page underneath, the customer returns to it; when login is the only page, the mine tab
  // opens instead.
  it.each([
    [2, 'back'],
    [1, 'mine'],
  ])('a customer with %i pages on the stack goes %s', async (depth, landing) => {
    answers['/api/user/pwdlogin'] = ok({ userinfo: { id: 1, token: 't', role: 'customer' } });
    router.stackDepth.mockReturnValue(depth);
    await passwordLogin('13800000001', 'voyra123');
    vi.advanceTimersByTime(600);
    if (landing === 'back') expect(router.navigateBack).toHaveBeenCalledOnce();
    else expect(router.switchTab).toHaveBeenCalledWith('/pages/mine/mine');
  });

  it('a screen left during the landing delay lands nowhere', async () => {
    answers['/api/user/pwdlogin'] = ok({ userinfo: { id: 1, token: 't', role: 'customer' } });
    router.stackDepth.mockReturnValue(2);
    await passwordLogin('13800000001', 'voyra123');
    wrapper.unmount();
    vi.advanceTimersByTime(600);
    expect(router.navigateBack).not.toHaveBeenCalled();
    // afterEach unmounts whatever wrapper holds, so it is given a mounted screen again.
    wrapper = mount(Login);
  });

  it('a device that refuses the session says so and keeps the screen', async () => {
    const stored = memoryBackend();
    setStorageBackend({
      ...stored,
      // Only writing fails, with the error browsers raise for full storage; the other operations
      // come from the memory backend.
      setItem: () => {
        throw new DOMException('quota', 'QuotaExceededError');
      },
    });
    answers['/api/user/pwdlogin'] = ok({ userinfo: DRIVER });
    await passwordLogin('13800000002', 'voyra123');
    expect(feedbackState.toast?.title).toBe('手机存储空间不足，登录状态未能保存');
    // The tab keeps its customer text, since a session that was not saved must not change the role
    // shown.
    expect(tabBarState.items[0].text).toBe('首页');
    vi.advanceTimersByTime(600);
    expect(router.switchTab).not.toHaveBeenCalled();
    await button('登录').trigger('click');
    await flushPromises();
    // The second request proves that the form can be sent again after the failed save.
    expect(sent).toHaveLength(2);
  });

  it('an answer without userinfo stores nothing but still greets and lands', async () => {
    answers['/api/user/pwdlogin'] = ok({});
    await passwordLogin('13800000001', 'voyra123');
    expect(getItem('user_info')).toBeUndefined();
    expect(feedbackState.toast?.title).toBe('登录成功');
    vi.advanceTimersByTime(600);
    // With no role to go by, the landing is that of a customer with one page on the stack.
    expect(router.switchTab).toHaveBeenCalledWith('/pages/mine/mine');
  });

  it('a refused password keeps both fields and logs the failure', async () => {
    answers['/api/user/pwdlogin'] = rejected('账号或密码错误');
    await passwordLogin('13800000001', 'wrong-pass');
    expect(feedbackState.toast?.title).toBe('账号或密码错误');
    // Unlike a refused code, a refused password stays in its field so it can be corrected.
    expect((wrapper.find('input[aria-label="密码"]').element as HTMLInputElement).value).toBe('wrong-pass');
    expect(errors[0][0]).toBe('账号密码登录失败:');
  });
});
