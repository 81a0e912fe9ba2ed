import { setItem } from '@/platform/storage';
import { setMessageBadge } from '@/frame/message-badge';
import {
  DEFAULT_TARGET_NAME,
  DELIVERED_NOTICE,
  LOCAL_ONLY_NOTICE,
  NEW_CONVERSATION_PREVIEW,
  openingNotice,
  SYSTEM_NOTICE,
  SYSTEM_SENDER,
  defaultAvatar,
  defaultRoleText,
  seededConversations,
  welcomeText,
} from './conversation-seed';
import { appendToHistory, hasHistory, historyKeys, historyNewestFirst, readHistory } from './message-history';
import { currentAvatar, currentDisplayName, currentSide, currentUser, nowTimeOfDay } from './session';
import { deliveryOffered } from './live-delivery';
import { readList } from './stored-list';
import {
  readChatMessage,
  readConversation,
  type ChatMessage,
  type ChatMessageType,
  type Conversation,
  type OrderCard,
} from './chat-records';

// The on-device chat: every conversation and message lives in the key-value store, per user and side.
// Stateless: each operation reads and writes whole lists at the moment it is called.

export type { ChatMessage, ChatMessageType, Conversation, OrderCard };

export interface ConversationTarget {
  target_id: string;
  target_name: string;
  target_avatar?: string;
  /** an empty role is kept as given; only an absent one takes the side's default */
  target_role?: string;
  target_role_text?: string;
  target_mobile?: string;
  order_info?: OrderCard | null;
}

/** The device refused to store a message; what was stored before is untouched. */
export class ChatStoreFullError extends Error {
  constructor() {
    super('chat history could not be stored');
    this.name = 'ChatStoreFullError';
  }
}

function uid(): string {
  const id = currentUser()?.id ?? 0;
  return id > 0 ? String(id) : 'guest';
}

/** The current user and side, as the chat's storage keys name them ("worker_7"). */
export function chatOwner(): string {
  return `${currentSide()}_${uid()}`;
}

/** Whether the service carries this conversation's messages to the other party: staff, or an order's party. */
export function isDeliverable(conversation: Conversation): boolean {
  return conversation.target_role === 'service' || Boolean(conversation.order_info?.order_no);
}

export function conversationListKey(): string {
  return `app_im_conversations_${currentSide()}_${uid()}`;
}

function history(conversationId: string) {
  return historyKeys(uid(), conversationId);
}

/** The key that holds a conversation's latest messages (older ones are kept in parts beside it). */
export function messageListKey(conversationId: string): string {
  return history(conversationId).latest;
}

function unreadTotal(list: Conversation[]): number {
  return list.reduce((sum, conversation) => sum + conversation.unread_count, 0);
}

export function refreshMessageBadge(list?: Conversation[]): number {
  const total = unreadTotal(list ?? loadConversations());
  setMessageBadge(total);
  return total;
}

export function loadConversations(): Conversation[] {
  const key = conversationListKey();
  const stored = readList(key, readConversation);
  if (stored) {
    refreshMessageBadge(stored);
    return stored;
  }
  const seed = seededConversations(currentSide());
  setItem(key, seed);
  refreshMessageBadge(seed);
  return seed;
}

/** Writes the list and renews the badge; false when the device refused the write. */
export function saveConversations(list: Conversation[]): boolean {
  const stored = setItem(conversationListKey(), list);
  refreshMessageBadge(list);
  return stored;
}

export function findConversation(conversationId: string): Conversation | undefined {
  return loadConversations().find((conversation) => conversation.conversation_id === conversationId);
}

function moveToFront(list: Conversation[], at: number): Conversation[] {
  const [conversation] = list.splice(at, 1);
  return conversation ? [conversation, ...list] : list;
}

/**
 * Finds or creates the conversation with a counterpart. A counterpart already in the list under another id
 * (the side's seeded conversation) is found by its target id, so nobody shows up twice.
 */
