import { DEFAULT_CITY } from './default-city';

/** A city name as the screens show it: always ending in "市"; the default city when there is none. */
export function cityLabel(name: string | null | undefined): string {
  const shown = name || DEFAULT_CITY.name;
  return shown.endsWith('市') ? shown : `${shown}市`;
}
