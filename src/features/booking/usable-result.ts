import type { PreviewResult } from '@/api/order';
import { isRecord } from '@/utils/loose-fields';

// Whether a preview answer can be shown on a confirm screen. An unusable one keeps the customer on the
// booking screen.

/** The answer carries at least one priced item. */
export function hasPreviewItems(result: PreviewResult | null | undefined): boolean {
  return isRecord(result) && Array.isArray(result.items) && result.items.length > 0;
}

/** Items, or else the top-level trip and pricing that the vehicle and advisor screens read instead. */
export function hasPreviewItemsOrTrip(result: PreviewResult | null | undefined): boolean {
  if (hasPreviewItems(result)) return true;
  return isRecord(result) && isRecord(result.trip) && isRecord(result.pricing);
}
