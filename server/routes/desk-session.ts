/*
 * Opens, confirms and closes an operator's session. Login passes a fixed row of checks: address
 * limit, filled fields, lockout, password, then the kind of account. Only a staff account that
 * gets through them all is given a token, and login and logout each leave an audit entry.
 */
import { z } from 'zod';
import type { VoyraApp } from '../app-types.js';
import { verifyPassword } from '../auth/password.js';
import { fail } from '../domain/business-error.js';
import { NoParams, getCall, postCall } from '../http/route.js';
import type { Services } from '../services.js';
import { DeskLoginBody, DeskSession } from '../../contract/desk.js';

const TOO_MANY_LOGINS = '登录尝试过于频繁，请稍后再试';
const LOCKED = '密码错误次数过多，请15分钟后再试';

/** The desk's login: staff accounts only, under the phone login's address limit and password lockout. */
export function deskSessionRoutes(app: VoyraApp, s: Services): void {
  postCall(app, s, {
    url: '/api/desk/login',
    auth: 'none',
    query: NoParams,
    body: DeskLoginBody,
    data: DeskSession,
    message: '登录成功',
    handler: async ({ body, request, now }) => {
      // Taken first, so attempts with empty fields count against the address as well.
      if (!(await s.loginLimit.take(request.ip, now))) throw fail(TOO_MANY_LOGINS);
      const account = body.account.trim();
      if (!account) throw fail('请输入手机号');
      if (!body.password) throw fail('请输入密码');
      if (await s.passwordAttempts.locked(account, now)) throw fail(LOCKED);
      // Staff come first; the phone accounts are asked only when no staff member has this number.
      const staff = await s.staff.findByMobile(account);
      const user = staff ? null : await s.accounts.findByMobile(account);
      // The password check runs even when no account was found, with a null hash; the second
      // condition then makes the result false whatever it returned.
      const right =
        (await verifyPassword(body.password, staff?.password_hash ?? user?.password_hash ?? null)) &&
        (staff !== null || user !== null);
      // The outcome is reported whether right or wrong, and a false answer refuses even a right
      // password.
      if (!(await s.passwordAttempts.settle(account, right, now))) throw fail(LOCKED);
      // only the person's own password learns that the account is not a staff one
      if (right && user) throw fail('该账号不是运营账号，请使用手机App登录');
      // An unknown number and a wrong password get the same answer.
      if (!right || !staff) throw fail('账号或密码错误');
      const token = await s.staff.open(staff.id, now);
      await s.deskAudit.record(
        s.db.sql,
        staff.id,
        'login',
        { kind: 'operator', id: String(staff.id) },
        null,
        null,
        now,
      );
      const { id, mobile, name, role } = staff;
      return { operator: { id, mobile, name, role }, token, idle_seconds: s.staff.idleSeconds };
    },
  });

  getCall(app, s, {
    url: '/api/desk/session',
    auth: 'operator',
    query: NoParams,
    data: DeskSession,
    handler: ({ user }) => ({ operator: user, token: '', idle_seconds: s.staff.idleSeconds }),
  });

  postCall(app, s, {
    url: '/api/desk/logout',
    auth: 'operator',
    query: NoParams,
    body: NoParams,
    data: z.null(),
    message: '已退出登录',
    // `user` was found before the session is closed, so the audit entry can still name the
    // operator.
    handler: async ({ user, token, now }) => {
      await s.staff.close(token);
      await s.deskAudit.record(
        s.db.sql,
        user.id,
        'logout',
        { kind: 'operator', id: String(user.id) },
        null,
        null,
        now,
      );
      return null;
    },
  });
}
