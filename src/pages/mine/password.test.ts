/*
 * Mounts the password page against a fake service, a mocked router and in-memory storage, then
 * drives it through clicks and field input. Requests collect in service.sent, toasts are read from
 * feedbackState, and page changes show up as calls on the router mock. Time is faked, so the
 * delays and the resend countdown move when a test advances the clock. A user has to be stored and
 * the page mounted through open() before the controls can be found.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { feedbackState } from '@/platform/feedback';
import { memoryBackend, setStorageBackend } from '@/platform/storage';
import { fakeService, ok, type FakeService } from '@/test/fake-service';
import { captureLog, resetPlatform } from '@/test/platform';
import { readUserInfo, saveUser } from '@/utils/session';
import Password from './password.vue';

/**
 * vi.mock is lifted above the imports, so the object its factory returns must be hoisted too, or
 * it would be read before it is initialised.
 */
const router = vi.hoisted(() => ({
  navigateTo: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(),
  switchTab: vi.fn(() => Promise.resolve()),
  stackDepth: vi.fn(() => 2),
}));
vi.mock('@/platform/router', () => router);

let service: FakeService;
/**
 * Each answer of the fake service waits for this promise. It is resolved by default; a test that
 * wants a request to stay pending replaces it before the click that sends.
 */
let gate: Promise<void> = Promise.resolve();
let wrapper: VueWrapper;

beforeEach(() => {
  vi.useFakeTimers();
  Object.values(router).forEach((fn) => fn.mockClear());
  gate = Promise.resolve();
  setStorageBackend(memoryBackend());
  captureLog();
  service = fakeService(async () => {
    await gate;
    return ok();
  });
});

afterEach(() => {
  wrapper.unmount();
  resetPlatform();
  vi.useRealTimers();
});

function open(user: Record<string, unknown> = { id: 1, token: 't', mobile: '13800000004' }): void {
  saveUser(readUserInfo(user));
  wrapper = mount(Password);
}

const sendControl = () => wrapper.find('.password-send');
const submit = () => wrapper.findAll('button').find((b) => b.text() === '确认修改')!;

describe('without a bound mobile', () => {
  it('sending only toasts; submitting toasts and opens the login page 1000 ms later', async () => {
    open({ id: 1, token: 't' });
    await sendControl().trigger('click');
    expect(feedbackState.toast?.title).toBe('未获取到绑定手机号，请重新登录');
    await submit().trigger('click');
    // 999 ms and then 1 ms pin the delay to exactly 1000 ms: a shorter one fails the first check,
    // a longer one the second.
    vi.advanceTimersByTime(999);
    expect(router.navigateTo).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(router.navigateTo).toHaveBeenCalledWith('/pages/login/login');
    expect(service.sent).toHaveLength(0);
  });
});

describe('send-code control', () => {
  it('sends to the stored mobile, counts down, and cannot be used until 60 s have passed', async () => {
    open();
    await sendControl().trigger('click');
    await flushPromises();
    expect(service.sent.map((r) => r.body)).toEqual([{ mobile: '13800000004', event: 'resetpwd' }]);
    // The first tick takes the count from 60 to 59. The click below falls inside the countdown and
    // must add no request; 59 more seconds complete the 60.
    vi.advanceTimersByTime(1000);
    await flushPromises();
    expect(sendControl().text()).toBe('59s后重发');
    expect(feedbackState.toast?.title).toBe('验证码发送成功');
    await sendControl().trigger('click');
    expect(service.sent).toHaveLength(1);
    vi.advanceTimersByTime(59_000);
    await flushPromises();
    expect(sendControl().text()).toBe('获取验证码');
  });
});

describe('submit', () => {
  it('the code field keeps digits only, typed or pasted, and sends them', async () => {
    open();
    const field = wrapper.find('input[placeholder="请输入验证码"]');
    expect(field.attributes('inputmode')).toBe('numeric');
    await field.setValue('12ab56');
    expect((field.element as HTMLInputElement).value).toBe('1256');
    // Full-width digits count as digits: the eight characters become 12345678 and are cut to six.
    // Dropping the full-width ones instead would leave 478.
    await field.setValue('１２３4５６78');
    expect((field.element as HTMLInputElement).value).toBe('123456');
    await wrapper.find('input[placeholder="请输入新密码"]').setValue('newpass');
    await submit().trigger('click');
    await flushPromises();
    expect(service.sent.map((r) => r.body)).toEqual([
      { mobile: '13800000004', newpassword: 'newpass', captcha: '123456' },
    ]);
  });

  it('refuses a short password without calling', async () => {
    open();
    // Five characters, one below the minimum. The code is filled in so that the password is what
    // gets refused.
    await wrapper.find('input[placeholder="请输入新密码"]').setValue('abcde');
    await wrapper.find('input[placeholder="请输入验证码"]').setValue('123456');
    await submit().trigger('click');
    expect(feedbackState.toast?.title).toBe('密码需为6~20位且不含空格');
    expect(service.sent).toHaveLength(0);
  });

  it('sends the password untrimmed and the code trimmed, then goes back 1000 ms after success', async () => {
    open();
    await wrapper.find('input[placeholder="请输入新密码"]').setValue('new\tpass');
    await wrapper.find('input[placeholder="请输入验证码"]').setValue(' 1234 ');
    // The promise executor runs at once, so answerNow is the real resolver before the first click.
    // Both clicks happen while the answer is held, and the single body expected below shows that
    // the second one sends nothing.
    let answerNow: () => void = () => {};
    gate = new Promise((resolve) => (answerNow = resolve));
    await submit().trigger('click');
    await submit().trigger('click');
    answerNow();
    await flushPromises();
    expect(service.sent.map((r) => r.body)).toEqual([
      { mobile: '13800000004', newpassword: 'new\tpass', captcha: '1234' },
    ]);
    expect(feedbackState.toast).toMatchObject({ title: '密码重置成功', icon: 'success' });
    vi.advanceTimersByTime(1000);
    expect(router.navigateBack).toHaveBeenCalledOnce();
  });
});
