import type { ServiceCategory } from '@/api/catalogue';

// The category row over a list tab: "全部" (every category, the one a tab opens on) first.

export const ALL_CATEGORY: ServiceCategory = { id: 0, name: '全部' };

/** A category row: "全部" first, then the service's categories in the order received. */
export function categoryRow(received: readonly ServiceCategory[]): ServiceCategory[] {
  return [ALL_CATEGORY, ...received];
}
