import { readWorkerOrder, type WorkerOrder } from '@/api/worker';
import { setItem } from '@/platform/storage';
import { isRecord } from '@/utils/loose-fields';
import { readStored, schemaOf } from '@/utils/stored-value';

// The tapped order card, handed over to the detail screen for it to fall back on when its own call fails.

const SELECTED_WORKER_ORDER_KEY = 'app_selected_worker_order';

export function saveSelectedWorkerOrder(order: WorkerOrder): void {
  setItem(SELECTED_WORKER_ORDER_KEY, order);
}

const StoredWorkerOrder = schemaOf((value) => (isRecord(value) ? readWorkerOrder(value) : undefined));

export function loadSelectedWorkerOrder(): WorkerOrder | undefined {
  return readStored<WorkerOrder | undefined>(SELECTED_WORKER_ORDER_KEY, StoredWorkerOrder, undefined);
}
