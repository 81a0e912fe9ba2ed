import type { BookedServiceType, PreviewParams, PreviewResult } from '@/api/order';
import { setItem } from '@/platform/storage';
import { isRecord, type LooseRecord } from '@/utils/loose-fields';
import { readStored } from '@/utils/stored-value';

// The records a booking screen leaves for its confirm screen: the request it sent and the answer it got.
// They are never removed; the next booking of the same kind overwrites them.

const KEYS: Record<BookedServiceType, { params: string; result: string }> = {
  vehicle: { params: 'order_preview_params', result: 'order_preview_result' },
  advisor: { params: 'advisor_order_preview_params', result: 'advisor_order_preview_result' },
  experience: { params: 'experience_order_preview_params', result: 'experience_order_preview_result' },
};

export interface Handover {
  params: PreviewParams | null;
  /** the stored answer when it is an object; its fields are read one by one, each with its guard */
  result: LooseRecord | null;
}

/** Stores request and answer; false when the device refused either write. */
export function storeHandover(
  kind: BookedServiceType,
  params: PreviewParams,
  result: PreviewResult,
): boolean {
  const keys = KEYS[kind];
  return setItem(keys.result, result) && setItem(keys.params, params);
}

// Any stored object is held as the request: the checkout itself refuses one without items before
// anything is sent.
const heldRequest = (value: unknown): value is PreviewParams => isRecord(value);

export function readHandover(kind: BookedServiceType): Handover {
  const keys = KEYS[kind];
  return {
    params: readStored<PreviewParams | null>(keys.params, heldRequest, null),
    result: readStored<LooseRecord | null>(keys.result, isRecord, null),
  };
}