export function ensureConversation(target: ConversationTarget): Conversation {
  const side = currentSide();
  const list = loadConversations();
  const id = `conv_${side}_${target.target_id}`;
  const order = target.order_info ?? null;

  let at = list.findIndex((conversation) => conversation.conversation_id === id);
  if (at < 0) at = list.findIndex((conversation) => conversation.target_id === target.target_id);

  if (at >= 0) {
    const found = list[at]!;
    if (target.target_name) found.target_name = target.target_name;
    if (target.target_avatar) found.target_avatar = target.target_avatar;
    if (target.target_mobile) found.target_mobile = target.target_mobile;
    if (order) found.order_info = order;
    saveConversations(moveToFront(list, at));
    return found;
  }

  const role = target.target_role ?? (side === 'worker' ? 'customer' : 'driver');
  const created: Conversation = {
    conversation_id: id,
    owner_role: side,
    target_id: target.target_id,
    target_name: target.target_name || DEFAULT_TARGET_NAME,
    target_avatar: target.target_avatar || defaultAvatar(target.target_role),
    target_role: role,
    target_role_text: target.target_role_text || defaultRoleText(role),
    target_mobile: target.target_mobile || '',
    last_message: order ? `[关联订单] ${order.title}` : NEW_CONVERSATION_PREVIEW,
    last_time: nowTimeOfDay(),
    unread_count: 0,
    order_info: order,
  };
  saveConversations([created, ...list]);
  return created;
}

function systemMessage(id: string, conversationId: string, content: string, time: string): ChatMessage {
  return {
    id,
    conversation_id: conversationId,
    is_self: false,
    sender_name: SYSTEM_SENDER,
    sender_avatar: '',
    type: 'system',
    content,
    order_card: null,
    created_at: time,
  };
}

/**
 * The history a conversation starts with. Where the service delivers messages, nothing in it claims
 * words nobody wrote: the notice says what happens to messages, and the line that the other party
 * would have said is the system's (staff keep their welcome until a person answers).
 */
function seedMessages(conversationId: string): ChatMessage[] {
  const ms = Date.now();
  const time = nowTimeOfDay();
  const conversation = findConversation(conversationId);
  const delivered = deliveryOffered();
  const notice = !delivered
    ? SYSTEM_NOTICE
    : !conversation || isDeliverable(conversation)
      ? DELIVERED_NOTICE
      : LOCAL_ONLY_NOTICE;
  const seed: ChatMessage[] = [systemMessage(`msg_sys_${ms}`, conversationId, notice, time)];
  if (!conversation) return seed;
  if (conversation.order_info) {
    seed.push({
      id: `msg_order_${ms + 1}`,
      conversation_id: conversationId,
      is_self: true,
      sender_name: currentDisplayName(),
      sender_avatar: currentAvatar(),
      type: 'order_card',
      content: `[订单卡片] ${conversation.order_info.title}`,
      order_card: conversation.order_info,
      created_at: time,
    });
  }
  if (delivered && conversation.target_role !== 'service') {
    seed.push(systemMessage(`msg_welcome_${ms + 2}`, conversationId, openingNotice(conversation), time));
    return seed;
  }
  seed.push({
    id: `msg_welcome_${ms + 2}`,
    conversation_id: conversationId,
    is_self: false,
    sender_name: conversation.target_name,
    sender_avatar: conversation.target_avatar,
    type: 'text',
    content: welcomeText(conversation),
    order_card: null,
    created_at: time,
  });
  return seed;
}

export function loadMessages(conversationId: string): ChatMessage[] {
  const keys = history(conversationId);
  const stored = readHistory(keys, readChatMessage);
  if (stored) return stored;
  const seed = seedMessages(conversationId);
  setItem(keys.latest, seed);
  return seed;
}

/**
 * The history of a conversation in parts, the latest messages first and then ever older ones (each part
 * oldest first), for a screen that reads a long history a part per task. A conversation without stored
 * history gets its seed, as with `loadMessages`.
 */
