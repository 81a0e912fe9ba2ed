import { serviceAssetUrl } from '@/config';
import { decodeParam } from '@/utils/query';

// What the three detail screens derive alike from their query and record.

const FALLBACK_ID = 1;

/** The record id of a detail address: a whole number above 0, else the first record. */
export function detailId(raw: string | undefined): number {
  const text = decodeParam(raw).trim();
  if (!/^\d+$/.test(text)) return FALLBACK_ID;
  const id = Number(text);
  return Number.isSafeInteger(id) && id > 0 ? id : FALLBACK_ID;
}

export function isSelectMode(raw: string | undefined): boolean {
  return decodeParam(raw) === 'select';
}

/** Gallery pictures as addresses: the record's pictures, else its cover alone, else none. */
export function galleryOf(record: { images: string[]; image: string } | null): string[] {
  if (!record) return [];
  if (record.images.length) return record.images.map(serviceAssetUrl);
  return record.image ? [serviceAssetUrl(record.image)] : [];
}

/** The bottom bar's action: book in normal mode; add or take out in select mode. */
export function actionText(selectMode: boolean, selected: boolean): string {
  if (!selectMode) return '立即预约';
  return selected ? '已选 · 取消选择' : '加入选择';
}
