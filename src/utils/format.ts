import type { ServiceCategory } from '@/api/catalogue';

// Display helpers shared by the catalogue and custom-trip screens.

const DEFAULT_CITY_LABEL = '苏州市';

/** A price text without one trailing ".00"; "0" when there is none. */
export function formatPrice(price: string | number | null | undefined): string {
  if (price === undefined || price === null || price === '') return '0';
  return String(price).replace(/\.00$/, '') || '0';
}

/** A city name as the screens show it: always ending in "市". */
export function cityLabel(name: string | null | undefined): string {
  if (!name) return DEFAULT_CITY_LABEL;
  return name.endsWith('市') ? name : `${name}市`;
}

/** A comma-separated text as a list of its non-empty, trimmed parts. */
export function splitTags(text: string | null | undefined): string[] {
  if (!text) return [];
  return text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

export const ALL_CATEGORY: ServiceCategory = { id: 0, name: '全部' };

/** A category row: "全部" first, then the service's categories in the order received. */
export function categoryRow(received: ServiceCategory[] | null | undefined): ServiceCategory[] {
  return [ALL_CATEGORY, ...(Array.isArray(received) ? received : [])];
}
