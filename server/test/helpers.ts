/*
 * Starts complete services inside the test process and cleans up after them. startService makes a
 * temporary folder, and on PostgreSQL a database too, builds the app on a fake clock and returns
 * it with small request functions that call it without a network port. Whatever it creates is
 * noted in three module lists, which the afterEach hook empties after each test. The booking
 * builders and bookAndPay then supply request bodies and a paid order for those services.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach } from 'vitest';
import { buildApp } from '../app.js';
import type { VoyraApp } from '../app-types.js';
import { FakeClock } from '../clock.js';
import { loadSettings, type Settings } from '../config.js';
import { PASSWORD, T0 } from './fake-day.js';
import { createDatabase, databaseUrl, dropDatabase, TEMPLATE, uniqueDatabaseName } from './postgres.js';

/** The engine of this run: the server project runs on SQLite, the server-postgres project on PostgreSQL. */
export const ENGINE = process.env.VOYRA_TEST_ENGINE === 'postgres' ? 'postgres' : 'sqlite';

export { PASSWORD, T0 } from './fake-day.js';
/**
 * Mobiles of accounts by role; the bookings below repeat the customer's number as their contact.
 */
export const MOBILE = {
  customer: '13800000001',
  second: '13800000004',
  driver: '13800000002',
  advisor: '13800000003',
};

/**
 * The shape of the JSON answers: code 1 means success, and another code comes with its reason in
 * msg. The HTTP status is not kept by get and post, so tests judge by code.
 */
export interface Envelope<T = unknown> {
  code: number;
  msg: string;
  time: number;
  data: T;
}

export interface TestService {
  app: VoyraApp;
  clock: FakeClock;
  settings: Settings;
  get<T = unknown>(url: string, token?: string): Promise<Envelope<T>>;
  post<T = unknown>(url: string, body?: unknown, token?: string): Promise<Envelope<T>>;
  /**
   * Rejects when the login is refused; a test that expects a refusal should use post and look at
   * the code itself.
   */
  login(mobile: string, password?: string): Promise<string>;
  smsCode(mobile: string): Promise<string>;
}

const open: VoyraApp[] = [];
const folders: string[] = [];
const databases: string[] = [];

afterEach(async () => {
  // The apps close first, since they still use the folders and databases removed next. splice(0)
  // empties each list as it reads it, so the hook after the next test does not see the same
  // entries again.
  await Promise.all(open.splice(0).map((a) => a.close()));
  for (const f of folders.splice(0)) rmSync(f, { recursive: true, force: true });
  await Promise.all(databases.splice(0).map((d) => dropDatabase(d)));
});

/** On PostgreSQL a database of its own, copied from the seeded template unless the seed must differ. */
async function testDatabase(env: Record<string, string>): Promise<Record<string, string>> {
  // SQLite needs no extra settings, because each service already gets a data folder of its own.
  if (ENGINE !== 'postgres') return {};
  const name = uniqueDatabaseName('voyra_test');
  // The template was seeded with PASSWORD for both kinds of account. An unset password or PASSWORD
  // itself therefore allows a copy, while VOYRA_DEMO_PASSWORD set to 'other' makes this false, and
  // the app starts on an empty database.
  const seededAsTemplate = [env.VOYRA_DEMO_PASSWORD, env.VOYRA_OPERATOR_PASSWORD].every(
    (p) => !p || p === PASSWORD,
  );
  await createDatabase(name, seededAsTemplate ? TEMPLATE : undefined);
  // Noted only once it exists, so the clean-up has a real database to drop.
  databases.push(name);
  return { VOYRA_DATABASE_URL: databaseUrl(name), VOYRA_DATABASE_POOL_SIZE: '4' };
}

