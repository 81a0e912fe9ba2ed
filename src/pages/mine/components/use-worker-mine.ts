/*
 * Loads the worker's home data into the state his face shows and into two tab badges, and opens
 * the pages behind the controls. load puts the stored user in place first and then asks the
 * service; a failure keeps the earlier info and badges and sets loadFailed. Nothing is asked until
 * the caller runs load or pullDown.
 */
import { onScopeDispose, ref, shallowRef } from 'vue';
import { fetchWorkerHome, type WorkerInfo } from '@/api/worker';
import { setMessageBadge } from '@/frame/message-badge';
import { pageOpener } from '@/platform/page-opener';
import { setWaitingOrdersBadge } from '@/frame/tab-badges';
import { logFailure } from '@/platform/log';
import { ensureConversation } from '@/utils/conversation';
import { currentUser, type UserInfo } from '@/utils/session';
import { readStatusBarHeight } from '@/utils/status-bar';
import {
  chatUrl,
  DISPATCH_CENTRE,
  PASSWORD_URL,
  SETTINGS_URL,
  workerOrdersUrl,
  type WorkerOrderKey,
} from './mine-links';

// The worker's mine face: his profile as the service reports it, asked for again at every show, and
// the message tab's mark from the service's unread figures.

export const SOURCE = 'pages/mine/components/worker-mine';

export function useWorkerMine() {
  const statusBarHeight = readStatusBarHeight(20);
  const refreshing = ref(false);
  const loadFailed = ref(false);
  const user = shallowRef<UserInfo | undefined>(undefined);
  const workerInfo = shallowRef<WorkerInfo | undefined>(undefined);
  const open = pageOpener(SOURCE);
  let loading = false;
  // a face replaced (logout) while its call runs must not mark the tab of whoever comes next
  let disposed = false;
  onScopeDispose(() => (disposed = true));

  async function load(): Promise<void> {
    user.value = currentUser();
    // A call during a running load still renews the user but sends no request; the running load
    // lowers refreshing for both.
    if (loading) return;
    loading = true;
    try {
      const home = await fetchWorkerHome();
      const info = home?.worker_info;
      if (info && !disposed) {
        workerInfo.value = info;
        // A missing or non-numeric count becomes 0, and the flag counts only when it is exactly
        // true.
        setMessageBadge(Number(info.unread_count) || 0, info.has_unread === true);
        setWaitingOrdersBadge(info.waiting_count);
      }
      // An answer without worker info also ends here: it changes no badge but counts as a success.
      loadFailed.value = false;
    } catch (failure) {
      loadFailed.value = true;
      if (!disposed) logFailure('获取工作端个人中心数据失败:', failure, SOURCE);
    }
    // Reached after success and failure alike, because the catch ends the error; a flag left true
    // would block later loads.
    loading = false;
    refreshing.value = false;
  }

  function pullDown(): Promise<void> {
    refreshing.value = true;
    return load();
  }

  function openOrders(key: WorkerOrderKey): void {
    void open(workerOrdersUrl(key));
  }

  function openDispatchCentre(): void {
    void open(chatUrl(ensureConversation(DISPATCH_CENTRE).conversation_id));
  }

  function openPassword(): void {
    void open(PASSWORD_URL);
  }

  function openSettings(): void {
    void open(SETTINGS_URL);
  }

  return {
    statusBarHeight,
    refreshing,
    loadFailed,
    user,
    workerInfo,
    load,
    pullDown,
    openOrders,
    openDispatchCentre,
    openPassword,
    openSettings,
  };
}
