/*
 * Checks how the service's base address is chosen from the runtime settings, and how the config
 * file fills those settings. The first group puts settings in directly; the second stubs the
 * global `fetch` and runs the loader, and its last case also places a fake HTTP transport under
 * `request`. Settings, transport and log sink are shared module state, so they are set back after
 * every case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setHttpTransport, type HttpRequest } from '@/platform/http';
import { loadRuntimeConfig, runtimeSetting, setRuntimeSettings } from '@/platform/env';
import { setLogSink } from '@/platform/log';
import { request } from '@/utils/request';
import { apiBaseUrl, serviceAssetUrl } from './config';

vi.mock('@/platform/router', () => ({ navigateTo: vi.fn(() => Promise.resolve()) }));

const ORIGIN = window.location.origin;

/**
 * Takes a function so that a Response is made per fetch, as a body can be read only once. The mock
 * is returned for checks on the requested address.
 */
function configFile(answer: () => Promise<Response>) {
  const fetchMock = vi.fn((_url: string) => answer());
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

// Runs after a failed case too, so a stubbed `fetch` or a replaced transport does not leak into
// the next one.
afterEach(() => {
  vi.unstubAllGlobals();
  setRuntimeSettings();
  setHttpTransport();
  setLogSink();
});

describe('apiBaseUrl', () => {
  it.each([
    ['absent', undefined, ORIGIN],
    ['empty', '', ORIGIN],
    ['an https address with its slash', 'https://api.voyra.example/', 'https://api.voyra.example'],
    ['an address under a path', ' https://edge.example/voyra/ ', 'https://edge.example/voyra'],
    ['a local http address', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['a host without scheme', 'api.voyra.example', ORIGIN],
    ['another scheme', 'javascript:alert(1)', ORIGIN],
    ['an address with a query', 'https://api.voyra.example/?x=1', ORIGIN],
  ])('%s gives the right base', (_case, value, base) => {
    // The refused values make `apiBaseUrl` log a warning; the empty sink keeps those expected
    // lines out of the test output.
    setLogSink(() => {});
    // An absent setting is an empty object here, not a key that holds undefined.
    setRuntimeSettings(value === undefined ? {} : { apiBaseUrl: value });
    expect(apiBaseUrl()).toBe(base);
    expect(serviceAssetUrl('/media/v/1.svg')).toBe(`${base}/media/v/1.svg`);
  });
});

describe('runtime config file', () => {
  it('is read from beside the app and keeps its text settings', async () => {
    const fetchMock = configFile(
      async () => new Response(JSON.stringify({ apiBaseUrl: 'https://api.voyra.example', retries: 3 })),
    );
    await loadRuntimeConfig();
    expect(fetchMock.mock.calls[0][0]).toBe('/config.json');
    expect(runtimeSetting('apiBaseUrl')).toBe('https://api.voyra.example');
    // `retries` is the number 3 in the file, not text, so it is dropped and reads as ''.
    expect(runtimeSetting('retries')).toBe('');
  });

  it.each([
    ['missing', async () => new Response('', { status: 404 })],
    ['not JSON', async () => new Response('<!doctype html>')],
    ['a list', async () => new Response('["https://api.voyra.example"]')],
    ['unreachable', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s leaves the defaults and logs a warning', async (_case, answer) => {
    const lines: unknown[][] = [];
    setLogSink((level, parts) => lines.push([level, ...parts]));
    // Planted before the read: without it the page origin would be the answer even if a failed
    // read left old settings in place.
    setRuntimeSettings({ apiBaseUrl: 'https://stale.example' });
    configFile(answer);
    await loadRuntimeConfig();
    expect(apiBaseUrl()).toBe(ORIGIN);
    // Compares the levels alone. The single entry also shows that `apiBaseUrl` added no warning of
    // its own, since the setting is empty by then.
    expect(lines.map((line) => line[0])).toEqual(['warn']);
  });

  it('holds back a call made during the read, which then goes to the configured address', async () => {
    // The empty function is replaced when `fetch` is called and the promise is built, so `deliver`
    // has an effect only after `loadRuntimeConfig` has got that far.
    let deliver: (res: Response) => void = () => {};
    configFile(() => new Promise<Response>((resolve) => (deliver = resolve)));
    const sent: HttpRequest[] = [];
    setHttpTransport(async (req) => {
      sent.push(req);
      return { ok: true, status: 200, body: { code: 1, data: 'home' } };
    });

    const loaded = loadRuntimeConfig();
    const call = request({ url: '/api/home/index' });
    // Gives up one microtask turn, so that a request that did not wait would have a chance to
    // reach the transport before the check.
    await Promise.resolve();
    expect(sent).toEqual([]);
    deliver(new Response(JSON.stringify({ apiBaseUrl: 'https://api.voyra.example' })));
    await loaded;
    await expect(call).resolves.toBe('home');
    // The full address proves that the base was picked after the read; picked at call time, it
    // would have been the page origin.
    expect(sent.map((req) => req.url)).toEqual(['https://api.voyra.example/api/home/index']);
  });
});
