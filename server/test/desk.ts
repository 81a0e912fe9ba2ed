/*
 * Helpers for tests of the desk. Logging in goes through the HTTP route, while adding an operator,
 * looking up an id and setting a work status go straight to the services or the database.
 */
import { hashPassword } from '../auth/password.js';
import { DEMO_OPERATOR } from '../db/seed/people.js';
import { PASSWORD, type TestService } from './helpers.js';

export const OPERATOR = DEMO_OPERATOR.mobile;

/** Logs an operator in at the desk; answers his token. */
export async function deskLogin(s: TestService, mobile = OPERATOR): Promise<string> {
  // Failure shows in the envelope's code, not as a rejected request, so it is turned into an error
  // here.
  const r = await s.post<{ token: string }>('/api/desk/login', { account: mobile, password: PASSWORD });
  if (r.code !== 1) throw new Error(`desk login ${mobile}: ${r.msg}`);
  return r.data.token;
}

/** A second operator account, logged in. */
export async function secondOperator(s: TestService, mobile = '13800000019'): Promise<string> {
  // Hashes the same PASSWORD that deskLogin sends, or the login below would fail.
  await s.app.services.staff.add(mobile, '钱调度', await hashPassword(PASSWORD), s.clock.now());
  return deskLogin(s, mobile);
}

/** The id of the user with this mobile. */
export async function userId(s: TestService, mobile: string): Promise<number> {
  // Throws when no user has the mobile, so a mistyped number fails at once.
  const row = await s.app.db.sql
    .selectFrom('users')
    .select('id')
    .where('mobile', '=', mobile)
    .executeTakeFirstOrThrow();
  return row.id;
}

/**
 * Writes the column directly, so no service code runs; an unknown mobile changes no row and raises
 * no error.
 */
export async function setWorkStatus(s: TestService, mobile: string, status: 'online' | 'busy' | 'rest') {
  await s.app.db.sql.updateTable('users').set({ work_status: status }).where('mobile', '=', mobile).execute();
}
