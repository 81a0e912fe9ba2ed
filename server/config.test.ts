/*
 * Checks how `loadSettings` turns environment variables into settings: the defaults, the parsing
 * of lists and files, and the refusal of bad values. Each case hands in its own small environment,
 * so the variables of the machine running the tests play no part.
 */
import { describe, expect, it } from 'vitest';
import { fileURLToPath } from 'node:url';
import { loadSettings, SettingsError } from './config.js';

/**
 * A file sure to exist and be readable, which is all the certificate and key settings need here:
 * they are loaded as bytes and not parsed.
 */
const THIS_FILE = fileURLToPath(import.meta.url);

describe('settings', () => {
  it('have working defaults', () => {
    // `toMatchObject` compares only the fields named here, so a new setting does not break this
    // test.
    expect(loadSettings({})).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      smsOutbox: false,
      demoPassword: 'voyra123',
      operatorPassword: 'desk1234',
      unpaidTimeoutMinutes: 1440,
      mockPay: true,
      timeZone: 'Asia/Shanghai',
      logLevel: 'info',
      corsOrigins: [],
      databaseUrl: null,
      poolSize: 10,
      tls: null,
    });
    expect(
      loadSettings({ VOYRA_DATABASE_URL: 'postgres://voyra@db/voyra', VOYRA_DATABASE_POOL_SIZE: '4' }),
    ).toMatchObject({ databaseUrl: 'postgres://voyra@db/voyra', poolSize: 4 });
  });

  it('read the trusted proxies as addresses and ranges', () => {
    // The value mixes a comma with a plain space on purpose: both separate entries.
    expect(loadSettings({ VOYRA_TRUSTED_PROXIES: '10.0.0.5, 10.1.0.0/16 ::1' }).trustedProxies).toEqual([
      '10.0.0.5',
      '10.1.0.0/16',
      '::1',
    ]);
  });

  it('read the certificate and key files when both are named', () => {
    const { tls } = loadSettings({ VOYRA_TLS_CERT: THIS_FILE, VOYRA_TLS_KEY: THIS_FILE });
    // The text sought is part of this very file, which shows that the content was loaded and not
    // just the path.
    expect(tls?.cert.toString()).toContain('read the certificate and key files');
    expect(tls?.key.equals(tls.cert)).toBe(true);
  });

  it('read the CORS origins as a list of exact origins', () => {
    // The slash at the end of the second origin is dropped, while a longer path is refused in the
    // table below.
    expect(
      loadSettings({ VOYRA_CORS_ORIGINS: 'https://app.example.com, http://localhost:5173/' }).corsOrigins,
    ).toEqual(['https://app.example.com', 'http://localhost:5173']);
  });

  // Each row pairs an environment with the text its error must contain. Some sit just past a
  // limit, such as /33 where an IPv4 range allows at most 32, or a certificate named without its
  // key.
  it.each([
    [{ PORT: 'http' }, 'PORT'],
    [{ PORT: '70000' }, 'PORT'],
    [{ VOYRA_DEMO_PASSWORD: 'short' }, 'VOYRA_DEMO_PASSWORD'],
    [{ VOYRA_DEMO_PASSWORD: 'has a space' }, 'VOYRA_DEMO_PASSWORD'],
    [{ VOYRA_SMS_OUTBOX: 'maybe' }, 'VOYRA_SMS_OUTBOX'],
    [{ VOYRA_SESSION_DAYS: '0' }, 'VOYRA_SESSION_DAYS'],
    [{ VOYRA_UNPAID_TIMEOUT_MINUTES: '1.5' }, 'VOYRA_UNPAID_TIMEOUT_MINUTES'],
    [{ VOYRA_TIMEZONE: 'Mars/Olympus' }, 'VOYRA_TIMEZONE'],
    [{ VOYRA_LOG_LEVEL: 'loud' }, 'VOYRA_LOG_LEVEL'],
    [{ VOYRA_CORS_ORIGINS: '*' }, 'VOYRA_CORS_ORIGINS'],
    [{ VOYRA_CORS_ORIGINS: 'app.example.com' }, 'VOYRA_CORS_ORIGINS'],
    [{ VOYRA_CORS_ORIGINS: 'https://app.example.com/path' }, 'VOYRA_CORS_ORIGINS'],
    [{ VOYRA_CORS_ORIGINS: 'ftp://app.example.com' }, 'VOYRA_CORS_ORIGINS'],
    [{ VOYRA_API_ORIGINS: 'https://api.example.com/v1' }, 'VOYRA_API_ORIGINS'],
    [{ VOYRA_TRUSTED_PROXIES: 'proxy.example.com' }, 'VOYRA_TRUSTED_PROXIES'],
    [{ VOYRA_TRUSTED_PROXIES: '10.0.0.0/33' }, 'VOYRA_TRUSTED_PROXIES'],
    [{ VOYRA_LOGIN_PER_MINUTE: '0' }, 'VOYRA_LOGIN_PER_MINUTE'],
    [{ VOYRA_MAX_CONNECTIONS: 'many' }, 'VOYRA_MAX_CONNECTIONS'],
    [{ VOYRA_DATABASE_URL: 'mysql://db/voyra' }, 'VOYRA_DATABASE_URL'],
    [{ VOYRA_DATABASE_POOL_SIZE: '0' }, 'VOYRA_DATABASE_POOL_SIZE'],
    [{ VOYRA_TLS_CERT: THIS_FILE }, 'VOYRA_TLS_CERT and VOYRA_TLS_KEY'],
    [{ VOYRA_TLS_CERT: THIS_FILE, VOYRA_TLS_KEY: '/nowhere/key.pem' }, 'VOYRA_TLS_KEY'],
  ])('refuse %o with a message naming the setting', (env, name) => {
    // Each `toThrow` needs a call of its own; given a text, it looks for that text within the
    // message.
    expect(() => loadSettings(env)).toThrow(SettingsError);
    expect(() => loadSettings(env)).toThrow(name);
  });
});
