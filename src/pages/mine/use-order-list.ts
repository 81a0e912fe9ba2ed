import { computed, ref, shallowRef } from 'vue';
import { canDelete } from '@/api/order-rules';
import { cancelOrder, CANCEL_REASON, fetchOrders, type CustomerOrder } from '@/api/order-records';
import { hiddenOrderIds, hideOrderLocally } from '@/api/hidden-orders';
import { pageOpener } from '@/platform/page-opener';
import { useLiveRefresh } from '@/features/live/use-live-refresh';
import { useOrderPayment } from '@/features/orders/use-order-payment';
import type { PageQuery } from '@/platform/address';
import { showModal, showToast } from '@/platform/feedback';
import { logFailure } from '@/platform/log';
import { usePageQuery } from '@/platform/page';
import { switchTab } from '@/platform/router';
import { createPagedList, type PagedList } from '@/utils/paged-list';
import { decodeParam, pageUrl } from '@/utils/query';
import { CONFIRM, DESTRUCTIVE } from '@/styles/palette';
import { ORDER_TABS, tabOf, type OrderListTab, type OrderTabKey } from './order-tabs';

// The order list's state and rules: one paged list per tab, the hidden orders, and the card actions.
// Each tab loads into a list of its own, so an answer that was asked for under another tab can never
// fill the tab on screen: a tab change empties and reloads the chosen tab's list at once, and a late
// answer for a tab that was left lands in that tab's list, which is emptied again when it is chosen.

export const SOURCE_TAG = 'pages/mine/order';

function tabList(tab: OrderListTab): PagedList<CustomerOrder> {
  return createPagedList<CustomerOrder>({
    fetchPage: (page, limit) =>
      fetchOrders({ page, limit, pay_status: tab.pay_status, order_status: tab.order_status }),
    onFailure: (failure) => logFailure('获取订单列表失败:', failure, SOURCE_TAG),
    // a closed order is no longer waiting for payment, whatever the service counted it under
    keep:
      tab.key === 'unpaid' ? (received) => received.filter((o) => o.order_status !== 'cancelled') : undefined,
  });
}

export function useOrderList() {
  const current = ref<OrderTabKey>('all');
  const hidden = ref<number[]>([]);
  const refreshing = ref(false);
  const lists = new Map<OrderTabKey, PagedList<CustomerOrder>>();
  const list = shallowRef<PagedList<CustomerOrder>>(listOf(ORDER_TABS[0]!));
  const open = pageOpener(SOURCE_TAG);
  const rememberInAddress = usePageQuery();
  const payment = useOrderPayment(() => void settle(list.value.reloadAfterChange()));

  function listOf(tab: OrderListTab): PagedList<CustomerOrder> {
    let found = lists.get(tab.key);
    if (!found) {
      found = tabList(tab);
      lists.set(tab.key, found);
    }
    return found;
  }

  const state = computed(() => list.value.state);
  const visible = computed(() => state.value.records.filter((order) => !hidden.value.includes(order.id)));

  async function settle(load: Promise<void>): Promise<void> {
    await load;
    refreshing.value = false;
  }

  function show(tab: OrderListTab): Promise<void> {
    current.value = tab.key;
    list.value = listOf(tab);
    list.value.invalidate();
    return settle(list.value.reloadAfterChange());
  }

  function load(query: PageQuery): Promise<void> {
    hidden.value = hiddenOrderIds();
    return show(tabOf(decodeParam(query.tab)));
  }

  // an order of the customer's changed (a worker's step, a refund, a close): the tab on screen is read again
  useLiveRefresh({
    concerns: (event) => event.name === 'order_changed',
    reload: () => settle(list.value.reload()),
  });

  function chooseTab(key: OrderTabKey): Promise<void> {
    if (key === current.value) return Promise.resolve();
    rememberInAddress({ tab: key });
    return show(tabOf(key));
  }

  function refresh(): Promise<void> {
    refreshing.value = true;
    return settle(list.value.reload());
  }

  function loadMore(): Promise<void> {
    return list.value.loadMore();
  }

  function openDetail(order: CustomerOrder): void {
    if (order.order_no) void open(pageUrl('pages/mine/order-detail', { order_no: order.order_no }));
  }

  async function cancel(order: CustomerOrder): Promise<void> {
    const confirmed = await showModal({
      title: '取消订单',
      content: '确定要取消该订单吗？',
      confirmText: '确认取消',
      confirmColor: CONFIRM,
      cancelText: '再想想',
    });
    if (!confirmed) return;
    try {
      await cancelOrder(order.order_no, CANCEL_REASON.byCustomer);
      showToast({ title: '订单已取消', icon: 'success' });
    } catch (failure) {
      // the service said no and the request client said why: show the order as the service has it now
      logFailure('取消订单失败:', failure, SOURCE_TAG);
    }
    await settle(list.value.reloadAfterChange());
  }

  function pay(order: CustomerOrder): void {
    payment.choose(order.order_no);
  }

  function rebook(order: CustomerOrder): void {
    if (order.service_type === 'vehicle') void open('/pages/vehicle/list');
    else if (order.service_type === 'custom') void open('/pages/custom/book');
    else void switchTab('/pages/index/index');
  }

  async function remove(order: CustomerOrder): Promise<void> {
    if (!canDelete(order)) return;
    const confirmed = await showModal({
      title: '删除订单',
      content: '删除后无法恢复，确定删除该订单吗？',
      confirmText: '删除',
      confirmColor: DESTRUCTIVE,
      cancelText: '取消',
    });
    if (!confirmed) return;
    if (!hideOrderLocally(order.id)) {
      showToast({ title: '删除失败，请稍后重试', icon: 'none' });
      return;
    }
    if (!hidden.value.includes(order.id)) hidden.value = [...hidden.value, order.id];
    showToast({ title: '已删除', icon: 'none' });
  }

  return {
    current,
    state,
    visible,
    refreshing,
    load,
    chooseTab,
    refresh,
    loadMore,
    openDetail,
    cancel,
    pay,
    payPopupOpen: payment.popupOpen,
    payWith: payment.pay,
    rebook,
    remove,
  };
}
