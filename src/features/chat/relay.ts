import type {
  CHAT_PATHS,
  ChatPicture,
  ConversationRead,
  MessageBatch,
  RelayedMessage,
  Recipient,
  SendMessage,
} from '@contract/events';
import { serviceAssetUrl } from '@/config';
import { log } from '@/platform/log';
import { pictureBlob } from '@/platform/picture-store';
import { getItem, setItem } from '@/platform/storage';
import {
  chatOwner,
  ensureConversation,
  findConversation,
  isDeliverable,
  loadConversations,
  markConversationRead,
  receiveMessage,
  type ChatMessage,
  type Conversation,
} from '@/utils/conversation';
import { SEEDED_TARGET } from '@/utils/conversation-seed';
import { deliveryOffered } from '@/utils/live-delivery';
import { isRecord } from '@/utils/loose-fields';
import { apiGet, apiPost, apiUpload } from '@/utils/request';
import { serviceTimeOfDay } from '@/utils/service-clock';
import { currentSide } from '@/utils/session';

// Chat through the service: what the user sends goes to the other party as well as into the device's
// history, and what the service delivers is added to that history as the other party's. The history
// stays the device's own; the service only carries the messages. Which device conversation a service
// thread belongs to is kept beside the conversations.

const PATHS: typeof CHAT_PATHS = {
  send: '/api/chat/send',
  messages: '/api/chat/messages',
  read: '/api/chat/read',
  unread: '/api/chat/unread',
  picture: '/api/chat/picture',
};
// catching up and telling reads happen behind the user's back: their failures are only logged
const QUIET = { background: true } as const;
// a device long offline catches up at most this many pages at a time; the next start asks for the rest
const CATCH_UP_PAGES = 10;

const threadsKey = () => `app_im_threads_${chatOwner()}`;
const cursorKey = () => `app_im_cursor_${chatOwner()}`;

function threads(): Record<string, string> {
  const stored = getItem(threadsKey());
  if (!isRecord(stored)) return {};
  return Object.fromEntries(
    Object.entries(stored).filter((e): e is [string, string] => typeof e[1] === 'string'),
  );
}

function rememberThread(thread: string, conversationId: string): void {
  const known = threads();
  if (known[thread] !== conversationId) setItem(threadsKey(), { ...known, [thread]: conversationId });
}

function cursor(): number {
  const stored = getItem(cursorKey());
  return typeof stored === 'number' && Number.isSafeInteger(stored) && stored > 0 ? stored : 0;
}

function advanceCursor(id: number): void {
  if (id > cursor()) setItem(cursorKey(), id);
}

// ---- the chat on screen ----

let openChat = '';
const deliveredListeners = new Set<(conversationId: string) => void>();

/** The chat in front: its messages are read as they come; '' when none is. */
export function setOpenChat(conversationId: string): void {
  openChat = conversationId;
}

/** Calls back with the conversation that received a message; gives the unsubscribe. */
export function onDelivered(fn: (conversationId: string) => void): () => void {
  deliveredListeners.add(fn);
  return () => deliveredListeners.delete(fn);
}

// ---- sending ----

function recipient(conversation: Conversation): Recipient | undefined {
  if (conversation.target_role === 'service')
    return { staff: currentSide() === 'worker' ? 'dispatch' : 'service' };
  const orderNo = conversation.order_info?.order_no;
  return orderNo ? { order_no: orderNo } : undefined;
}

async function pictureId(path: string): Promise<string | undefined> {
  const blob = await pictureBlob(path);
  if (!blob) return undefined;
  return (await apiUpload<ChatPicture>(PATHS.picture, blob)).picture_id;
}

/**
 * Sends a message already in the device's history to the other party, where the service delivers this
 * conversation. A refusal is told by the request client in the service's words; the history keeps it.
 */
export async function deliver(conversationId: string, message: ChatMessage): Promise<void> {
  const conversation = findConversation(conversationId);
  if (!deliveryOffered() || !conversation || !isDeliverable(conversation)) return;
  const to = recipient(conversation);
  if (!to) return;
  try {
    const content = message.type === 'image' ? await pictureId(message.content) : message.content;
    if (content === undefined) return;
    const body: SendMessage = {
      to,
      client_id: message.id,
      type: message.type === 'system' ? 'text' : message.type,
      content,
      order_card: message.order_card,
    };
    const sent = await apiPost<RelayedMessage>(PATHS.send, { ...body });
    if (isRecord(sent) && typeof sent.thread === 'string') rememberThread(sent.thread, conversationId);
  } catch (failure) {
    log.warn('[features/chat/relay] message not delivered', failure);
  }
}