/** A service on a fresh temporary database of the run's engine, with a fake clock and the SMS outbox on. */
export async function startService(
  env: Record<string, string> = {},
  logStream?: { write(line: string): void },
): Promise<TestService> {
  const dataDir = mkdtempSync(join(tmpdir(), 'voyra-test-'));
  // Noted before the app is built, so the folder is removed even if starting fails.
  folders.push(dataDir);
  // Later entries win: the test's own env comes last and can replace every default here, the
  // database settings included.
  const settings = loadSettings({
    VOYRA_DATA_DIR: dataDir,
    VOYRA_CLIENT_DIR: join(dataDir, 'no-client'),
    VOYRA_SMS_OUTBOX: '1',
    VOYRA_LOG_LEVEL: 'silent',
    VOYRA_OPERATOR_PASSWORD: PASSWORD,
    ...(await testDatabase(env)),
    ...env,
  });
  // T0 is also the time the PostgreSQL template was seeded at, so a copied database and the clock
  // agree on the day.
  const clock = new FakeClock(T0);
  const app = await buildApp(settings, { clock, logStream });
  open.push(app);

  // Without a token no header is sent at all; an empty string counts as no token too.
  const headers = (token?: string) => (token ? { token } : undefined);
  const get = async <T>(url: string, token?: string) =>
    (await app.inject({ method: 'GET', url, headers: headers(token) })).json() as Envelope<T>;
  // A missing body is sent as an empty object.
  const post = async <T>(url: string, body: unknown = {}, token?: string) =>
    (
      await app.inject({ method: 'POST', url, payload: body as object, headers: headers(token) })
    ).json() as Envelope<T>;

  return {
    app,
    clock,
    settings,
    get,
    post,
    async login(mobile, password = PASSWORD) {
      const r = await post<{ userinfo: { token: string } }>('/api/user/pwdlogin', {
        account: mobile,
        password,
      });
      if (r.code !== 1) throw new Error(`login ${mobile}: ${r.msg}`);
      return r.data.userinfo.token;
    },
    async smsCode(mobile) {
      const r = await get<{ code: string } | null>(`/dev/sms-outbox?mobile=${mobile}`);
      // An empty outbox answer becomes an error that names the mobile, instead of a failure on
      // null further on.
      if (!r.data) throw new Error(`no code for ${mobile}`);
      return r.data.code;
    },
  };
}

/** The bookings below start two days after the fake "today": with this setting their workers may begin now. */
export const START_ANY_TIME = { VOYRA_START_EARLY_MINUTES: String(3 * 24 * 60) };

/** A vehicle booking of the demo catalogue, two days from the fake "today". */
export function vehicleBooking(overrides: Record<string, unknown> = {}) {
  // The overrides are spread last into the single item, so { persons_count: 3 } replaces the 1.
  // They cannot reach the contact fields, which lie outside the item.
  return {
    contact_name: '周晓雨',
    contact_mobile: '13800000001',
    items: [
      {
        item_key: 'vehicle_1',
        service_type: 'vehicle',
        vehicle_id: 1,
        service_date: '2026-06-03',
        end_date: '2026-06-05',
        pickup_time: '09:00',
        end_time: '18:00',
        pickup_address: '苏州站北广场',
        persons_count: 1,
        customer_remark: '',
        ...overrides,
      },
    ],
  };
}

/** Creates an order from a booking and pays it by the simulated payment; answers the order number. */
export async function bookAndPay(
  s: TestService,
  token: string,
  booking: object = vehicleBooking(),
): Promise<string> {
  // The payment fields follow the spread, so they win over fields of the same name in the booking.
  const created = await s.post<{ order_no: string }>(
    '/api/order/create',
    { ...booking, auto_pay: 1, pay_type: 'wechat', pay_method: 'app' },
    token,
  );
  if (created.code !== 1) throw new Error(`create: ${created.msg}`);
  // Paying is a second request with the same customer's token; the order number is returned only
  // after both have succeeded.
  const paid = await s.post('/api/pay/mock', { order_no: created.data.order_no }, token);
  if (paid.code !== 1) throw new Error(`mock pay: ${paid.msg}`);
  return created.data.order_no;
}

/**
 * One advisor for a single day by the hour, from 09:00 to 17:00, which spans eight hours.
 */
export const advisorBooking = (advisorId = 1) => ({
  contact_name: '周晓雨',
  contact_mobile: '13800000001',
  items: [
    {
      item_key: 'advisor_1',
      service_type: 'advisor',
      advisor_id: advisorId,
      billing_type: 'hour',
      service_date: '2026-06-03',
      end_date: '2026-06-03',
      pickup_time: '09:00',
      end_time: '17:00',
      pickup_address: '拙政园东门',
      persons_count: 1,
      customer_remark: '',
    },
  ],
});

/**
 * An experience has a start time only: no end date, end time or pickup address is sent.
 */
export const experienceBooking = (experienceId = 1, persons = 2) => ({
  contact_name: '周晓雨',
  contact_mobile: '13800000001',
  items: [
    {
      item_key: 'experience_1',
      service_type: 'experience',
      experience_id: experienceId,
      service_date: '2026-06-03',
      start_time: '09:30',
      persons_count: persons,
      customer_remark: '',
    },
  ],
});
