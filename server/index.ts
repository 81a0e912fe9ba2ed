import { buildApp } from './app.js';
import { loadSettings, SettingsError } from './config.js';
import { DEMO_ACCOUNTS, DEMO_OPERATOR } from './db/seed/people.js';

const SHUTDOWN_GRACE_MS = 25_000;

/** Host and database of a PostgreSQL address, without its user or password. */
function databaseName(url: string): string {
  const u = new URL(url);
  const host = u.searchParams.get('host') ?? u.host;
  return `${host}${u.pathname}`;
}

async function main(): Promise<void> {
  let settings;
  try {
    settings = loadSettings();
  } catch (err) {
    if (err instanceof SettingsError) {
      console.error(`Voyra: ${err.message}`);
      process.exit(1);
    }
    throw err;
  }
  let app;
  try {
    app = await buildApp(settings);
  } catch (err) {
    console.error(`Voyra: cannot open the database: ${(err as Error).message}`);
    process.exit(1);
  }
  let address: string;
  try {
    address = await app.listen({ port: settings.port, host: settings.host });
  } catch (err) {
    console.error(`Voyra: cannot listen on ${settings.host}:${settings.port}: ${(err as Error).message}`);
    await app.close();
    process.exit(1);
  }

  const lines = [
    '',
    `Voyra 已启动：${address.replace('0.0.0.0', '127.0.0.1')}`,
    settings.databaseUrl
      ? `数据库：PostgreSQL ${databaseName(settings.databaseUrl)}`
      : `数据目录：${settings.dataDir}`,
    '演示账号（密码登录，密码为 VOYRA_DEMO_PASSWORD 首次建库时的值，默认 voyra123）：',
    ...DEMO_ACCOUNTS.map((a) => `  ${a.mobile}  ${a.nickname}  ${a.label}`),
    `运营后台：${address.replace('0.0.0.0', '127.0.0.1')}/desk/（密码为 VOYRA_OPERATOR_PASSWORD 首次建库时的值，默认 desk1234）`,
    `  ${DEMO_OPERATOR.mobile}  ${DEMO_OPERATOR.nickname}  ${DEMO_OPERATOR.label}`,
    settings.smsOutbox
      ? '短信验证码：开发发件箱已开启，验证码写入本日志，并可在 GET /dev/sms-outbox?mobile=手机号 查看'
      : '短信验证码：未配置短信网关，验证码不会发出（开发时可设 VOYRA_SMS_OUTBOX=1）',
    '',
  ];
  console.log(lines.join('\n'));

  // a signal may arrive twice (from the terminal and from npm start); the first one stops the service:
  // /healthz answers 503 and every answer closes its connection for the drain period, while whatever
  // comes is still answered; then no new connections, the running requests answered, the pool closed
  let stopping = false;
  const stop = async (signal: string) => {
    if (stopping) return;
    stopping = true;
    app.log.info(`${signal} received, shutting down`);
    app.services.lifecycle.beginStop();
    await new Promise((resolve) => setTimeout(resolve, settings.drainMs));
    const hung = setTimeout(() => {
      app.log.error(`requests still running ${SHUTDOWN_GRACE_MS / 1000}s after ${signal}; stopping anyway`);
      process.exit(1);
    }, SHUTDOWN_GRACE_MS);
    hung.unref();
    await app.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop('SIGINT'));
  process.on('SIGTERM', () => void stop('SIGTERM'));
}

void main();
