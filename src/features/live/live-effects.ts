/*
 * `startLiveEffects` connects `handleLiveEvent` to the event stream and taps on notices to the
 * router. Each event is then handled by its name. Role and visibility are asked afresh for each
 * event that depends on them, so a change of either counts from the next one. Notices and catching
 * up are started without being awaited.
 */
import type { LiveEvent } from '@contract/events';
import { setWaitingOrdersBadge } from '@/frame/tab-badges';
import { navigateTo } from '@/platform/router';
import { appHidden } from '@/platform/visibility';
import { onNoticeTapped, showSystemNotice } from '@/platform/notifications';
import { isWorker } from '@/utils/session';
import { pageUrl } from '@/utils/query';
import { catchUp, readElsewhere, receive } from '@/features/chat/relay';
import { announceNewOrder } from './new-order-alert';
import { onLiveEvent } from './live-store';

// What the app does with an event wherever the user is: the new-order alert, the first tab's badge,
// delivered chat messages, and while the app is hidden a system notification of a started or finished
// order or a new message.

const ORDER_NOTICES: Partial<Record<string, string>> = {
  started: '服务已开始',
  finished: '服务已完成',
};

/**
 * Stands in for the content of these message types; other types show their content as it is.
 */
const MESSAGE_PREVIEW: Partial<Record<string, string>> = { image: '[图片]', order_card: '[订单卡片]' };

/**
 * Workers and customers have separate detail pages for the same order number.
 */
function orderPage(orderNo: string): string {
  return pageUrl(isWorker() ? 'pages/worker/order-detail' : 'pages/mine/order-detail', { order_no: orderNo });
}

export function handleLiveEvent(event: LiveEvent): void {
  switch (event.name) {
    case 'order_dispatched':
      if (isWorker()) announceNewOrder(event.data);
      break;
    case 'badges':
      // A user who is not a worker gets 0, whatever count the event carries.
      setWaitingOrdersBadge(isWorker() ? event.data.waiting_orders : 0);
      break;
    case 'order_changed': {
      // Kinds without a title here give undefined and cause no notice.
      const title = ORDER_NOTICES[event.data.kind];
      if (title && appHidden()) {
        void showSystemNotice({
          title,
          body: `订单号：${event.data.order_no}`,
          url: orderPage(event.data.order_no),
          tag: `order-${event.data.order_no}`,
        });
      }
      break;
    }
    case 'message': {
      // Runs whether or not the app is visible, and before the notice, which needs the returned
      // conversation id for its link.
      const conversationId = receive(event.data, !appHidden());
      // The user's own messages raise no notice.
      if (conversationId && appHidden() && !event.data.is_self) {
        void showSystemNotice({
          title: event.data.sender_name || '新消息',
          body: MESSAGE_PREVIEW[event.data.type] ?? event.data.content,
          url: pageUrl('pages/message/chat', { conversation_id: conversationId }),
          tag: `chat-${event.data.thread}`,
        });
      }
      break;
    }
    case 'conversation_read':
      readElsewhere(event.data);
      break;
    case 'ready':
    case 'reload':
      // Passes a function rather than a value, so visibility can be asked at the moment it
      // matters.
      void catchUp(() => !appHidden());
      break;
    default:
      break;
  }
}

let started = false;

export function startLiveEffects(): void {
  // A repeated call adds no second handler.
  if (started) return;
  started = true;
  onLiveEvent(handleLiveEvent);
  onNoticeTapped((url) => void navigateTo(url));
}
