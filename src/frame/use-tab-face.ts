import { ref, type ComponentPublicInstance } from 'vue';
import { onLoad, onShow } from '@/platform/page';
import { isWorker } from '@/utils/session';
import { applyHomeTabLabel } from './home-tab-label';

/** What every face of a tab page exposes: its page calls `refresh` when the page is shown again. */
export interface TabFace {
  refresh(): void;
}

/**
 * The face switch of a tab page: the worker-face flag follows the stored session at creation, load and
 * every show. A face loads its data once when it is created, so the first show leaves it alone; a later
 * show that flips the flag creates the other face afresh (it loads itself), any other refreshes the face
 * already shown.
 */
export function useTabFace() {
  const workerFace = ref(isWorker());
  const face = ref<TabFace | null>(null);
  let shownBefore = false;

  onLoad(() => {
    workerFace.value = isWorker();
    applyHomeTabLabel();
  });

  onShow(() => {
    const next = isWorker();
    const flipped = next !== workerFace.value;
    workerFace.value = next;
    applyHomeTabLabel();
    const again = shownBefore;
    shownBefore = true;
    if (again && !flipped) face.value?.refresh();
  });

  /** Template ref binder for the face shown (`:ref="bindFace"`). */
  function bindFace(instance: Element | ComponentPublicInstance | null): void {
    face.value = instance && 'refresh' in instance ? (instance as unknown as TabFace) : null;
  }

  return { workerFace, bindFace };
}
