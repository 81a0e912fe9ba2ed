import type { PayMethod } from '@/api/order';

/** The two ways to pay, in the order the popup lists them. */
export const PAY_METHODS: { method: PayMethod; name: string; icon: string }[] = [
  { method: 'wechat', name: '微信支付', icon: '/static/icons/wechat.png' },
  { method: 'alipay', name: '支付宝', icon: '/static/icons/alipay.png' },
];
