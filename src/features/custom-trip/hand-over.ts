import type { PreviewParams, PreviewResult } from '@/api/order';
import type { Advisor, Experience, Vehicle } from '@/api/catalogue';
import { getItem, setItem } from '@/platform/storage';

// What the custom booking screen leaves on the device for the confirm screen: the form as typed with
// the picked services, the request sent and the priced answer. Read at load, overwritten by the next trip.

export interface CustomTripConfirmData {
  pickup_address: string;
  pickup_time_text: string;
  contact_name: string;
  contact_mobile: string;
  vehicles: Vehicle[];
  advisors: Advisor[];
  experiences: Experience[];
}

const CONFIRM_DATA_KEY = 'custom_trip_confirm_data';
const PARAMS_KEY = 'custom_order_preview_params';
const RESULT_KEY = 'custom_order_preview_result';

export function saveConfirmData(data: CustomTripConfirmData): void {
  setItem(CONFIRM_DATA_KEY, data);
}

/** False when the device refused either record: the confirm screen would then show another trip. */
export function savePreview(params: PreviewParams, result: PreviewResult): boolean {
  return setItem(RESULT_KEY, result) && setItem(PARAMS_KEY, params);
}

function storedObject<T>(key: string): Partial<T> | undefined {
  const value = getItem<unknown>(key);
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Partial<T>)
    : undefined;
}

export interface CustomTripHandOver {
  params?: PreviewParams;
  confirmData?: Partial<CustomTripConfirmData>;
  result?: Partial<PreviewResult>;
}

export function readHandOver(): CustomTripHandOver {
  return {
    params: storedObject<PreviewParams>(PARAMS_KEY) as PreviewParams | undefined,
    confirmData: storedObject<CustomTripConfirmData>(CONFIRM_DATA_KEY),
    result: storedObject<PreviewResult>(RESULT_KEY),
  };
}
