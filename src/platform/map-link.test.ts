/*
 * Checks the two address links and which of them `openMapApp` ends up using. Fake timers drive its
 * hand-over wait, and a mocked `window.open` records each web map asked for. The user agent picks
 * the branch, and page visibility tells whether a map app took over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { geoLink, openMapApp, webMapLink } from './map-link';

/**
 * The space and the `&` matter: unencoded, the `&` would end the query value early.
 */
const ADDRESS = '苏州站北广场 & 2号口';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('map link', () => {
  it('writes the address percent-encoded into both links', () => {
    expect(geoLink(ADDRESS)).toBe(`geo:0,0?q=${encodeURIComponent(ADDRESS)}`);
    expect(webMapLink(ADDRESS)).toBe(`https://uri.amap.com/search?keyword=${encodeURIComponent(ADDRESS)}`);
  });

  it.each([
    ['a phone without geo: links', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)'],
    ['an Android phone whose map app does not answer', 'Mozilla/5.0 (Linux; Android 14; Pixel 8)'],
  ])('%s gets the web map', (_name, agent) => {
    vi.useFakeTimers();
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent);
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    openMapApp(ADDRESS);
    // 1500 ms runs past the 1200 ms hand-over wait, which only the Android case needs.
    vi.advanceTimersByTime(1500);
    expect(opened.mock.calls.map((c) => c[0])).toEqual([webMapLink(ADDRESS)]);
  });

  it('an Android phone whose map app takes the link opens no web map', () => {
    vi.useFakeTimers();
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (Linux; Android 14)');
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible');
    openMapApp(ADDRESS);
    visibility.mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    // Visible again before the timer fires, so only the hide remembered by the listener holds the
    // web map back.
    visibility.mockReturnValue('visible');
    vi.advanceTimersByTime(1500);
    expect(opened).not.toHaveBeenCalled();
  });
});
