// The order list's six tabs, in the order shown, with the filters each sends.

export type OrderTabKey = 'all' | 'unpaid' | 'pending' | 'completed' | 'cancelled' | 'serving';

export interface OrderListTab {
  key: OrderTabKey;
  label: string;
  pay_status?: string;
  order_status?: string;
}

export const ORDER_TABS: readonly OrderListTab[] = [
  { key: 'all', label: '全部' },
  { key: 'unpaid', label: '待支付', pay_status: 'unpaid' },
  { key: 'pending', label: '待出行', pay_status: 'paid', order_status: 'assigned' },
  { key: 'completed', label: '已完成', order_status: 'completed' },
  { key: 'cancelled', label: '已取消', order_status: 'cancelled' },
  { key: 'serving', label: '进行中', order_status: 'serving' },
];

/** The tab a `tab` query names; "all" for anything else. */
export function tabOf(query: string | undefined): OrderListTab {
  return ORDER_TABS.find((tab) => tab.key === query) ?? ORDER_TABS[0]!;
}