export function* loadMessagesNewestFirst(conversationId: string): Generator<ChatMessage[], void> {
  let stored = false;
  for (const part of historyNewestFirst(history(conversationId), readChatMessage)) {
    stored = true;
    yield part;
  }
  if (!stored) yield loadMessages(conversationId);
}

/** Stores a message at the end of its history and makes its conversation the most recent one. */
function storeMessage(conversationId: string, message: ChatMessage, preview: string, unread = false): void {
  const keys = history(conversationId);
  if (!hasHistory(keys, readChatMessage)) loadMessages(conversationId);
  if (!appendToHistory(keys, readChatMessage, message)) throw new ChatStoreFullError();

  const list = loadConversations();
  const at = list.findIndex((conversation) => conversation.conversation_id === conversationId);
  if (at >= 0) {
    list[at]!.last_message = preview;
    list[at]!.last_time = message.created_at;
    if (unread) list[at]!.unread_count += 1;
  }
  saveConversations(at >= 0 ? moveToFront(list, at) : list);
}

/**
 * Adds a message at the end of its history and makes its conversation the most recent one.
 * Throws `ChatStoreFullError` when the device refuses the history; nothing changes then.
 */
export function appendMessage(conversationId: string, message: ChatMessage, preview: string): ChatMessage[] {
  storeMessage(conversationId, message, preview);
  return loadMessages(conversationId);
}

/**
 * Stores a message the service delivered, once: a message whose id the history holds already (the same
 * message delivered again, or this device's own) is left alone, and false comes back. Counted unread
 * when asked. Throws `ChatStoreFullError` when the device refuses it.
 */
export function receiveMessage(
  conversationId: string,
  message: ChatMessage,
  preview: string,
  unread: boolean,
): boolean {
  const held = readHistory(history(conversationId), readChatMessage);
  if (held?.some((known) => known.id === message.id)) return false;
  storeMessage(conversationId, message, preview, unread);
  return true;
}

function randomPart(): number {
  return Math.floor(Math.random() * 1000);
}

function ownMessage(
  conversationId: string,
  prefix: string,
  fields: Pick<ChatMessage, 'type' | 'content' | 'order_card'>,
): ChatMessage {
  return {
    id: `${prefix}_${Date.now()}_${randomPart()}`,
    conversation_id: conversationId,
    is_self: true,
    sender_name: currentDisplayName(),
    sender_avatar: currentAvatar(),
    ...fields,
    created_at: nowTimeOfDay(),
  };
}

/** Sends a text as it is given (the chat trims it and never sends an empty one). */
export function sendTextMessage(conversationId: string, text: string): ChatMessage {
  const message = ownMessage(conversationId, 'msg', { type: 'text', content: text, order_card: null });
  storeMessage(conversationId, message, text);
  return message;
}

/** Sends a picture by its path on the device. */
export function sendImageMessage(conversationId: string, path: string): ChatMessage {
  const message = ownMessage(conversationId, 'msg_img', { type: 'image', content: path, order_card: null });
  storeMessage(conversationId, message, '[图片]');
  return message;
}

export function sendOrderCardMessage(conversationId: string, card: OrderCard): ChatMessage {
  const message = ownMessage(conversationId, 'msg_card', {
    type: 'order_card',
    content: `[订单卡片] ${card.title}`,
    order_card: card,
  });
  storeMessage(conversationId, message, `[关联订单] ${card.title}`);
  return message;
}

export function markConversationRead(conversationId: string): void {
  const list = loadConversations();
  let changed = false;
  for (const conversation of list) {
    if (conversation.conversation_id === conversationId && conversation.unread_count > 0) {
      conversation.unread_count = 0;
      changed = true;
    }
  }
  if (changed) saveConversations(list);
}

export function markAllRead(): void {
  const list = loadConversations();
  for (const conversation of list) conversation.unread_count = 0;
  saveConversations(list);
}
