import { reactive } from 'vue';
import {
  acceptOrder,
  fetchWorkerOrderDetail,
  finishService,
  rejectOrder,
  startService,
  type WorkerAction,
  type WorkerOrderDetail,
} from '@/api/worker';
import { loadSelectedWorkerOrder } from '@/features/worker/selected-order';
import type { PageQuery } from '@/platform/address';
import { makePhoneCall, setClipboardData } from '@/platform/device';
import { showToast } from '@/platform/feedback';
import { logFailure } from '@/platform/log';
import { useLiveRefresh } from '@/features/live/use-live-refresh';
import type { LiveEvent } from '@contract/events';
import { ensureConversation } from '@/utils/conversation';
import { pageUrl } from '@/utils/query';
import { currentRole } from '@/utils/session';
import { SessionEnded } from '@/utils/request';
import {
  actionTexts,
  customerChatTarget,
  fallbackDetail,
  isOrderAskedFor,
  readDetailAddress,
} from './order-detail-view';

// The worker order detail's state and rules: which order it shows, its loads and its fallback, the
// action sheet and its four calls, and the ways to reach the customer.

export const SOURCE = 'pages/worker/order-detail';

/** The order has left this worker: handed on by his own request, or by the service. */
export const GONE_AFTER_REJECT = '该订单已交回平台重新指派';
export const GONE_ELSEWHERE = '该订单已改派给其他服务人员';
export const CANCELLED_BY_CUSTOMER = '客户已取消该订单';

const CALLS: Record<WorkerAction, (orderNo: string, text: string, orderId: number) => Promise<unknown>> = {
  accept: acceptOrder,
  reject: rejectOrder,
  start: startService,
  finish: finishService,
};

export interface OrderDetailState {
  orderNo: string;
  orderId: number;
  firstLoad: boolean;
  refreshing: boolean;
  detail: WorkerOrderDetail | undefined;
  sheetShown: boolean;
  sheetAction: WorkerAction;
  sheetText: string;
  /** why the order is no longer his; the detail gives way to this word */
  gone: string;
}

/** A cancelled or refunded order is the customer's doing: no step is left for the worker. */
export function cancelledByCustomer(detail: WorkerOrderDetail | undefined): boolean {
  return detail?.order_status === 'cancelled' || detail?.pay_status === 'refunded';
}

export function useWorkerOrderDetail(openPage: (url: string) => Promise<void>) {
  const state = reactive<OrderDetailState>({
    orderNo: '',
    orderId: 0,
    firstLoad: true,
    refreshing: false,
    detail: undefined,
    sheetShown: false,
    sheetAction: 'accept',
    sheetText: '',
    gone: '',
  });

  const isThisOrder = (data: { order_no: string; order_id: number }) =>
    state.orderNo ? data.order_no === state.orderNo : data.order_id === state.orderId;

  function concerns(event: LiveEvent): boolean {
    if (state.gone) return false;
    if (event.name === 'order_changed' && isThisOrder(event.data)) {
      if (event.data.kind !== 'reassigned_away') return true;
      state.gone = GONE_ELSEWHERE;
      state.sheetShown = false;
    }
    return event.name === 'order_dispatched' && isThisOrder(event.data);
  }

  useLiveRefresh({ concerns, reload: () => load() });

  /** The stored card, only when it is the order this page asks for. */
  function storedFallback(): WorkerOrderDetail | undefined {
    const stored = loadSelectedWorkerOrder();
    if (!stored || !isOrderAskedFor(stored, state)) return undefined;
    return fallbackDetail(stored, currentRole());
  }

  async function load(): Promise<void> {
    if (state.gone) return;
    if (!state.orderNo && state.orderId <= 0) {
      state.firstLoad = false;
      state.refreshing = false;
      return;
    }
    try {
      const detail = await fetchWorkerOrderDetail(state.orderNo, state.orderId);
      if (detail) state.detail = detail;
    } catch (failure) {
      logFailure('获取工作端订单详情失败:', failure, SOURCE);
      if (!state.detail) state.detail = storedFallback();
    }
    state.firstLoad = false;
    state.refreshing = false;
  }

  function open(query: PageQuery): Promise<void> {
    Object.assign(state, readDetailAddress(query));
    if (!state.orderNo && state.orderId <= 0) {
      const stored = loadSelectedWorkerOrder();
      if (stored) {
        state.orderNo = typeof stored.order_no === 'string' ? stored.order_no : '';
        state.orderId = Number(stored.id) > 0 ? Number(stored.id) : 0;
      }
    }
    return load();
  }

  function pullRefresh(): Promise<void> {
    state.refreshing = true;
    return load();
  }

  function openSheet(action: WorkerAction): void {
    if (!state.detail) return;
    // what was typed for a step that did not go through waits in its sheet for the next try
    if (action !== state.sheetAction) state.sheetText = '';
    state.sheetAction = action;
    state.sheetShown = true;
  }

  async function confirm(): Promise<void> {
    const detail = state.detail;
    if (!detail?.order_no) return;
    const action = state.sheetAction;
    const text = state.sheetText.trim();
    if (action === 'reject' && !text) {
      showToast({ title: '请填写无法接单的原因', icon: 'none' });
      return;
    }
    state.sheetShown = false;
    const words = actionTexts(action, detail.order_no, detail.my_role);
    try {
      await CALLS[action](detail.order_no, text, detail.id);
    } catch (failure) {
      logFailure(words.failure, failure, SOURCE);
      // refused or failed: what the screen shows may no longer be true (an ended session shows nothing)
      if (!(failure instanceof SessionEnded)) await load();
      return;
    }
    state.sheetText = '';
    showToast({ title: words.success, icon: 'success', duration: 1500 });
    // handed back, the order is no longer his to read
    if (action === 'reject') state.gone = GONE_AFTER_REJECT;
    else await load();
  }

  function callCustomer(): void {
    const mobile = state.detail?.customer_info?.mobile ?? '';
    if (!state.detail?.customer_info) return;
    if (mobile && !mobile.includes('*')) makePhoneCall(mobile);
    else showToast({ title: `客户电话：${mobile}`, icon: 'none' });
  }

  async function copyAddress(address: string): Promise<void> {
    if (!address) return;
    if (await setClipboardData(address)) showToast({ title: '地址已复制，可粘贴至地图导航', icon: 'none' });
  }

  async function chatWithCustomer(): Promise<void> {
    if (!state.detail) return;
    const conversation = ensureConversation(customerChatTarget(state.detail));
    await openPage(pageUrl('pages/message/chat', { conversation_id: conversation.conversation_id }));
  }

  return { state, open, load, pullRefresh, openSheet, confirm, callCustomer, copyAddress, chatWithCustomer };
}
