import type { EventName, LiveEvent, LiveEvents } from '@contract/events';
import type { StreamEvent } from '@/platform/live-stream';
import { isRecord, type LooseRecord } from '@/utils/loose-fields';

// The stream's events as the app handles them. Only the fields the app relies on are checked, so an
// event of a newer service with more fields still reads; one that lacks them, or names no known event,
// is skipped.

const has = (r: LooseRecord, names: string[], type: 'string' | 'number' | 'boolean') =>
  names.every((name) => typeof r[name] === type);

const CHECKS: { [K in EventName]: (r: LooseRecord) => boolean } = {
  ready: (r) => has(r, ['user_id'], 'number'),
  order_dispatched: (r) =>
    has(r, ['order_id'], 'number') &&
    has(r, ['order_no', 'title', 'service_date', 'pickup_time', 'city_name', 'pickup_address'], 'string'),
  order_changed: (r) =>
    has(r, ['order_id'], 'number') && has(r, ['order_no', 'kind', 'order_status', 'worker_name'], 'string'),
  message: (r) =>
    has(r, ['id'], 'number') &&
    has(r, ['is_self'], 'boolean') &&
    has(r, ['client_id', 'thread', 'kind', 'order_no', 'sender_name', 'type', 'content'], 'string') &&
    isRecord(r.peer),
  conversation_read: (r) => has(r, ['thread'], 'string'),
  work_status: (r) => has(r, ['work_status'], 'string'),
  badges: (r) => has(r, ['unread_messages', 'waiting_orders'], 'number'),
  reload: () => true,
  bye: () => true,
};

function isEventName(name: string): name is EventName {
  return Object.hasOwn(CHECKS, name);
}

export function readLiveEvent(raw: StreamEvent): LiveEvent | undefined {
  if (!isEventName(raw.event)) return undefined;
  let data: unknown;
  try {
    data = JSON.parse(raw.data);
  } catch {
    return undefined;
  }
  if (!isRecord(data) || !CHECKS[raw.event](data)) return undefined;
  return { name: raw.event, id: raw.id || null, data: data as LiveEvents[EventName] } as LiveEvent;
}

/** The event of one name, typed, or undefined. */
export function eventOf<K extends EventName>(event: LiveEvent, name: K): LiveEvents[K] | undefined {
  return event.name === name ? (event.data as LiveEvents[K]) : undefined;
}
