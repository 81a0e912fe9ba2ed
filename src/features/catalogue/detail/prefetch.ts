import { prefetchDetail, type ServiceKind } from '@/api/catalogue';
import type { PageQuery } from '@/platform/address';
import { detailId } from './detail-fields';

/**
 * Prefetches the record a detail screen of `kind` opened with `query` loads. The screen is drawn
 * once it is in, if it comes soon: its first drawing then holds the record's name and price.
 */
export function detailPrefetch(kind: ServiceKind): (query: PageQuery) => Promise<void> {
  return (query) => prefetchDetail(kind, detailId(query.id));
}
