import type { VoyraApp } from '../app-types.js';
import { z } from 'zod';
import { MOBILE, passwordProblem } from '../auth/accounts.js';
import { hashPassword, verifyPassword } from '../auth/password.js';
import { SMS_RULES } from '../auth/sms-codes.js';
import type { AddressLimit } from '../auth/address-limit.js';
import type { SessionUser } from '../auth/sessions.js';
import { fail } from '../domain/business-error.js';
import { NoParams, postCall } from '../http/route.js';
import type { Services } from '../services.js';
import { text } from '../../contract/common.js';
import { LoginAnswer, SmsSent } from '../../contract/user.js';

const Mobile = text(20);

function checkMobile(mobile: string): string {
  const m = mobile.trim();
  if (!m) throw fail('请输入手机号');
  if (!MOBILE.test(m)) throw fail('请输入正确的11位手机号');
  return m;
}

/** One client address may try only so often, so that it cannot starve the others of the service. */
async function throttle(limit: AddressLimit, address: string, now: number, message: string): Promise<void> {
  if (!(await limit.take(address, now))) throw fail(message);
}

const TOO_MANY_LOGINS = '登录尝试过于频繁，请稍后再试';
const LOCKED = '密码错误次数过多，请15分钟后再试或使用验证码登录';
export const STAFF_ON_PHONE = '运营账号请在运营后台登录';

export function userRoutes(app: VoyraApp, s: Services): void {
  const login = async (user: SessionUser, now: number) => {
    const session = await s.sessions.open(user.id, now);
    return { userinfo: await s.userInfo.build(user, session.token, session.expiresAt, now) };
  };

  postCall(app, s, {
    url: '/api/sms/send',
    auth: 'none',
    query: NoParams,
    body: z
      .object({ mobile: Mobile, event: z.enum(['mobilelogin', 'resetpwd']).default('mobilelogin') })
      .strict(),
    data: SmsSent,
    message: '验证码已发送',
    handler: async ({ body, request, now }) => {
      await throttle(s.smsLimit, request.ip, now, '验证码请求过于频繁，请稍后再试');
      const mobile = checkMobile(body.mobile);
      const known = (await s.accounts.findByMobile(mobile)) !== null;
      // a reset for a mobile without an account answers like any other, so it tells nobody who is
      // registered; its code is never sent
      const audience = known ? 'known' : body.event === 'resetpwd' ? 'nobody' : 'stranger';
      await s.sms.send(mobile, body.event, audience);
      return { expire_seconds: SMS_RULES.validMs / 1000, resend_seconds: SMS_RULES.resendMs / 1000 };
    },
  });

  postCall(app, s, {
    url: '/api/user/mobilelogin',
    auth: 'none',
    query: NoParams,
    body: z.object({ mobile: Mobile, captcha: text(10) }).strict(),
    data: LoginAnswer,
    message: '登录成功',
    handler: async ({ body, request, now }) => {
      await throttle(s.loginLimit, request.ip, now, TOO_MANY_LOGINS);
      const mobile = checkMobile(body.mobile);
      const captcha = body.captcha.trim();
      if (!captcha) throw fail('请输入验证码');
      await s.sms.verify(mobile, 'mobilelogin', captcha);
      // a staff mobile never becomes a customer by a code
      if (await s.staff.isStaff(mobile)) throw fail(STAFF_ON_PHONE);
      return login(await s.accounts.findOrCreateCustomer(mobile, now), now);
    },
  });

  postCall(app, s, {
    url: '/api/user/pwdlogin',
    auth: 'none',
    query: NoParams,
    body: z.object({ account: text(50), password: text(64) }).strict(),
    data: LoginAnswer,
    message: '登录成功',
    handler: async ({ body, request, now }) => {
      await throttle(s.loginLimit, request.ip, now, TOO_MANY_LOGINS);
      const account = body.account.trim();
      if (!account) throw fail('请输入手机号');
      if (!body.password) throw fail('请输入密码');
      // a locked account spends no hash; whether the checked try still finds it open is settled after
      if (await s.passwordAttempts.locked(account, now)) throw fail(LOCKED);
      const user = await s.accounts.findByMobile(account);
      const staff = user ? null : await s.staff.findByMobile(account);
      const right =
        (await verifyPassword(body.password, user?.password_hash ?? staff?.password_hash ?? null)) &&
        (user !== null || staff !== null);
      if (!(await s.passwordAttempts.settle(account, right, now))) throw fail(LOCKED);
      // only the staff member's own password learns that the account is one
      if (right && staff) throw fail(STAFF_ON_PHONE);
      if (!right || !user) throw fail('账号或密码错误');
      return login(user, now);
    },
  });

  postCall(app, s, {
    url: '/api/user/logout',
    auth: 'optional',
    query: NoParams,
    body: NoParams,
    data: z.null(),
    message: '已退出登录',
    handler: async ({ token }) => {
      await s.sessions.close(token);
      return null;
    },
  });

  postCall(app, s, {
    url: '/api/user/resetpwd',
    auth: 'optional',
    query: NoParams,
    body: z.object({ mobile: Mobile, newpassword: text(64), captcha: text(10) }).strict(),
    data: z.null(),
    message: '密码重置成功',
    handler: async ({ body, token, request, now }) => {
      await throttle(s.loginLimit, request.ip, now, TOO_MANY_LOGINS);
      const mobile = checkMobile(body.mobile);
      if (!body.newpassword) throw fail('请输入新密码');
      const problem = passwordProblem(body.newpassword);
      if (problem) throw fail(problem);
      const captcha = body.captcha.trim();
      if (!captcha) throw fail('请输入验证码');
      // a mobile without an account holds no code that could pass, and is told no more than that
      await s.sms.verify(mobile, 'resetpwd', captcha);
      const user = await s.accounts.findByMobile(mobile);
      if (!user) throw fail('验证码已失效，请重新获取');
      const hash = await hashPassword(body.newpassword);
      await s.db.transaction(async (tx) => {
        await s.accounts.changePassword(user.id, hash, tx);
        // the session that made the change stays open; every other one must log in again
        await s.sessions.closeOthers(user.id, token, tx);
      });
      await s.passwordAttempts.cleared(mobile);
      return null;
    },
  });
}
