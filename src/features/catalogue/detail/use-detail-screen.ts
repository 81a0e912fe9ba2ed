import { computed, shallowRef, type ShallowRef } from 'vue';
import type { ServiceKind } from '@/api/catalogue';
import { pageOpener } from '@/platform/page-opener';
import type { PageQuery } from '@/platform/address';
import { hideLoading, showLoading, showToast } from '@/platform/feedback';
import { logFailure } from '@/platform/log';
import { onLoad, onUnload } from '@/platform/page';
import {
  isCustomSelected,
  toggleCustomItem,
  type CustomRecords,
  type StoredPick,
} from '@/utils/custom-selection';
import { goBackOr } from '@/utils/navigation';
import { pageUrl } from '@/utils/query';
import { actionText, detailId, isSelectMode } from './detail-fields';

// What the three detail screens do alike: read the id and mode, load the record under the loading
// overlay, and the bottom bar's action (book, or pick and go back to the list).

const HOME_TAB = 'pages/index/index';

export interface DetailScreenOptions<K extends ServiceKind> {
  kind: K;
  /** the screen's source path, for its log lines */
  tag: string;
  /** nothing when the service sent no record */
  fetch: (id: number) => Promise<CustomRecords[K] | null>;
  /** whether the loading overlay blocks the screen */
  mask: boolean;
  failure: { log: string; toast: string };
  /** the record a pick stores */
  pick: (record: CustomRecords[K]) => StoredPick;
  /** reads what else the screen takes from its query, before the record loads */
  readQuery?: (query: PageQuery) => void;
}

export interface DetailScreen<K extends ServiceKind> {
  record: ShallowRef<CustomRecords[K] | null>;
  /** the record could not be loaded: the screen shows its empty state */
  failed: ShallowRef<boolean>;
  selected: ShallowRef<boolean>;
  actionLabel: Readonly<ShallowRef<string>>;
  act(): void;
  open: (url: string) => Promise<void>;
}

export function useDetailScreen<K extends ServiceKind>(options: DetailScreenOptions<K>): DetailScreen<K> {
  // (the kind is generic here, which the ref's own type cannot see through)
  const record = shallowRef(null) as ShallowRef<CustomRecords[K] | null>;
  const failed = shallowRef(false);
  const selectMode = shallowRef(false);
  const selected = shallowRef(false);
  const actionLabel = computed(() => actionText(selectMode.value, selected.value));
  const open = pageOpener(options.tag);
  let leaving = false;
  // an answer that arrives after the customer left must not speak up on the screen he went back to
  let gone = false;

  onUnload(() => {
    gone = true;
  });

  onLoad((query) => {
    selectMode.value = isSelectMode(query.mode);
    options.readQuery?.(query);
    const id = detailId(query.id);
    if (selectMode.value) selected.value = isCustomSelected(options.kind, id);
    showLoading('加载中...', options.mask);
    options
      .fetch(id)
      .then((answer) => {
        record.value = answer;
        hideLoading();
      })
      .catch((failure: unknown) => {
        hideLoading();
        failed.value = true;
        logFailure(options.failure.log, failure, options.tag);
        if (!gone) showToast({ title: options.failure.toast, icon: 'none' });
      });
  });

  function act(): void {
    const current = record.value;
    if (!current || leaving) return;
    if (!selectMode.value) {
      void open(pageUrl(`pages/${options.kind}/book`, { id: current.id }));
      return;
    }
    leaving = true;
    selected.value = toggleCustomItem(options.kind, options.pick(current));
    goBackOr(HOME_TAB);
  }

  return { record, failed, selected, actionLabel, act, open };
}
