import { randomInt } from 'node:crypto';
import { MOBILE } from './auth/accounts.js';
import { hashPassword } from './auth/password.js';
import { Staff } from './auth/staff.js';
import { loadSettings, SettingsError } from './config.js';
import { openDatabase } from './db/database.js';
import { visibleText } from './domain/visible-text.js';
import { DESK_IDLE_HOURS } from '../contract/desk-rules.js';

// npm run operator -- add MOBILE NAME | remove MOBILE | reset-password MOBILE
// Manages the desk's staff accounts in the database the service's settings name. A new password is made
// here and shown once, on this terminal only: it is stored as its hash and never written anywhere else.

const USAGE = [
  '用法：',
  '  npm run operator -- add 手机号 姓名        添加运营账号（生成初始密码，只显示一次）',
  '  npm run operator -- remove 手机号          停用运营账号（其登录立即失效，操作记录保留）',
  '  npm run operator -- reset-password 手机号  重置密码（生成新密码，只显示一次；已有登录失效）',
].join('\n');

// no look-alike characters (0/O, 1/l/I), so that a password read off the screen is typed right
const ALPHABET = 'abcdefghijkmnpqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function newPassword(length = 12): string {
  return Array.from({ length }, () => ALPHABET[randomInt(ALPHABET.length)]).join('');
}

class UsageError extends Error {}

function mobileOf(raw: string | undefined): string {
  const mobile = (raw ?? '').trim();
  if (!MOBILE.test(mobile)) throw new UsageError('请输入正确的11位手机号');
  return mobile;
}

async function run(args: string[], out: (line: string) => void): Promise<void> {
  const [command, ...rest] = args;
  if (!command || !['add', 'remove', 'reset-password'].includes(command)) throw new UsageError(USAGE);
  const mobile = mobileOf(rest[0]);
  const name = visibleText(rest.slice(1).join(' '));
  if (command === 'add' && (!name || name.length > 20)) throw new UsageError('请输入1~20个字的姓名');
  const settings = loadSettings();
  const db = await openDatabase(settings, {
    demoPassword: settings.demoPassword,
    operatorPassword: settings.operatorPassword,
    now: Date.now(),
  });
  try {
    const staff = new Staff(db, DESK_IDLE_HOURS);
    if (command === 'remove') {
      if (!(await staff.remove(mobile, Date.now())))
        throw new UsageError(`没有手机号为 ${mobile} 的运营账号`);
      out(`已停用运营账号 ${mobile}`);
      return;
    }
    const password = newPassword();
    const hash = await hashPassword(password);
    if (command === 'add') {
      if (!(await staff.add(mobile, name, hash, Date.now())))
        throw new UsageError(`手机号 ${mobile} 已有账号（运营账号或手机App账号），不能再添加`);
      out(`已添加运营账号 ${mobile} ${name}`);
    } else {
      if (!(await staff.resetPassword(mobile, hash)))
        throw new UsageError(`没有手机号为 ${mobile} 的运营账号`);
      out(`已重置运营账号 ${mobile} 的密码，其已有登录均已失效`);
    }
    out(`密码（只显示这一次，请当面转交）：${password}`);
  } finally {
    await db.close();
  }
}

run(process.argv.slice(2), (line) => console.log(line)).catch((err: unknown) => {
  if (err instanceof UsageError || err instanceof SettingsError) console.error(err.message);
  else console.error(`操作失败：${(err as Error).message}`);
  process.exitCode = 1;
});
