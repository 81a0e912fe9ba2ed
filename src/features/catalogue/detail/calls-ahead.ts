import { askDetailAhead, type ServiceKind } from '@/api/catalogue';
import type { PageQuery } from '@/platform/address';
import { detailId } from './detail-fields';

/** Asks ahead for the record a detail screen of `kind` opened with `query` loads. */
export function detailCallsAhead(kind: ServiceKind): (query: PageQuery) => void {
  return (query) => askDetailAhead(kind, detailId(query.id));
}
