import type { City } from '@contract/common';
import type { UserInfo } from '@contract/user';
import { removeItem, setItem } from '@/platform/storage';
import { asRecord, asText, asWhole, isList, isRecord, isText, type LooseRecord } from './loose-fields';
import { readStored, schemaOf } from './stored-value';
import { serviceTimeOfDay } from './service-clock';

// Who is logged in and which service city the customer works with. Holds nothing in memory: every call
// reads or writes the key-value store, so a change by one screen is seen by all on their next read.

const TOKEN_KEY = 'app_token';
const USER_KEY = 'user_info';
const CITIES_KEY = 'app_cities';
const CURRENT_CITY_KEY = 'app_current_city';
const DEFAULT_AVATAR = '/static/tabbar/mine-active.png';

export type Role = 'customer' | 'driver' | 'advisor';
export type Side = 'customer' | 'worker';

export type { City, UserInfo };

const infoObject = (value: unknown) => (isRecord(value) ? { ...value } : null);

/** A user record in its one form, from a login answer or the store; fields nobody reads stay as they are. */
export function readUserInfo(record: LooseRecord): UserInfo {
  return {
    ...record,
    id: asWhole(record.id),
    token: asText(record.token),
    nickname: asText(record.nickname),
    username: asText(record.username),
    mobile: asText(record.mobile),
    avatar: asText(record.avatar),
    role: asText(record.role),
    role_text: asText(record.role_text),
    driver_info: infoObject(record.driver_info),
    advisor_info: infoObject(record.advisor_info),
  };
}

/** A service city: a record with an id above 0 and a name. */
export function readCity(value: unknown): City | undefined {
  const record = asRecord(value);
  const city = { id: asWhole(record.id), name: asText(record.name) };
  return city.id > 0 && city.name ? city : undefined;
}

const StoredUser = schemaOf((value) => (isRecord(value) ? readUserInfo(value) : undefined));
const StoredCity = schemaOf(readCity);

/** Stores token and user record; false when the device refused, and then no half session is left. */
export function saveUser(user: UserInfo): boolean {
  const token = user.token;
  if ((!token || setItem(TOKEN_KEY, token)) && setItem(USER_KEY, user)) return true;
  clearSession();
  return false;
}

export function currentUser(): UserInfo | undefined {
  return readStored<UserInfo | undefined>(USER_KEY, StoredUser, undefined);
}

export function currentToken(): string {
  return readStored(TOKEN_KEY, isText, '');
}

export function isLoggedIn(): boolean {
  return currentToken() !== '';
}

/** Token and user record always leave together (logout, session expiry). */
export function clearSession(): void {
  removeItem(TOKEN_KEY);
  removeItem(USER_KEY);
}

export function currentRole(): Role {
  if (!isLoggedIn()) return 'customer';
  const user = currentUser();
  if (!user) return 'customer';
  const role = user.role.toLowerCase();
  if (role === 'driver') return 'driver';
  if (role === 'advisor') return 'advisor';
  if (user.driver_info) return 'driver';
  if (user.advisor_info) return 'advisor';
  return 'customer';
}

export function isWorker(): boolean {
  const role = currentRole();
  return role === 'driver' || role === 'advisor';
}

export function currentSide(): Side {
  return isWorker() ? 'worker' : 'customer';
}

export function currentAvatar(): string {
  const avatar = currentUser()?.avatar ?? '';
  return avatar && !avatar.startsWith('data:image/svg') ? avatar : DEFAULT_AVATAR;
}

export function currentDisplayName(): string {
  const user = currentUser();
  if (user?.nickname) return user.nickname;
  if (user?.username) return user.username;
  return isWorker() ? '服务人员' : '我';
}

/** The time of day on the service's clock, HH:MM: what a chat line is stamped with. */
export function nowTimeOfDay(): string {
  return serviceTimeOfDay();
}

export function saveCities(cities: City[]): void {
  setItem(CITIES_KEY, cities);
}

export function loadCities(): City[] {
  return readStored(CITIES_KEY, isList, []).flatMap((entry) => readCity(entry) ?? []);
}

export function saveCurrentCity(city: City): void {
  setItem(CURRENT_CITY_KEY, city);
}

export function loadCurrentCity(): City | undefined {
  return readStored<City | undefined>(CURRENT_CITY_KEY, StoredCity, undefined);
}
