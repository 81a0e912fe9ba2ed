import { ref, type Component, type ComponentPublicInstance } from 'vue';
import { lazyComponent } from '@/platform/lazy-component';
import { onLoad, onShow } from '@/platform/page';
import { isWorker } from '@/utils/session';
import { applyHomeTabLabel } from './home-tab-label';
import { followSessionLive } from './live-session';

/** What every face of a tab page exposes: its page calls `refresh` when the page is shown again. */
export interface TabFace {
  refresh(): void;
}

/**
 * The face switch of a tab page: the worker-face flag follows the stored session at creation, load and
 * every show. A face loads its data once when it is created, so the first show leaves it alone; a later
 * show that flips the flag creates the other face afresh (it loads itself), any other refreshes the face
 * already shown. The worker face's code is fetched when it is first shown; a fetch that failed (offline)
 * is told and tried again on the next show, so the tab never stays blank.
 */
export function useTabFace(loadWorkerFace: () => Promise<{ default: Component }>, tag: string) {
  const worker = lazyComponent(loadWorkerFace, tag, () => undefined);
  const workerFace = ref(isWorker());
  const face = ref<TabFace | null>(null);
  let shownBefore = false;

  onLoad(() => {
    workerFace.value = isWorker();
    applyHomeTabLabel();
  });

  onShow(() => {
    worker.retry();
    const next = isWorker();
    const flipped = next !== workerFace.value;
    workerFace.value = next;
    applyHomeTabLabel();
    const again = shownBefore;
    shownBefore = true;
    // the app's start opens the live connection itself; later shows follow a login or logout
    if (again) followSessionLive();
    if (again && !flipped) face.value?.refresh();
  });

  /** Template ref binder for the face shown (`:ref="bindFace"`). */
  function bindFace(instance: Element | ComponentPublicInstance | null): void {
    face.value = instance && 'refresh' in instance ? (instance as unknown as TabFace) : null;
  }

  return { workerFace, WorkerFace: worker.component, bindFace };
}
