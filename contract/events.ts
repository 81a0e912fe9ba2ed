import { z } from 'zod';
import { Count, DateText, Id, OrderType, TimeText, text } from './common.js';
import { OrderStatus, PayStatus } from './order.js';

// The live connection: what the service pushes to a signed-in app, how the stream is framed, and the
// calls that relay chat messages between the two parties of an order (and to the marketplace's staff).
//
// What an app may rely on:
// - A stream only ever carries events of the signed-in user's own orders and conversations.
// - Every stored event comes with an `id:` line. The id is the resume cursor: a reconnect that names the
//   last id it saw (the `Last-Event-ID` header, or `last_event_id` in the address) gets every event after
//   it that is still kept (at least ten minutes), in order, before the live ones. Ids grow but are not
//   consecutive for one user.
// - The first event of every stream is `ready`, with an id: from then on the app holds a cursor even when
//   nothing happens. `badges` follows it.
// - `reload` says the cursor is too old (or unknown): some events may be lost, so the app reads its open
//   screens and counts again. The stream stays open and goes on from there.
// - Events are hints, small on purpose: a screen that shows the order reads it again; it never builds
//   the order from the event. An event may come twice (after a reconnect); applying it twice is harmless.
// - `badges` and the heartbeat carry no id and are never replayed.
// - A comment line (": …") comes at least every `HEARTBEAT_MS`; a stream silent for `STALE_AFTER_MS` is
//   dead and is opened again.
// - `bye` comes when the service stops or drops the stream (another device took the last place, or the
//   reader fell behind): reconnect after the `retry` delay, with the cursor. A refused stream answers with
//   an HTTP status and the usual envelope; 401 means the session is gone (do not retry), 429 too many
//   streams from this user or address (retry later).

/** Where the app opens its stream. */
export const EVENTS_PATH = '/api/events';
/**
 * An `EventSource` cannot send the session token header, so the app first asks this call (POST, token
 * as for every call) for a ticket: single-use, valid `TICKET_SECONDS`, good on any process of the
 * service. It goes in the stream's address as `ticket`; the token itself never appears in an address.
 * A stream opened with `fetch` may send the token header instead.
 */
export const TICKET_PATH = '/api/events/ticket';
export const TICKET_SECONDS = 60;
export const HEARTBEAT_MS = 20_000;
export const STALE_AFTER_MS = 45_000;
/** the `retry:` the stream announces: how long an app waits before it reconnects */
export const RETRY_MS = 3000;

export const StreamTicket = z.object({ ticket: z.string(), expires_in: Count });
export type StreamTicket = z.infer<typeof StreamTicket>;

/** The `event:` names of the stream. */
export const EVENT = {
  ready: 'ready',
  orderDispatched: 'order_dispatched',
  orderChanged: 'order_changed',
  message: 'message',
  conversationRead: 'conversation_read',
  workStatus: 'work_status',
  badges: 'badges',
  reload: 'reload',
  bye: 'bye',
} as const;
export type EventName = (typeof EVENT)[keyof typeof EVENT];

export const Ready = z.object({ user_id: Id });
export type Ready = z.infer<typeof Ready>;

/** Why a worker received an order: a new payment, a driver's hand-on, or his own return to work. */
export const DispatchCause = z.enum(['paid', 'reassigned', 'back_to_work']);
export type DispatchCause = z.infer<typeof DispatchCause>;

/** To the worker an order was just dispatched to: enough for the banner; the list is read again. */
export const OrderDispatched = z.object({
  order_id: Id,
  order_no: z.string(),
  service_type: OrderType,
  title: z.string(),
  service_date: DateText,
  pickup_time: TimeText,
  city_name: z.string(),
  pickup_address: z.string(),
  cause: DispatchCause,
  /** epoch ms of the change */
  at: z.number(),
});
export type OrderDispatched = z.infer<typeof OrderDispatched>;

