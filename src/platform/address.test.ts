/*
 * Checks how page addresses are split and joined: outer slashes go, values stay encoded, the first
 * of two equal names wins and nameless pairs are dropped.
 */
import { describe, expect, it } from 'vitest';
import { formatAddress, parseAddress } from './address';

describe('page addresses', () => {
  it.each([
    ['/pages/mine/mine', 'pages/mine/mine', {}],
    [
      'pages/vehicle/list/?tab=1&city=%E8%8B%8F%E5%B7%9E',
      'pages/vehicle/list',
      { tab: '1', city: '%E8%8B%8F%E5%B7%9E' },
    ],
    ['/p?q=a?b&flag&x=1&x=2', 'p', { q: 'a?b', flag: '', x: '1' }],
    ['/p?=v&&note=a=b', 'p', { note: 'a=b' }],
  ])('%s', (url, path, query) => {
    // `toEqual` ignores prototypes, so the prototype-less query still matches a plain object.
    expect(parseAddress(url)).toEqual({ path, query });
  });

  it('writes an address back as it was read', () => {
    const url = '/pages/message/chat?conversation_id=conv_customer_service&x=1';
    expect(formatAddress(parseAddress(url))).toBe(url);
  });
});
