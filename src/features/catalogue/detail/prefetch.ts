import { askDetailAhead, type ServiceKind } from '@/api/catalogue';
import type { PageQuery } from '@/platform/address';
import { detailId } from './detail-fields';

/**
 * Asks ahead for the record a detail screen of `kind` opened with `query` loads. The screen is drawn
 * once it is in, if it comes soon: its first drawing then holds the record's name and price.
 */
export function detailCallsAhead(kind: ServiceKind): (query: PageQuery) => Promise<void> {
  return (query) => askDetailAhead(kind, detailId(query.id));
}
