/*
 * Turns loosely typed stored values into the conversation and message shapes the chat works with.
 * Both readers take a record, refuse it by returning undefined when its id is not a string, and
 * otherwise build a fresh object field by field, so properties they do not name are not carried
 * over. An attached order goes through one shared card reader in both cases.
 */
import { asText, asWhole, isRecord, type LooseRecord } from './loose-fields';

// The records of the on-device chat, and how a stored one is read back: an entry without its id is
// dropped, every other field is read into its form.

export interface OrderCard {
  order_no: string;
  title: string;
  service_type: string;
  service_date_text: string;
  pickup_address: string;
  price_text: string;
  status_text: string;
}

export interface Conversation {
  conversation_id: string;
  owner_role: string;
  target_id: string;
  target_name: string;
  target_avatar: string;
  target_role: string;
  target_role_text: string;
  target_mobile: string;
  last_message: string;
  last_time: string;
  unread_count: number;
  order_info: OrderCard | null;
}

export type ChatMessageType = 'system' | 'text' | 'image' | 'order_card';

export interface ChatMessage {
  id: string;
  conversation_id: string;
  /**
   * Read back as true only from a stored true; "yes" or 1 gives false.
   */
  is_self: boolean;
  sender_name: string;
  sender_avatar: string;
  type: ChatMessageType;
  content: string;
  order_card: OrderCard | null;
  created_at: string;
}

/**
 * The types as values, for the check while reading. A type added to the union but not here still
 * compiles, and its stored messages come back as text.
 */
const MESSAGE_TYPES: readonly ChatMessageType[] = ['system', 'text', 'image', 'order_card'];

/**
 * A value that is no record gives null, while a record lacking fields still gives a card, with
 * asText deciding what stands in for them.
 */
function readOrderCard(value: unknown): OrderCard | null {
  if (!isRecord(value)) return null;
  return {
    order_no: asText(value.order_no),
    title: asText(value.title),
    service_type: asText(value.service_type),
    service_date_text: asText(value.service_date_text),
    pickup_address: asText(value.pickup_address),
    price_text: asText(value.price_text),
    status_text: asText(value.status_text),
  };
}

export function readConversation(r: LooseRecord): Conversation | undefined {
  // The test is on the type alone, so an empty string passes as an id.
  if (typeof r.conversation_id !== 'string') return undefined;
  return {
    conversation_id: r.conversation_id,
    owner_role: asText(r.owner_role),
    target_id: asText(r.target_id),
    target_name: asText(r.target_name),
    target_avatar: asText(r.target_avatar),
    target_role: asText(r.target_role),
    target_role_text: asText(r.target_role_text),
    target_mobile: asText(r.target_mobile),
    last_message: asText(r.last_message),
    last_time: asText(r.last_time),
    unread_count: Math.max(asWhole(r.unread_count), 0),
    order_info: readOrderCard(r.order_info),
  };
}

/** A message of a type this client does not know is shown as text. */
export function readChatMessage(r: LooseRecord): ChatMessage | undefined {
  if (typeof r.id !== 'string') return undefined;
  // Taking the match from the list gives a typed value without a cast: "image" finds itself,
  // "video" finds nothing and becomes "text".
  const type = MESSAGE_TYPES.find((known) => known === r.type) ?? 'text';
  return {
    id: r.id,
    conversation_id: asText(r.conversation_id),
    is_self: r.is_self === true,
    sender_name: asText(r.sender_name),
    sender_avatar: asText(r.sender_avatar),
    type,
    content: asText(r.content),
    order_card: readOrderCard(r.order_card),
    created_at: asText(r.created_at),
  };
}
