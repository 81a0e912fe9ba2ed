import type { Advisor, Experience, ServiceKind, Vehicle } from '@/api/catalogue';
import { DEFAULT_CITY } from '@/features/city/default-city';
import type { PageQuery } from '@/platform/address';
import { decodeParam, pageUrl } from '@/utils/query';

// The three kinds of service the list shows, how the page reads the query it was opened with, and
// where its cards lead.

export const SERVICE_TABS: { key: ServiceKind; label: string }[] = [
  { key: 'vehicle', label: '车辆服务' },
  { key: 'advisor', label: '随行顾问' },
  { key: 'experience', label: '精选体验' },
];

export interface ListQuery {
  select: boolean;
  tab: ServiceKind;
  cityId: number;
  cityName: string;
}

function positiveInteger(value: string | undefined): number | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : undefined;
}

export function readListQuery(query: PageQuery): ListQuery {
  const tab = query.tab === 'advisor' || query.tab === 'experience' ? query.tab : 'vehicle';
  return {
    select: query.mode === 'select',
    tab,
    cityId: positiveInteger(query.city_id) ?? DEFAULT_CITY.id,
    cityName: decodeParam(query.city) || DEFAULT_CITY.name,
  };
}

/** A card's detail screen; an advisor's also gets the hour price, and select mode carries on. */
export function detailAddress(
  kind: ServiceKind,
  record: Vehicle | Advisor | Experience,
  select: boolean,
): string {
  const price = 'price_per_hour' in record ? record.price_per_hour : undefined;
  return pageUrl(`/pages/${kind}/detail`, {
    id: record.id,
    price: kind === 'advisor' ? price : undefined,
    mode: select ? 'select' : undefined,
  });
}

export function bookAddress(kind: ServiceKind, id: number): string {
  return pageUrl(`/pages/${kind}/book`, { id });
}