/**
 * What happened to an order. `assigned`: a worker has it now (the customer learns who); `reassigned_away`:
 * the worker who reads it no longer has the order (to the customer: his worker handed it back and it
 * waits for another); `reassigned_to`: the order moved to another worker (to the customer, with the new
 * worker's name); `cancelled`: cancelled before payment; `refunded`: cancelled and paid back;
 * `closed_unpaid`: closed because it was not paid in time.
 */
export const OrderChangeKind = z.enum([
  'paid',
  'assigned',
  'accepted',
  'started',
  'finished',
  'reassigned_away',
  'reassigned_to',
  'cancelled',
  'refunded',
  'closed_unpaid',
]);
export type OrderChangeKind = z.infer<typeof OrderChangeKind>;

/** To the order's customer and to every worker the change concerns. */
export const OrderChanged = z.object({
  order_id: Id,
  order_no: z.string(),
  kind: OrderChangeKind,
  order_status: OrderStatus,
  pay_status: PayStatus,
  /** the name of the worker who has the order after the change; empty when none, or to a worker */
  worker_name: z.string(),
  at: z.number(),
});
export type OrderChanged = z.infer<typeof OrderChanged>;

// ---- relayed chat ----

/** A conversation on the service: the two parties of an order, or a user and the marketplace's staff. */
export const ThreadKind = z.enum(['order', 'service', 'dispatch']);
export type ThreadKind = z.infer<typeof ThreadKind>;

export const OrderCardRecord = z.object({
  order_no: text(40),
  title: text(100),
  service_type: text(20),
  service_date_text: text(60),
  pickup_address: text(200),
  price_text: text(40),
  status_text: text(40),
});
export type OrderCardRecord = z.infer<typeof OrderCardRecord>;

/** The other party of a conversation, as its reader sees it; staff have `user_id` 0 and role "service". */
export const Peer = z.object({
  user_id: z.number().int().nonnegative(),
  name: z.string(),
  avatar: z.string(),
  role: z.enum(['customer', 'driver', 'advisor', 'service']),
});
export type Peer = z.infer<typeof Peer>;

export const MessageType = z.enum(['text', 'image', 'order_card']);
export type MessageType = z.infer<typeof MessageType>;

/**
 * One relayed message, as one reader sees it. `thread` names the conversation on the service (the same
 * text for both parties); `peer` is the other party; `is_self` is true on the sender's other devices.
 * For "image" `content` is the picture's address; for "order_card" it is "[订单卡片] {title}".
 * `client_id` is the id the sending device gave it, so the sender's own device recognises it.
 */
export const RelayedMessage = z.object({
  id: Id,
  client_id: z.string(),
  thread: z.string(),
  kind: ThreadKind,
  order_no: z.string(),
  is_self: z.boolean(),
  peer: Peer,
  sender_name: z.string(),
  sender_avatar: z.string(),
  type: MessageType,
  content: z.string(),
  order_card: OrderCardRecord.nullable(),
  /** epoch ms when the service took it */
  sent_at: z.number(),
});
export type RelayedMessage = z.infer<typeof RelayedMessage>;

/** `conversation_read`: the reader's own device marked the thread read; the others clear its count. */
export const ConversationRead = z.object({ thread: z.string(), unread_total: Count });
export type ConversationRead = z.infer<typeof ConversationRead>;

/** `work_status`: the worker's status was set (on any of his devices). */
export const WorkStatusChanged = z.object({
  work_status: z.enum(['online', 'busy', 'rest']),
  at: z.number(),
});
export type WorkStatusChanged = z.infer<typeof WorkStatusChanged>;

/** `badges`: the figures of the tab badges; `waiting_orders` counts a worker's orders not yet accepted. */
export const Badges = z.object({ unread_messages: Count, waiting_orders: Count });
export type Badges = z.infer<typeof Badges>;

