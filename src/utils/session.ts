import { getItem, removeItem, setItem } from '@/platform/storage';

// Who is logged in and which service city the customer works with. Holds nothing in memory: every call
// reads or writes the key-value store, so a change by one screen is seen by all on their next read.

const TOKEN_KEY = 'app_token';
const USER_KEY = 'user_info';
const CITIES_KEY = 'app_cities';
const CURRENT_CITY_KEY = 'app_current_city';
const DEFAULT_AVATAR = '/static/tabbar/mine-active.png';

export type Role = 'customer' | 'driver' | 'advisor';
export type Side = 'customer' | 'worker';

export interface UserInfo {
  id: number;
  token?: string;
  nickname?: string;
  username?: string;
  mobile?: string;
  avatar?: string;
  role?: string;
  role_text?: string;
  driver_info?: Record<string, unknown> | null;
  advisor_info?: Record<string, unknown> | null;
  [field: string]: unknown;
}

export interface City {
  id: number;
  name: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/** Stores token and user record; false when the device refused, and then no half session is left. */
export function saveUser(user: UserInfo): boolean {
  const token = text(user.token);
  if ((!token || setItem(TOKEN_KEY, token)) && setItem(USER_KEY, user)) return true;
  clearSession();
  return false;
}

export function currentUser(): UserInfo | undefined {
  const stored = getItem<unknown>(USER_KEY);
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return undefined;
  return stored as UserInfo;
}

export function currentToken(): string {
  return text(getItem<unknown>(TOKEN_KEY));
}

export function isLoggedIn(): boolean {
  return currentToken() !== '';
}

/** Token and user record always leave together (logout, session expiry). */
export function clearSession(): void {
  removeItem(TOKEN_KEY);
  removeItem(USER_KEY);
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

export function currentRole(): Role {
  if (!isLoggedIn()) return 'customer';
  const user = currentUser();
  if (!user) return 'customer';
  const role = text(user.role).toLowerCase();
  if (role === 'driver') return 'driver';
  if (role === 'advisor') return 'advisor';
  if (present(user.driver_info)) return 'driver';
  if (present(user.advisor_info)) return 'advisor';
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
  const avatar = text(currentUser()?.avatar);
  return avatar && !avatar.startsWith('data:image/svg') ? avatar : DEFAULT_AVATAR;
}

export function currentDisplayName(): string {
  const user = currentUser();
  const nickname = text(user?.nickname);
  if (nickname) return nickname;
  const username = text(user?.username);
  if (username) return username;
  return isWorker() ? '服务人员' : '我';
}

export function nowTimeOfDay(now: Date = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(now.getHours())}:${two(now.getMinutes())}`;
}

export function saveCities(cities: City[]): void {
  setItem(CITIES_KEY, cities);
}

export function loadCities(): City[] {
  const stored = getItem<unknown>(CITIES_KEY);
  return Array.isArray(stored) && stored.length ? (stored as City[]) : [];
}

export function saveCurrentCity(city: City): void {
  setItem(CURRENT_CITY_KEY, city);
}

export function loadCurrentCity(): City | undefined {
  const stored = getItem<Partial<City>>(CURRENT_CITY_KEY);
  if (!stored || typeof stored !== 'object') return undefined;
  const id = Number(stored.id);
  const name = text(stored.name);
  return id > 0 && name ? (stored as City) : undefined;
}
