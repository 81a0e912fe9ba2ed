import { reactive } from 'vue';
import {
  fetchWorkerHome,
  setWorkStatus,
  type WorkerHome,
  type WorkerInfo,
  type WorkerOrder,
  type WorkerStatistics,
  type WorkStatus,
} from '@/api/worker';
import { setMessageBadge } from '@/frame/message-badge';
import { WORK_STATUSES, workStatusStyle } from '@/features/worker/work-status-styles';
import { setWaitingOrdersBadge } from '@/frame/tab-badges';
import { showActionSheet, showModal, showToast } from '@/platform/feedback';
import { logFailure } from '@/platform/log';
import { ACCENT, TEXT_STRONG } from '@/styles/palette';
import { readStatusBarHeight } from '@/utils/status-bar';

// The workbench's state and rules: the worker's profile and work status, today's figures and the
// latest orders, loaded on creation, on every refresh of the tab and after each change the worker makes.

/** the face's source path, the tag of its log lines */
export const SOURCE = 'pages/index/components/worker-workbench';

/** What each work status means for new orders, under its entry in the switch sheet. */
const DISPATCH_NOTES: Record<WorkStatus, string> = {
  online: '接收平台新派单',
  busy: '暂停接收新派单，已接订单照常服务',
  rest: '暂停派单，未接订单退回平台重新派单',
};

export interface WorkbenchState {
  statusBarHeight: number;
  refreshing: boolean;
  /** the last load failed: the pull indicator must not announce an update */
  loadFailed: boolean;
  firstLoad: boolean;
  worker: WorkerInfo | undefined;
  statistics: WorkerStatistics;
  sectionTitle: string;
  moreText: string;
  orders: WorkerOrder[];
}

export function useWorkerWorkbench() {
  const state = reactive<WorkbenchState>({
    statusBarHeight: readStatusBarHeight(20),
    refreshing: false,
    loadFailed: false,
    firstLoad: true,
    worker: undefined,
    statistics: {
      today_pending_count: 0,
      today_completed_count: 0,
      total_completed_count: 0,
      today_income: '0.00',
    },
    sectionTitle: '最新订单',
    moreText: '查看全部',
    orders: [],
  });

  /** Each answer overwrites only the parts it carries. */
  function apply(home: WorkerHome): void {
    if (home.worker_info) {
      state.worker = home.worker_info;
      setMessageBadge(Number(home.worker_info.unread_count) || 0, home.worker_info.has_unread === true);
      setWaitingOrdersBadge(home.worker_info.waiting_count);
    }
    if (home.statistics) state.statistics = home.statistics;
    const section = home.order_section;
    if (section) {
      if (section.title) state.sectionTitle = section.title;
      if (section.more_text) state.moreText = section.more_text;
      state.orders = Array.isArray(section.list) ? section.list : [];
    }
  }

  async function load(): Promise<void> {
    try {
      apply((await fetchWorkerHome()) ?? {});
      state.loadFailed = false;
    } catch (failure) {
      logFailure('加载工作端首页数据失败:', failure, SOURCE);
      state.loadFailed = true;
    }
    state.firstLoad = false;
    state.refreshing = false;
  }

  function pullRefresh(): Promise<void> {
    state.refreshing = true;
    return load();
  }

  /** Rest gives back the orders not yet accepted: the worker agrees to that first. */
  async function handBackAgreed(code: WorkStatus): Promise<boolean | undefined> {
    const waiting = state.worker?.waiting_count ?? 0;
    if (code !== 'rest' || waiting <= 0) return false;
    const agreed = await showModal({
      title: '切换为休息',
      content: `您有${waiting}个待接单订单，休息后将退回平台重新派单，确定休息吗？`,
      confirmText: '退回并休息',
    });
    return agreed || undefined;
  }

  async function switchWorkStatus(): Promise<void> {
    const current = state.worker?.work_status ?? 'online';
    const index = await showActionSheet({
      title: '切换工作状态',
      actions: WORK_STATUSES.map((status) => ({
        name: status.label,
        note: DISPATCH_NOTES[status.code],
        color: status.code === current ? ACCENT : TEXT_STRONG,
      })),
    });
    const chosen = index === null ? undefined : WORK_STATUSES[index];
    if (!chosen) return;
    const handBack = await handBackAgreed(chosen.code);
    if (handBack === undefined) return;
    try {
      await setWorkStatus(chosen.code, handBack);
    } catch (failure) {
      logFailure('切换工作状态失败:', failure, SOURCE);
      // refused, for instance for orders dispatched since the last load: show what is true now
      await load();
      return;
    }
    if (state.worker) {
      state.worker.work_status = chosen.code;
      state.worker.work_status_text = workStatusStyle(chosen.code).word;
    }
    showToast({ title: '状态已更新', icon: 'success', duration: 1500 });
    await load();
  }

  return { state, load, pullRefresh, switchWorkStatus };
}
