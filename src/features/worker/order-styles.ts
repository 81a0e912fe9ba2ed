/*
 * Turns the service's kind and status codes into fixed style records that cards and the header
 * read. serviceKindStyle looks the kind up directly, while statusStyle first reduces colour and
 * status to one of four names. Both end in a fallback, so a code unknown here still gets a
 * complete style. The records are shared objects, so changing a returned one would change it for
 * every later caller.
 */
import type { WorkerOrder } from '@/api/worker';

// How an order's kind and status are shown on cards and in the detail header.

export interface ServiceKindStyle {
  word: string;
  icon: string;
  /** colour band of the card */
  band: string;
}

const SERVICE_KINDS: Record<string, ServiceKindStyle> = {
  vehicle: {
    word: '车辆服务',
    icon: '/static/icons/order-type-vehicle.png',
    band: 'var(--voyra-kind-vehicle)',
  },
  advisor: {
    word: '随行顾问',
    icon: '/static/icons/order-type-advisor.png',
    band: 'var(--voyra-kind-advisor)',
  },
  custom: {
    word: '综合服务',
    icon: '/static/icons/order-type-custom.png',
    band: 'var(--voyra-kind-custom)',
  },
  experience: {
    word: '当地体验',
    icon: '/static/icons/order-type-experience.png',
    band: 'var(--voyra-kind-experience)',
  },
};

/**
 * Takes icon and band from the vehicle entry, so a change there shows here too; only the word
 * differs.
 */
const OTHER_SERVICE_KIND: ServiceKindStyle = { ...SERVICE_KINDS.vehicle!, word: '出行服务' };

export function serviceKindStyle(serviceType: string): ServiceKindStyle {
  // A plain lookup of 'toString' would find the method inherited from Object.prototype and return
  // a function instead of a style; hasOwn accepts just the keys listed above.
  return Object.hasOwn(SERVICE_KINDS, serviceType) ? SERVICE_KINDS[serviceType]! : OTHER_SERVICE_KIND;
}

export type StatusStyleName = 'waiting' | 'done' | 'serving' | 'other';

export interface StatusStyle {
  name: StatusStyleName;
  /** chip background on cards */
  chip: string;
  /** word colour on cards */
  word: string;
  /** word colour in the detail header */
  headerWord: string;
}

/**
 * The Record type demands an entry for each name, so a lookup by StatusStyleName cannot miss.
 */
const STATUS_STYLES: Record<StatusStyleName, StatusStyle> = {
  waiting: {
    name: 'waiting',
    chip: 'var(--voyra-accent-tint)',
    word: 'var(--voyra-accent)',
    headerWord: 'var(--voyra-accent)',
  },
  done: {
    name: 'done',
    chip: 'var(--voyra-success-soft)',
    word: 'var(--voyra-success)',
    headerWord: 'var(--voyra-success)',
  },
  serving: {
    name: 'serving',
    chip: 'var(--voyra-serving-soft)',
    word: 'var(--voyra-serving)',
    headerWord: 'var(--voyra-serving)',
  },
  other: {
    name: 'other',
    chip: 'var(--voyra-neutral-soft)',
    word: 'var(--voyra-neutral)',
    headerWord: 'var(--voyra-text-strong)',
  },
};

/**
 * The first match wins, so the order of the checks matters: assigned with colour success is
 * waiting, not done. Serving is reached only when the colour is neither warning nor success; info
 * with refunded matches nothing and ends as other.
 */
export function statusStyle(order: Pick<WorkerOrder, 'status_color' | 'order_status'>): StatusStyle {
  if (order.status_color === 'warning' || order.order_status === 'assigned') return STATUS_STYLES.waiting;
  if (order.status_color === 'success' || order.order_status === 'completed') return STATUS_STYLES.done;
  if (order.order_status === 'serving') return STATUS_STYLES.serving;
  return STATUS_STYLES.other;
}

/** A status style by its name, for cards that decide the status themselves. */
export function statusStyleNamed(name: StatusStyleName): StatusStyle {
  return STATUS_STYLES[name];
}