export const ReloadReason = z.enum(['behind', 'unknown_cursor']);
export const Reload = z.object({ reason: ReloadReason });
export type Reload = z.infer<typeof Reload>;

export const ByeReason = z.enum(['stopping', 'replaced', 'slow']);
export const Bye = z.object({ reason: ByeReason });
export type Bye = z.infer<typeof Bye>;

/** Every event the stream carries, by its `event:` name. */
export interface LiveEvents {
  ready: Ready;
  order_dispatched: OrderDispatched;
  order_changed: OrderChanged;
  message: RelayedMessage;
  conversation_read: ConversationRead;
  work_status: WorkStatusChanged;
  badges: Badges;
  reload: Reload;
  bye: Bye;
}

/** One event as an app handles it after reading `event:` and parsing `data:`. */
export type LiveEvent = { [K in EventName]: { name: K; id: string | null; data: LiveEvents[K] } }[EventName];

export const LIVE_SCHEMAS: { [K in EventName]: z.ZodType<LiveEvents[K]> } = {
  ready: Ready,
  order_dispatched: OrderDispatched,
  order_changed: OrderChanged,
  message: RelayedMessage,
  conversation_read: ConversationRead,
  work_status: WorkStatusChanged,
  badges: Badges,
  reload: Reload,
  bye: Bye,
};

// ---- chat calls (token as for every call; answers in the usual envelope) ----

export const CHAT_PATHS = {
  /** POST `SendMessage` → `RelayedMessage` */
  send: '/api/chat/send',
  /** GET `?after={cursor}&limit=` → `MessageBatch`: the messages of the reader's threads after his cursor */
  messages: '/api/chat/messages',
  /** POST `MarkRead` → `ConversationRead`; every device of the user gets `conversation_read` */
  read: '/api/chat/read',
  /** GET → `UnreadCounts` */
  unread: '/api/chat/unread',
  /** POST the picture's bytes as the body (Content-Type image/jpeg, image/png or image/webp) → `ChatPicture` */
  picture: '/api/chat/picture',
} as const;

export const MESSAGE_TEXT_MAX = 1000;
/** largest chat picture, in bytes */
export const PICTURE_MAX_BYTES = 5 * 1024 * 1024;

/** Who a message is for: the other party of an order, or the staff (customer service, dispatch centre). */
export const Recipient = z.union([
  z.object({ order_no: text(40).min(1) }).strict(),
  z.object({ staff: z.enum(['service', 'dispatch']) }).strict(),
]);
export type Recipient = z.infer<typeof Recipient>;

export const SendMessage = z
  .object({
    to: Recipient,
    /** the sending device's own message id (kept with the message, so a resend is not delivered twice) */
    client_id: text(64).min(1),
    type: MessageType,
    /** the text; for "image" the `picture_id` of an uploaded picture; for "order_card" unused */
    content: text(MESSAGE_TEXT_MAX),
    order_card: OrderCardRecord.nullable().optional(),
  })
  .strict();
export type SendMessage = z.infer<typeof SendMessage>;

export const MessageBatch = z.object({
  list: z.array(RelayedMessage),
  /** the id to ask after next time */
  cursor: z.number().int().nonnegative(),
  /** more are waiting beyond this batch */
  more: z.boolean(),
});
export type MessageBatch = z.infer<typeof MessageBatch>;

export const MarkRead = z.object({ thread: text(80).min(1) }).strict();
export type MarkRead = z.infer<typeof MarkRead>;

export const UnreadCounts = z.object({
  total: Count,
  threads: z.array(z.object({ thread: z.string(), unread: Count })),
});
export type UnreadCounts = z.infer<typeof UnreadCounts>;

export const ChatPicture = z.object({
  picture_id: z.string(),
  /** address the picture is shown from (relative to the service's base address) */
  url: z.string(),
  content_type: z.string(),
  bytes: Count,
});
export type ChatPicture = z.infer<typeof ChatPicture>;
