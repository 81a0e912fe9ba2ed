import type { City } from '@/utils/session';

/** The city every screen uses until the service or the user names another. */
export const DEFAULT_CITY: Readonly<City> = Object.freeze({ id: 1, name: '苏州' });
