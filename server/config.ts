import { readFileSync } from 'node:fs';
import { isIP } from 'node:net';
import { fileURLToPath } from 'node:url';
import { dirname, resolve } from 'node:path';

/** PEM certificate chain and private key the service answers HTTPS with. */
export interface TlsFiles {
  cert: Buffer;
  key: Buffer;
}

export interface Settings {
  port: number;
  host: string;
  /** HTTPS with HTTP/2 when set; plain HTTP/1.1 otherwise */
  tls: TlsFiles | null;
  /** folder of the SQLite file; created and seeded on first start */
  dataDir: string;
  /** postgres://… address of a shared PostgreSQL database; null for the embedded SQLite file */
  databaseUrl: string | null;
  /** most PostgreSQL connections one process holds */
  poolSize: number;
  /** folder of the built client (index.html and its assets) */
  clientDir: string;
  /** development outbox for SMS codes: logs them and serves GET /dev/sms-outbox */
  smsOutbox: boolean;
  /** password given to the demo accounts when the database is first seeded */
  demoPassword: string;
  /** password given to the demo operator of the desk when its accounts are first made */
  operatorPassword: string;
  /** minutes after which an unpaid order closes itself */
  unpaidTimeoutMinutes: number;
  /** days a login session stays valid */
  sessionDays: number;
  /** simulated payment (the only payment mode this service offers) */
  mockPay: boolean;
  /** IANA time zone of the marketplace's business day */
  timeZone: string;
  logLevel: string;
  /** web origins whose pages may call the API from another origin (CORS); none by default */
  corsOrigins: string[];
  /** origins of an API elsewhere that the app's pages may call and show pictures from */
  apiOrigins: string[];
  /** addresses of the reverse proxies whose X-Forwarded-For names the client; none by default */
  trustedProxies: string[];
  /** login tries (password or code) one client address may make a minute, over all processes */
  loginPerMinute: number;
  /** SMS codes one client address may ask for a minute, over all processes */
  smsPerAddressPerMinute: number;
  /** SMS codes the whole service sends a minute */
  smsPerMinute: number;
  /** of those, at most this many to mobiles without an account, so strangers cannot starve known users */
  smsStrangersPerMinute: number;
  /** unpaid orders one customer may hold at once */
  maxUnpaidOrders: number;
  /** orders one customer may create a minute */
  ordersPerMinute: number;
  /** a connection that sends nothing (or too slowly) for this long is closed */
  connectionTimeoutMs: number;
  /** connections one process holds open at once; more are refused until some close */
  maxConnections: number;
  /** of those, at most this many from one client address (a trusted proxy excepted) */
  maxConnectionsPerAddress: number;
  /** after a stop signal, how long the process keeps answering (with /healthz 503) before it stops listening */
  drainMs: number;
  /** how long a catalogue answer is served again before it is read anew */
  catalogueCacheMs: number;
  /** how often an open live stream gets a heartbeat */
  liveHeartbeatMs: number;
  /** minutes the live events are kept for streams that reconnect */
  liveKeepMinutes: number;
  /** live streams one user may hold open on one process; a new one replaces his oldest */
  liveStreamsPerUser: number;
  /** live streams one client address may hold open on one process */
  liveStreamsPerAddress: number;
  /** days a relayed chat message is kept for a device that has not fetched it */
  chatKeepDays: number;
  /** relayed messages kept per conversation; older ones go first */
  chatPerThread: number;
  /** minutes before an order's start from which its worker may begin the service */
  startEarlyMinutes: number;
}

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export class SettingsError extends Error {}

function positiveInt(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  if (!/^\d+$/.test(raw) || Number(raw) <= 0)
    throw new SettingsError(`${name} must be a positive whole number, got "${raw}"`);
  return Number(raw);
}

function nonNegativeInt(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  if (!/^\d+$/.test(raw)) throw new SettingsError(`${name} must be a whole number, got "${raw}"`);
  return Number(raw);
}

