/*
 * Turns priced items into their answer form: money goes through yuan, while quantities, days and
 * hours stay numbers. The id and summary get field names that depend on the service type.
 */
import { yuan } from './money.js';
import type { Pricing, ServiceVariant, Trip } from './pricing.js';

export function pricingView(p: Pricing) {
  return {
    unit_price: yuan(p.unit_price),
    unit: p.unit,
    unit_text: p.unit_text,
    quantity: p.quantity,
    days: p.days,
    hours: p.hours,
    duration: p.duration,
    total_amount: yuan(p.total),
  };
}

/** One priced service as preview and order answers show it. */
export function itemView(
  item: ServiceVariant & { item_key: string; ref_id: number; trip: Trip; pricing: Pricing },
) {
  const base = { item_key: item.item_key, trip: item.trip, pricing: pricingView(item.pricing) };
  // The switch narrows the union, so summary has the right type in each branch. With no default
  // branch, a new service type needs its own case or the result is undefined.
  switch (item.service_type) {
    case 'vehicle':
      return {
        ...base,
        service_type: item.service_type,
        vehicle_id: item.ref_id,
        vehicle_info: item.summary,
      };
    case 'advisor':
      return {
        ...base,
        service_type: item.service_type,
        advisor_id: item.ref_id,
        advisor_info: item.summary,
      };
    case 'experience':
      return {
        ...base,
        service_type: item.service_type,
        experience_id: item.ref_id,
        experience_info: item.summary,
      };
  }
}
