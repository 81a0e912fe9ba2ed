import { navigateBack, stackDepth, switchTab } from '@/platform/router';
import { isWorker } from '@/utils/session';

// Where a fresh session lands: a worker on his workbench, anybody else back where he came from, or on
// the mine tab when the login screen was opened alone.

export type Landing = 'workbench' | 'back' | 'mine';

export function landingAfterLogin(worker: boolean, depth: number): Landing {
  if (worker) return 'workbench';
  return depth > 1 ? 'back' : 'mine';
}

export function landAfterLogin(): void {
  const landing = landingAfterLogin(isWorker(), stackDepth());
  if (landing === 'workbench') void switchTab('/pages/index/index');
  else if (landing === 'back') navigateBack();
  else void switchTab('/pages/mine/mine');
}
