/*
 * Pairs each order shortcut with the key that later becomes the query of its order list, as tab
 * for a customer and as status for a worker. The key types tie the lists to the address builders,
 * so a key that its face does not know fails to compile. The remaining addresses are fixed paths
 * or built through pageUrl.
 */
import type { IconName } from '@/components/app-icon/icons';
import type { ConversationTarget } from '@/utils/conversation';
import { pageUrl } from '@/utils/query';

// Where the controls of the two mine faces lead, and the order shortcuts each face offers.

export const LOGIN_URL = '/pages/login/login';
export const SETTINGS_URL = '/pages/mine/setting';
export const PASSWORD_URL = '/pages/mine/password';

export interface OrderShortcut<K extends string> {
  key: K;
  label: string;
  icon: IconName;
}

export type CustomerOrderKey = 'unpaid' | 'pending' | 'completed' | 'all';
export type WorkerOrderKey = 'assigned' | 'serving' | 'completed' | 'all';

export const CUSTOMER_ORDER_SHORTCUTS: OrderShortcut<CustomerOrderKey>[] = [
  { key: 'unpaid', label: '待支付', icon: 'wallet' },
  { key: 'pending', label: '待出行', icon: 'suitcase' },
  { key: 'completed', label: '已完成', icon: 'check-circle' },
  { key: 'all', label: '全部订单', icon: 'order' },
];

export const WORKER_ORDER_SHORTCUTS: OrderShortcut<WorkerOrderKey>[] = [
  { key: 'assigned', label: '待服务', icon: 'bell' },
  { key: 'serving', label: '进行中', icon: 'route' },
  { key: 'completed', label: '已完成', icon: 'check-circle' },
  { key: 'all', label: '全部订单', icon: 'order' },
];

/**
 * The worker's face hands this to ensureConversation and opens the chat whose id comes back.
 */
export const DISPATCH_CENTRE: ConversationTarget = {
  target_id: 'system_dispatch',
  target_name: '派单与客服中心',
  target_avatar: '/static/icons/service.png',
  target_role: 'service',
  target_role_text: '官方平台',
};

export function customerOrdersUrl(key: CustomerOrderKey): string {
  return pageUrl('/pages/mine/order', { tab: key });
}

export function workerOrdersUrl(key: WorkerOrderKey): string {
  return pageUrl('/pages/worker/orders', { status: key });
}

/** An experience without a usable id opens nothing. */
export function experienceDetailUrl(id: unknown): string | undefined {
  // A numeric string passes, so '101' gives id 101. Null and '' become 0 and are refused, as are
  // 'abc', which becomes NaN, 1.5 and negative numbers.
  const n = Number(id);
  return Number.isInteger(n) && n > 0 ? pageUrl('/pages/experience/detail', { id: n }) : undefined;
}

export function chatUrl(conversationId: string): string {
  return pageUrl('/pages/message/chat', { conversation_id: conversationId });
}
