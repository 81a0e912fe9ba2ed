import type { ItemPricing } from '@/api/order';
import { formatPrice } from '@/utils/format';
import { asRecord, asText, isList } from '@/utils/loose-fields';

// How a priced service reads on the custom confirm screen, and the trip's total.

const DEFAULT_UNIT = '天';

function positive(value: unknown): number | undefined {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : undefined;
}

/** "¥680/天×2天" for a vehicle or advisor, "¥120/人×3" for an experience. */
export function pricingFormula(pricing: Partial<ItemPricing>, experience: boolean): string {
  const unit = pricing.unit_text || DEFAULT_UNIT;
  const quantity =
    positive(pricing.quantity) ??
    positive(pricing.days) ??
    positive(pricing.hours) ??
    positive(pricing.duration) ??
    1;
  const head = `¥${formatPrice(pricing.unit_price)}/${unit}×${quantity}`;
  return experience ? head : `${head}${unit}`;
}

/** The service's order total when it sent one, else the items added up to the cent. */
export function tripTotal(result: { items?: unknown; summary?: unknown }): string {
  const stated = asText(asRecord(result.summary).total_amount);
  if (stated !== '') return formatPrice(stated);
  const items = isList(result.items) ? result.items : [];
  let cents = 0;
  for (const item of items) {
    const amount = asText(asRecord(asRecord(item).pricing).total_amount);
    if (amount !== '' && Number.isFinite(Number(amount))) cents += Math.round(Number(amount) * 100);
  }
  return formatPrice((cents / 100).toFixed(2));
}
