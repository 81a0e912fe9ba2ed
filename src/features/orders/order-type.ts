import type { CustomerOrder } from '@/api/order';

// How each kind of order presents itself: the word, the badge colour and icon of the list card, and the
// service title of the detail.

export interface OrderTypeLook {
  word: string;
  /** a colour token */
  colour: string;
  icon: string;
}

const ICON_DIR = '/static/icons';

const LOOKS: Record<string, OrderTypeLook> = {
  vehicle: {
    word: '车辆服务',
    colour: 'var(--voyra-kind-vehicle)',
    icon: `${ICON_DIR}/order-type-vehicle.png`,
  },
  custom: { word: '综合服务', colour: 'var(--voyra-kind-custom)', icon: `${ICON_DIR}/order-type-custom.png` },
  advisor: {
    word: '随行顾问',
    colour: 'var(--voyra-kind-advisor)',
    icon: `${ICON_DIR}/order-type-advisor.png`,
  },
  experience: {
    word: '当地体验',
    colour: 'var(--voyra-kind-experience)',
    icon: `${ICON_DIR}/order-type-experience.png`,
  },
};

type TypeFacts = Pick<CustomerOrder, 'service_type' | 'service_type_text'>;

/** The list card's badge and type word; a kind the app has no word for keeps the vehicle badge. */
export function orderTypeLook(order: TypeFacts): OrderTypeLook {
  const known = LOOKS[order.service_type];
  if (known) return known;
  return { ...LOOKS.vehicle!, word: order.service_type_text || '出行服务' };
}

const SERVICE_TITLES: Record<string, string> = {
  vehicle: '车辆服务',
  advisor: '随行顾问',
  experience: '当地体验',
};

/** The detail's title over its service lines. */
export function serviceTitle(order: TypeFacts | null | undefined): string {
  if (!order) return '服务详情';
  const fixed = SERVICE_TITLES[order.service_type];
  if (fixed) return fixed;
  if (order.service_type_text) return order.service_type_text;
  return order.service_type === 'custom' ? '综合定制' : '服务详情';
}
