import { setItem } from '@/platform/storage';
import { asOptionalWhole, isList } from '@/utils/loose-fields';
import { readStored } from '@/utils/stored-value';

// The orders the customer deleted on this device: one list of ids for the device, whoever is logged in.
// It only grows, and nothing of it reaches the service.

const HIDDEN_ORDERS_KEY = 'app_voyra_deleted_order_ids';

/** The stored ids; a stored value that is not a list counts as none (the next deletion replaces it). */
export function hiddenOrderIds(): number[] {
  return readStored(HIDDEN_ORDERS_KEY, isList, []).flatMap((id) => asOptionalWhole(id) ?? []);
}

/** Adds an id once; false when the device refused to store it (the order is then not hidden). */
export function hideOrderLocally(id: number): boolean {
  const ids = hiddenOrderIds();
  if (ids.includes(id)) return true;
  return setItem(HIDDEN_ORDERS_KEY, [...ids, id]);
}
