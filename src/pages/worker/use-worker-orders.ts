import { ref } from 'vue';
import { fetchWorkerOrders, type WorkerOrder, type WorkerOrderFilter } from '@/api/worker';
import type { PageQuery } from '@/platform/address';
import { logFailure } from '@/platform/log';
import { createPagedList } from '@/utils/paged-list';
import { decodeParam } from '@/utils/query';

// The worker order list's state and rules: four tabs by status, one list paged from the service. A tab
// change drops whatever the previous tab's call still brings and starts the new tab from its first page.

export const SOURCE = 'pages/worker/orders';

export const WORKER_ORDER_TABS: readonly { key: WorkerOrderFilter; label: string }[] = [
  { key: 'all', label: '全部' },
  { key: 'assigned', label: '待服务' },
  { key: 'serving', label: '进行中' },
  { key: 'completed', label: '已完成' },
];

/** The tab an address names; anything else opens "全部". */
export function tabOfQuery(query: PageQuery): WorkerOrderFilter {
  const status = decodeParam(query.status);
  return WORKER_ORDER_TABS.find((tab) => tab.key === status)?.key ?? 'all';
}

export function useWorkerOrders() {
  const current = ref<WorkerOrderFilter>('all');
  const refreshing = ref(false);
  const list = createPagedList<WorkerOrder>({
    fetchPage: (page, limit) => fetchWorkerOrders({ status: current.value, page, limit }),
    onFailure: (failure) => logFailure('获取工作端订单列表失败:', failure, SOURCE),
  });

  function open(query: PageQuery): Promise<void> {
    current.value = tabOfQuery(query);
    return list.reload();
  }

  function chooseTab(tab: WorkerOrderFilter): Promise<void> {
    if (tab === current.value) return Promise.resolve();
    current.value = tab;
    list.invalidate();
    return list.reloadAfterChange();
  }

  async function pullRefresh(): Promise<void> {
    refreshing.value = true;
    await list.reload();
    refreshing.value = false;
  }

  return {
    current,
    refreshing,
    state: list.state,
    open,
    chooseTab,
    pullRefresh,
    /** after an accept: the list changed on the service */
    reloadAfterChange: list.reloadAfterChange,
    loadMore: list.loadMore,
  };
}
