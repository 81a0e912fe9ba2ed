/*
 * Checks what the session functions derive from the key-value store: role, login, avatar, display
 * name and cities. Every test starts on an empty in-memory backend, writes through saveUser or
 * setItem, then reads back. The session functions keep nothing in memory, so a backend swapped in
 * mid-test takes effect on the next read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '@/platform/log';
import { getItem, memoryBackend, setItem, setStorageBackend } from '@/platform/storage';
import {
  currentAvatar,
  currentDisplayName,
  currentRole,
  currentUser,
  isLoggedIn,
  loadCities,
  loadCurrentCity,
  nowTimeOfDay,
  readUserInfo,
  saveUser,
} from './session';

/**
 * A token is given by default because without one currentRole answers customer whatever the record
 * says.
 */
function login(user: Record<string, unknown>, token = 'tok'): void {
  saveUser(readUserInfo({ id: 7, token, ...user }));
}

beforeEach(() => setStorageBackend(memoryBackend()));

describe('currentRole', () => {
  // A role that is neither driver nor advisor falls through to the info objects, driver_info
  // first. Presence counts, not content: {} is truthy, so an empty role with both objects gives
  // driver, while null gives customer.
  it.each([
    ['role in another letter case', { role: 'DRIVER' }, 'driver'],
    ['advisor role', { role: 'advisor' }, 'advisor'],
    ['customer role with a driver_info object', { role: 'customer', driver_info: { id: 1 } }, 'driver'],
    ['empty role with both info objects', { role: '', driver_info: {}, advisor_info: {} }, 'driver'],
    ['advisor_info alone', { advisor_info: {} }, 'advisor'],
    ['null info objects', { role: 'x', driver_info: null, advisor_info: null }, 'customer'],
  ])('%s', (_case, user, role) => {
    login(user);
    expect(currentRole()).toBe(role);
  });

  it('treats a record stored without token as a guest', () => {
    saveUser(readUserInfo({ id: 7, role: 'driver' }));
    expect(currentUser()?.role).toBe('driver');
    expect(isLoggedIn()).toBe(false);
    expect(currentRole()).toBe('customer');
  });

  // A refused token stops saveUser before the user record; a refused user record comes after the
  // new token is stored. Both end in clearSession, so even the old token goes.
  it.each(['app_token', 'user_info'])('a refused write of %s leaves no half session', (refused) => {
    const stored = memoryBackend({ app_token: '"old"' });
    setStorageBackend({
      ...stored,
      setItem: (key, value) => {
        if (key === refused) throw new DOMException('quota', 'QuotaExceededError');
        stored.setItem(key, value);
      },
    });
    setLogSink(() => {});
    expect(saveUser(readUserInfo({ id: 7, token: 'new', role: 'driver' }))).toBe(false);
    expect(getItem('app_token')).toBeUndefined();
    expect(getItem('user_info')).toBeUndefined();
    setLogSink();
  });

  it('reads a corrupt user record as no user', () => {
    setItem('app_token', 'tok');
    // Raw text goes straight into the backend to get past serialisation. The token stays readable,
    // so the customer role here comes from the unreadable user, not from a missing login.
    setStorageBackend(memoryBackend({ app_token: '"tok"', user_info: '{not json' }));
    expect(currentUser()).toBeUndefined();
    expect(currentRole()).toBe('customer');
  });
});

describe('display values', () => {
  // Only the data:image/svg prefix is turned away; an ordinary path ending in .svg is kept.
  it.each([
    [{ avatar: 'data:image/svg+xml;base64,AAA' }, '/static/tabbar/mine-active.png'],
    [{ avatar: '' }, '/static/tabbar/mine-active.png'],
    [{ avatar: '/media/a.svg' }, '/media/a.svg'],
  ])('avatar of %o', (user, avatar) => {
    login(user);
    expect(currentAvatar()).toBe(avatar);
  });

  it.each([
    ['driver without names', { role: 'driver' }, '服务人员'],
    ['customer without names', { role: 'customer' }, '我'],
    ['username when nickname empty', { nickname: '', username: 'lee' }, 'lee'],
    ['nickname first', { nickname: '小王', username: 'lee' }, '小王'],
  ])('%s', (_case, user, name) => {
    login(user);
    expect(currentDisplayName()).toBe(name);
  });

  it('names a guest "我"', () => {
    expect(currentDisplayName()).toBe('我');
    expect(currentAvatar()).toBe('/static/tabbar/mine-active.png');
  });

  it('the time of day is read on the service clock, HH:MM', () => {
    expect(nowTimeOfDay()).toMatch(/^([01]\d|2[0-3]):[0-5]\d$/);
  });
});

describe('cities', () => {
  // readCity needs an id above 0 and a non-empty name, so each case fails one condition or the
  // record form itself.
  it.each([
    ['id 0', { id: 0, name: '苏州' }],
    ['empty name', { id: 1, name: '' }],
    ['a list instead of a record', [{ id: 1, name: '苏州' }]],
  ])('loadCurrentCity ignores a city with %s', (_case, city) => {
    setItem('app_current_city', city);
    expect(loadCurrentCity()).toBeUndefined();
  });

  it('loadCurrentCity gives nothing for an absent key and the city otherwise', () => {
    expect(loadCurrentCity()).toBeUndefined();
    setItem('app_current_city', { id: 1, name: '苏州' });
    expect(loadCurrentCity()).toEqual({ id: 1, name: '苏州' });
  });

  it('loadCities gives an empty list for an empty or non-list value', () => {
    setItem('app_cities', []);
    expect(loadCities()).toEqual([]);
    // A lone record fails isList, so the fallback [] is returned rather than a list of one.
    setItem('app_cities', { id: 1 });
    expect(loadCities()).toEqual([]);
  });
});
