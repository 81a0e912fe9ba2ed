import type { ServiceCategory } from '@/api/catalogue';

// Display helpers shared by the catalogue and custom-trip screens.

/** A price text without one trailing ".00"; "0" when there is none. */
export function formatPrice(price: string | number | null | undefined): string {
  if (price === undefined || price === null || price === '') return '0';
  return String(price).replace(/\.00$/, '') || '0';
}

/** A comma-separated text as a list of its non-empty, trimmed parts. */
export function splitTags(text: string | null | undefined): string[] {
  if (!text) return [];
  return text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

/** The trimmed, non-empty entries of a list of texts. */
export function textList(value: readonly string[]): string[] {
  return value.map((part) => part.trim()).filter((part) => part !== '');
}

/** The unit word after an experience's price; "次" when the service names none. */
export function priceUnitText(unit: string | null | undefined): string {
  return unit || '次';
}

export const ALL_CATEGORY: ServiceCategory = { id: 0, name: '全部' };

/** A category row: "全部" first, then the service's categories in the order received. */
export function categoryRow(received: readonly ServiceCategory[]): ServiceCategory[] {
  return [ALL_CATEGORY, ...received];
}