// ---- receiving ----

function preview(message: RelayedMessage): string {
  if (message.type === 'image') return '[图片]';
  if (message.type === 'order_card') return `[关联订单] ${message.order_card?.title ?? ''}`;
  return message.content;
}

/** The device conversation of a service thread: known already, the side's staff, the order's, or new. */
function conversationOf(message: RelayedMessage): string {
  const known = threads()[message.thread];
  if (known && findConversation(known)) return known;
  const side = currentSide();
  const { peer } = message;
  let found: Conversation | undefined;
  if (message.kind !== 'order') {
    found = ensureConversation({ target_id: SEEDED_TARGET[side], target_name: '' });
  } else {
    const targetId = side === 'worker' ? `cust_user_${peer.user_id}` : `worker_${peer.user_id}`;
    found =
      loadConversations().find(
        (c) => c.order_info?.order_no === message.order_no && c.target_role !== 'service',
      ) ??
      findConversation(`conv_${side}_${targetId}`) ??
      ensureConversation({
        target_id: targetId,
        target_name: peer.name,
        target_avatar: serviceAssetUrl(peer.avatar),
        target_role: peer.role === 'service' ? 'customer' : peer.role,
        order_info: message.order_card ?? {
          order_no: message.order_no,
          title: `订单 ${message.order_no}`,
          service_type: '',
          service_date_text: '',
          pickup_address: '',
          price_text: '',
          status_text: '',
        },
      });
  }
  rememberThread(message.thread, found.conversation_id);
  return found.conversation_id;
}

/** Adds a delivered message to its conversation; gives that conversation, or '' when it was there already. */
export function receive(message: RelayedMessage, inFront: boolean): string {
  const conversationId = conversationOf(message);
  const reading = inFront && openChat === conversationId;
  const entry: ChatMessage = {
    id: message.client_id || `msg_in_${message.id}`,
    conversation_id: conversationId,
    is_self: message.is_self,
    sender_name: message.sender_name,
    sender_avatar: serviceAssetUrl(message.sender_avatar),
    type: message.type,
    content: message.type === 'image' ? serviceAssetUrl(message.content) : message.content,
    order_card: message.order_card,
    created_at: serviceTimeOfDay(message.sent_at),
  };
  let stored = false;
  try {
    stored = receiveMessage(conversationId, entry, preview(message), !message.is_self && !reading);
  } catch (failure) {
    log.error('[features/chat/relay] delivered message not stored', failure);
    return '';
  }
  advanceCursor(message.id);
  if (!stored) return '';
  if (reading && !message.is_self) void markReadEverywhere(conversationId);
  for (const fn of [...deliveredListeners]) fn(conversationId);
  return conversationId;
}

/** Asks for what was delivered while the app was closed or the stream was down. */
export async function catchUp(inFront: () => boolean): Promise<void> {
  for (let page = 0; page < CATCH_UP_PAGES; page++) {
    let batch: MessageBatch;
    try {
      batch = await apiGet<MessageBatch>(PATHS.messages, { after: cursor(), limit: 100 }, QUIET);
    } catch (failure) {
      log.warn('[features/chat/relay] messages not fetched', failure);
      return;
    }
    for (const message of batch.list ?? []) receive(message, inFront());
    if (typeof batch.cursor === 'number') advanceCursor(batch.cursor);
    if (!batch.more) return;
  }
}

// ---- read on every device ----

/** Opening a conversation marks it read on the user's other devices too. */
export async function markReadEverywhere(conversationId: string): Promise<void> {
  if (!deliveryOffered()) return;
  const mine = Object.entries(threads()).filter(([, id]) => id === conversationId);
  await Promise.all(
    mine.map(([thread]) =>
      apiPost<ConversationRead>(PATHS.read, { thread }, QUIET).catch((failure: unknown) =>
        log.warn('[features/chat/relay] read not told', failure),
      ),
    ),
  );
}

/** Another device of the user opened a conversation. */
export function readElsewhere(read: ConversationRead): void {
  const conversationId = threads()[read.thread];
  if (conversationId) markConversationRead(conversationId);
}
