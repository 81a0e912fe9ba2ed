import { computed, ref, shallowRef } from 'vue';
import { canPay, canRefund, isRefunded, orderStatusWord } from '@/api/order-rules';
import { cancelOrder, CANCEL_REASON, fetchOrderDetail, type CustomerOrder } from '@/api/order-records';
import { pageOpener } from '@/platform/page-opener';
import { workerConversationTarget } from '@/features/orders/order-chat';
import { useLiveRefresh } from '@/features/live/use-live-refresh';
import {
  acceptanceWord,
  contactFacts,
  placeText,
  servicePeriod,
  shortTime,
  statusHint,
  workerFacts,
} from '@/features/orders/order-facts';
import { serviceTitle } from '@/features/orders/order-type';
import { orderServiceLines } from '@/features/orders/service-lines';
import { useOrderCountdown } from '@/features/orders/use-order-countdown';
import { useOrderPayment } from '@/features/orders/use-order-payment';
import type { PageQuery } from '@/platform/address';
import { showModal, showToast } from '@/platform/feedback';
import { logFailure } from '@/platform/log';
import { switchTab } from '@/platform/router';
import { ensureConversation } from '@/utils/conversation';
import { decodeParam, pageUrl } from '@/utils/query';
import { CONFIRM } from '@/styles/palette';

// The order detail's state: the order as the service last sent it, what the screen derives from it,
// the unpaid countdown, the refund request and the chat with the worker.

export const SOURCE_TAG = 'pages/mine/order-detail';

export function useOrderDetail() {
  const orderNo = ref('');
  const order = shallowRef<CustomerOrder | null>(null);
  const loading = ref(true);
  const open = pageOpener(SOURCE_TAG);
  // only the answer to the latest load is shown, whichever arrives last
  let latest = 0;

  // once the time to pay is up the service closes the order: it shows closed at once, and is read
  // again when the service has surely closed it
  const countdown = useOrderCountdown(() => void load());
  const payment = useOrderPayment(() => void load());

  async function load(): Promise<void> {
    if (!orderNo.value) return;
    const mine = ++latest;
    loading.value = true;
    try {
      const answer = await fetchOrderDetail(orderNo.value);
      if (mine !== latest) return;
      order.value = answer;
      const remain = Number(answer?.remain_seconds);
      if (remain > 0) countdown.start(remain);
    } catch (failure) {
      if (mine === latest) logFailure('获取订单详情失败:', failure, SOURCE_TAG);
    } finally {
      if (mine === latest) loading.value = false;
    }
  }

  // the worker's steps, a reassignment, a refund: the order is read again as they happen
  useLiveRefresh({
    concerns: (event) => event.name === 'order_changed' && event.data.order_no === orderNo.value,
    reload: load,
  });

  function start(query: PageQuery): void {
    orderNo.value = decodeParam(query.order_no);
    void load();
  }

  /** The order as the screen shows it: an unpaid one whose time to pay has run out is closed. */
  const shown = computed<CustomerOrder | null>(() => {
    const o = order.value;
    if (!o || !countdown.spent.value || !canPay(o)) return o;
    return { ...o, order_status: 'cancelled', order_status_text: '已取消' };
  });
  const refunded = computed(() => (shown.value ? isRefunded(shown.value) : false));
  const view = computed(() => {
    const o = shown.value;
    if (!o) return null;
    return {
      statusWord: orderStatusWord(o, 'detail'),
      statusHint: statusHint(o, refunded.value, countdown.seconds.value),
      title: serviceTitle(o),
      lines: orderServiceLines(o),
      place: placeText(o),
      period: servicePeriod(o),
      persons: Number(o.persons_count) > 0 ? Number(o.persons_count) : 0,
      worker: workerFacts(o),
      acceptance: acceptanceWord(o),
      contact: contactFacts(o),
      created: shortTime(o.createtime),
      paid: shortTime(o.pay_time),
      payable: canPay(o),
      refundable: canRefund(o),
    };
  });

  async function requestRefund(): Promise<void> {
    const current = order.value;
    if (!current || !canRefund(current)) return;
    const confirmed = await showModal({
      title: '申请退款',
      content: '确定要取消订单并申请退款吗？',
      confirmText: '确认申请',
      confirmColor: CONFIRM,
      cancelText: '再想想',
    });
    if (!confirmed) return;
    try {
      await cancelOrder(current.order_no, CANCEL_REASON.refund);
      showToast({ title: '已提交退款申请', icon: 'success' });
    } catch (failure) {
      // the service said no and the request client said why: show the order as the service has it now
      logFailure('申请退款失败:', failure, SOURCE_TAG);
    }
    await load();
  }

  function pay(): void {
    if (shown.value && canPay(shown.value)) payment.choose(shown.value.order_no);
  }

  function contactWorker(): void {
    const current = order.value;
    if (!current) {
      void switchTab('/pages/message/message');
      return;
    }
    const conversation = ensureConversation(workerConversationTarget(current));
    void open(pageUrl('pages/message/chat', { conversation_id: conversation.conversation_id }));
  }

  return {
    orderNo,
    order,
    loading,
    view,
    start,
    load,
    stopCountdown: countdown.stop,
    requestRefund,
    pay,
    payPopupOpen: payment.popupOpen,
    payWith: payment.pay,
    contactWorker,
  };
}
