import type { OrderType, ServiceKind } from '@contract/common';
import type { Advisor, Experience, Vehicle } from '@/api/catalogue';
import type { PreviewParams, PreviewResult } from '@/api/order';
import { setItem } from '@/platform/storage';
import { isRecord, type LooseRecord } from '@/utils/loose-fields';
import { readStored } from '@/utils/stored-value';

// The records a booking screen leaves for its confirm screen: the request it sent and the answer it got,
// and for a custom trip also the form as typed with the picked services. They are never removed; the
// next booking of the same kind overwrites them.

const KEYS: Record<OrderType, { params: string; result: string }> = {
  vehicle: { params: 'order_preview_params', result: 'order_preview_result' },
  advisor: { params: 'advisor_order_preview_params', result: 'advisor_order_preview_result' },
  experience: { params: 'experience_order_preview_params', result: 'experience_order_preview_result' },
  custom: { params: 'custom_order_preview_params', result: 'custom_order_preview_result' },
};
const CUSTOM_TRIP_FORM_KEY = 'custom_trip_confirm_data';

export interface Handover {
  params: PreviewParams | null;
  /** the stored answer when it is an object; its fields are read one by one, each with its guard */
  result: LooseRecord | null;
}

/** Stores request and answer; false when the device refused either write. */
export function storeHandover(kind: OrderType, params: PreviewParams, result: PreviewResult): boolean {
  const keys = KEYS[kind];
  return setItem(keys.result, result) && setItem(keys.params, params);
}

// Any stored object is held as the request: the checkout itself refuses one without items before
// anything is sent.
const heldRequest = (value: unknown): value is PreviewParams => isRecord(value);

export function readHandover(kind: ServiceKind): Handover {
  const keys = KEYS[kind];
  return {
    params: readStored<PreviewParams | null>(keys.params, heldRequest, null),
    result: readStored<LooseRecord | null>(keys.result, isRecord, null),
  };
}

/** The custom booking form as typed, with the services picked on it. */
export interface CustomTripConfirmData {
  pickup_address: string;
  pickup_time_text: string;
  contact_name: string;
  contact_mobile: string;
  vehicles: Vehicle[];
  advisors: Advisor[];
  experiences: Experience[];
}

/** False when the device refused the record: the confirm screen would then show an older trip. */
export function storeCustomTripForm(data: CustomTripConfirmData): boolean {
  return setItem(CUSTOM_TRIP_FORM_KEY, data);
}

function storedObject<T>(key: string): Partial<T> | undefined {
  const value = readStored<LooseRecord | undefined>(key, isRecord, undefined);
  return value as Partial<T> | undefined;
}

export interface CustomTripHandover {
  params?: PreviewParams;
  confirmData?: Partial<CustomTripConfirmData>;
  result?: Partial<PreviewResult>;
}

export function readCustomTripHandover(): CustomTripHandover {
  return {
    params: storedObject<PreviewParams>(KEYS.custom.params) as PreviewParams | undefined,
    confirmData: storedObject<CustomTripConfirmData>(CUSTOM_TRIP_FORM_KEY),
    result: storedObject<PreviewResult>(KEYS.custom.result),
  };
}
