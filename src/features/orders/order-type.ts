import type { CustomerOrder } from '@/api/order-records';
import { serviceKindStyle, type ServiceKindStyle } from '@/features/worker/order-styles';

// How each kind of order presents itself: the word, badge colour and icon of the list card (the same
// looks the worker cards use), and the service title of the detail.

type TypeFacts = Pick<CustomerOrder, 'service_type' | 'service_type_text'>;

const KNOWN_KINDS = ['vehicle', 'advisor', 'experience', 'custom'];

/** The list card's badge and type word; a kind the app has no word for keeps the vehicle badge. */
export function orderTypeStyle(order: TypeFacts): ServiceKindStyle {
  const look = serviceKindStyle(order.service_type);
  if (KNOWN_KINDS.includes(order.service_type)) return look;
  return { ...look, word: order.service_type_text || look.word };
}

const SERVICE_TITLES: Record<string, string> = {
  vehicle: '车辆服务',
  advisor: '随行顾问',
  experience: '当地体验',
};

/** The detail's title over its service lines. */
export function serviceTitle(order: TypeFacts | null | undefined): string {
  if (!order) return '服务详情';
  if (Object.hasOwn(SERVICE_TITLES, order.service_type)) return SERVICE_TITLES[order.service_type]!;
  if (order.service_type_text) return order.service_type_text;
  return order.service_type === 'custom' ? '综合定制' : '服务详情';
}
