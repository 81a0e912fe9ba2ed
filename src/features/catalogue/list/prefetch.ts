import { prefetchIndex } from '@/api/catalogue';
import type { PageQuery } from '@/platform/address';
import { PAGE_SIZE } from '@/utils/paged-list';
import { readListQuery } from '@/features/catalogue/service-kinds';
import { ALL_CATEGORY } from './category-row';

/**
 * Prefetches what the list screen opened with `query` loads first: its tab's categories and page 1.
 * The screen's picture is drawn meanwhile, not after them: it needs none of them.
 */
export function listPrefetch(query: PageQuery): void {
  const { tab, cityId } = readListQuery(query);
  void prefetchIndex(tab, { city_id: cityId, page: 1, limit: PAGE_SIZE, category_id: ALL_CATEGORY.id });
}
