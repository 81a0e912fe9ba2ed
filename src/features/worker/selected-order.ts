import { readWorkerOrder, type WorkerOrder } from '@/api/worker';
import { setItem } from '@/platform/storage';
import { isRecord } from '@/utils/loose-fields';
import { currentUser } from '@/utils/session';
import { readStored, schemaOf } from '@/utils/stored-value';

// The tapped order card, handed over to the detail screen for it to fall back on when its own call fails.

const SELECTED_WORKER_ORDER_KEY = 'app_selected_worker_order';
const SELECTED_WORKER_ORDER_OWNER_KEY = 'app_selected_worker_order_owner';

// The card holds a customer's mobile and address: on a shared phone it is shown only to the worker
// who tapped it, so the user's id is kept beside it.
export function saveSelectedWorkerOrder(order: WorkerOrder): void {
  setItem(SELECTED_WORKER_ORDER_KEY, order);
  setItem(SELECTED_WORKER_ORDER_OWNER_KEY, currentUser()?.id ?? 0);
}

const StoredWorkerOrder = schemaOf((value) => (isRecord(value) ? readWorkerOrder(value) : undefined));
const isWholeNumber = (value: unknown): value is number => Number.isInteger(value);

export function loadSelectedWorkerOrder(): WorkerOrder | undefined {
  const me = currentUser()?.id ?? 0;
  if (me <= 0 || readStored(SELECTED_WORKER_ORDER_OWNER_KEY, isWholeNumber, 0) !== me) return undefined;
  return readStored<WorkerOrder | undefined>(SELECTED_WORKER_ORDER_KEY, StoredWorkerOrder, undefined);
}