function flag(env: NodeJS.ProcessEnv, name: string, fallback: boolean): boolean {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  if (['1', 'true', 'on', 'yes'].includes(raw.toLowerCase())) return true;
  if (['0', 'false', 'off', 'no'].includes(raw.toLowerCase())) return false;
  throw new SettingsError(`${name} must be 1 or 0, got "${raw}"`);
}

function validTimeZone(zone: string): string {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return zone;
  } catch {
    throw new SettingsError(`VOYRA_TIMEZONE is not a known time zone: "${zone}"`);
  }
}

function databaseUrl(raw: string | undefined): string | null {
  if (!raw) return null;
  if (!/^postgres(ql)?:\/\//.test(raw))
    throw new SettingsError('VOYRA_DATABASE_URL must be a postgres:// address');
  return raw;
}

function pemFile(name: string, path: string): Buffer {
  try {
    return readFileSync(path);
  } catch (err) {
    throw new SettingsError(
      `${name} cannot be read: ${(err as NodeJS.ErrnoException).code ?? 'error'} ${path}`,
    );
  }
}

function tlsFiles(env: NodeJS.ProcessEnv): TlsFiles | null {
  const cert = env.VOYRA_TLS_CERT;
  const key = env.VOYRA_TLS_KEY;
  if (!cert && !key) return null;
  if (!cert || !key)
    throw new SettingsError('VOYRA_TLS_CERT and VOYRA_TLS_KEY are set together or not at all');
  return { cert: pemFile('VOYRA_TLS_CERT', cert), key: pemFile('VOYRA_TLS_KEY', key) };
}

const LOG_LEVELS = ['silent', 'fatal', 'error', 'warn', 'info', 'debug', 'trace'];

function logLevel(raw: string | undefined): string {
  const level = raw || 'info';
  if (!LOG_LEVELS.includes(level))
    throw new SettingsError(`VOYRA_LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}, got "${level}"`);
  return level;
}

/** "https://app.example.com, http://localhost:5173" → exact origins; anything else is refused. */
function origins(name: string, raw: string | undefined): string[] {
  const entries = (raw ?? '').split(/[\s,]+/).filter(Boolean);
  return entries.map((entry) => {
    let origin: string;
    try {
      origin = new URL(entry).origin;
    } catch {
      origin = '';
    }
    if (!/^https?:\/\//.test(origin) || origin !== entry.replace(/\/$/, ''))
      throw new SettingsError(
        `${name} takes origins like https://app.example.com (scheme and host), got "${entry}"`,
      );
    return origin;
  });
}

/** "10.0.0.5, 10.1.0.0/16" → addresses or address ranges (IPv4 or IPv6) of trusted proxies. */
function proxies(raw: string | undefined): string[] {
  const entries = (raw ?? '').split(/[\s,]+/).filter(Boolean);
  for (const entry of entries) {
    const [address, bits, rest] = entry.split('/');
    const kind = isIP(address);
    const maxBits = kind === 6 ? 128 : 32;
    if (
      !kind ||
      rest !== undefined ||
      (bits !== undefined && !(/^\d+$/.test(bits) && Number(bits) <= maxBits))
    )
      throw new SettingsError(
        `VOYRA_TRUSTED_PROXIES takes addresses or ranges like 10.0.0.5 or 10.1.0.0/16, got "${entry}"`,
      );
  }
  return entries;
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = env.PORT === undefined || env.PORT === '' ? 8080 : Number(env.PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new SettingsError(`PORT is not a port number: "${env.PORT}"`);
  const demoPassword = env.VOYRA_DEMO_PASSWORD || 'voyra123';
  if (demoPassword.length < 6 || demoPassword.length > 20 || demoPassword.includes(' ')) {
    throw new SettingsError('VOYRA_DEMO_PASSWORD must be 6 to 20 characters without spaces');
  }
  const smsPerMinute = positiveInt(env, 'VOYRA_SMS_PER_MINUTE', 120);
  const maxConnections = positiveInt(env, 'VOYRA_MAX_CONNECTIONS', 1000);
  const smsStrangersPerMinute = positiveInt(
    env,
    'VOYRA_SMS_STRANGERS_PER_MINUTE',
    Math.max(1, Math.floor(smsPerMinute / 2)),
  );
  if (smsStrangersPerMinute > smsPerMinute)
    throw new SettingsError('VOYRA_SMS_STRANGERS_PER_MINUTE must not exceed VOYRA_SMS_PER_MINUTE');
  const operatorPassword = env.VOYRA_OPERATOR_PASSWORD || 'desk1234';
  if (operatorPassword.length < 6 || operatorPassword.length > 20 || operatorPassword.includes(' ')) {
    throw new SettingsError('VOYRA_OPERATOR_PASSWORD must be 6 to 20 characters without spaces');
  }
  return {
    port,
    host: env.HOST || '127.0.0.1',
    tls: tlsFiles(env),
    dataDir: resolve(env.VOYRA_DATA_DIR || resolve(repoRoot, 'data')),
    databaseUrl: databaseUrl(env.VOYRA_DATABASE_URL),
    poolSize: positiveInt(env, 'VOYRA_DATABASE_POOL_SIZE', 10),
    clientDir: resolve(env.VOYRA_CLIENT_DIR || resolve(repoRoot, 'dist')),
    smsOutbox: flag(env, 'VOYRA_SMS_OUTBOX', false),
    demoPassword,
    operatorPassword,
    unpaidTimeoutMinutes: positiveInt(env, 'VOYRA_UNPAID_TIMEOUT_MINUTES', 24 * 60),
    sessionDays: positiveInt(env, 'VOYRA_SESSION_DAYS', 30),
    mockPay: flag(env, 'VOYRA_MOCK_PAY', true),
    timeZone: validTimeZone(env.VOYRA_TIMEZONE || 'Asia/Shanghai'),
    logLevel: logLevel(env.VOYRA_LOG_LEVEL),
    corsOrigins: origins('VOYRA_CORS_ORIGINS', env.VOYRA_CORS_ORIGINS),
    apiOrigins: origins('VOYRA_API_ORIGINS', env.VOYRA_API_ORIGINS),
    trustedProxies: proxies(env.VOYRA_TRUSTED_PROXIES),
    loginPerMinute: positiveInt(env, 'VOYRA_LOGIN_PER_MINUTE', 20),
    smsPerAddressPerMinute: positiveInt(env, 'VOYRA_SMS_PER_ADDRESS_PER_MINUTE', 5),
    smsPerMinute,
    smsStrangersPerMinute,
    maxUnpaidOrders: positiveInt(env, 'VOYRA_MAX_UNPAID_ORDERS', 5),
    ordersPerMinute: positiveInt(env, 'VOYRA_ORDERS_PER_MINUTE', 10),
    connectionTimeoutMs: positiveInt(env, 'VOYRA_CONNECTION_TIMEOUT_MS', 10_000),
    maxConnections,
    maxConnectionsPerAddress: positiveInt(
      env,
      'VOYRA_MAX_CONNECTIONS_PER_ADDRESS',
      Math.min(100, maxConnections),
    ),
    catalogueCacheMs: positiveInt(env, 'VOYRA_CATALOGUE_CACHE_MS', 2000),
    liveHeartbeatMs: positiveInt(env, 'VOYRA_LIVE_HEARTBEAT_MS', 20_000),
    liveKeepMinutes: Math.max(10, positiveInt(env, 'VOYRA_LIVE_KEEP_MINUTES', 15)),
    liveStreamsPerUser: positiveInt(env, 'VOYRA_LIVE_STREAMS_PER_USER', 5),
    liveStreamsPerAddress: positiveInt(env, 'VOYRA_LIVE_STREAMS_PER_ADDRESS', 50),
    chatKeepDays: positiveInt(env, 'VOYRA_CHAT_KEEP_DAYS', 7),
    chatPerThread: positiveInt(env, 'VOYRA_CHAT_PER_THREAD', 200),
    drainMs: nonNegativeInt(env, 'VOYRA_DRAIN_MS', 5000),
    startEarlyMinutes: positiveInt(env, 'VOYRA_START_EARLY_MINUTES', 120),
  };
}
