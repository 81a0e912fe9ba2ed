import { randomBytes } from 'node:crypto';
import { sql } from 'kysely';
import type { SessionUser } from '../auth/sessions.js';
import type { Db } from '../db/database.js';
import type { Sql } from '../db/engine.js';
import type { ChatMessagesTable } from '../db/tables.js';
import { cleanPicture } from '../media/chat-picture.js';
import { fail } from './business-error.js';
import type { LivePublisher } from './live-publisher.js';
import type {
  ChatPicture,
  ConversationRead,
  MessageBatch,
  OrderCardRecord,
  Peer,
  RelayedMessage,
  SendMessage,
  ThreadKind,
  UnreadCounts,
} from '../../contract/events.js';

type Stored = Omit<ChatMessagesTable, 'id'> & { id: number };

/** The marketplace's staff as the app names them: customer service, and the dispatch centre of workers. */
const STAFF: Record<'service' | 'dispatch', Omit<Peer, 'role' | 'user_id'>> = {
  service: { name: '官方出行管家', avatar: '/static/icons/service.png' },
  dispatch: { name: '派单与客服中心', avatar: '/static/icons/service.png' },
};
/** the user id that stands for the staff */
export const STAFF_ID = 0;
const PICTURE_PATH = '/media/chat/';

export interface RelaySettings {
  keepDays: number;
  perThread: number;
}

interface Person {
  name: string;
  avatar: string;
  role: 'customer' | 'driver' | 'advisor';
}

/** One message of a staff inbox, as the operator desk lists it. */
export interface StaffMessage {
  id: number;
  thread: string;
  kind: 'service' | 'dispatch';
  /** the customer or worker the conversation is with */
  user_id: number;
  from_staff: boolean;
  sender_name: string;
  type: RelayedMessage['type'];
  content: string;
  order_card: OrderCardRecord | null;
  sent_at: number;
  read: boolean;
}

/**
 * Relays chat messages: between a customer and the worker who has his order, and between a user and the
 * staff. The service keeps a message for a while (bounded per conversation and in age), so a device that
 * was offline fetches it when it opens; each device keeps its own history, as before.
 */
export class ChatRelay {
  constructor(
    private readonly db: Db,
    private readonly live: LivePublisher,
    private readonly settings: RelaySettings,
  ) {}

  private get keepMs(): number {
    return this.settings.keepDays * 86_400_000;
  }

  async send(user: SessionUser, input: SendMessage, now: number): Promise<RelayedMessage> {
    const again = await this.db.sql
      .selectFrom('chat_messages')
      .selectAll()
      .where('sender_id', '=', user.id)
      .where('client_id', '=', input.client_id)
      .executeTakeFirst();
    if (again) return (await this.views([again], user.id))[0];
    const { thread, kind, order_no, recipient } = await this.route(user, input);
    const body = await this.body(user.id, input);
    return this.db.transaction(async (tx) => {
      const values = {
        thread,
        kind,
        order_no,
        sender_id: user.id,
        recipient_id: recipient,
        sender_name: (await this.people(tx, [user.id])).get(user.id)?.name ?? user.nickname,
        client_id: input.client_id,
        ...body,
        created_at: now,
        read_at: null,
      };
      const { id } = await tx
        .insertInto('chat_messages')
        .values(values)
        .returning('id')
        .executeTakeFirstOrThrow();
      await this.trim(tx, thread);
      const stored: Stored = { id, ...values };
      const readers = recipient === user.id ? [user.id] : [recipient, user.id];
      const copies = [];
      for (const reader of readers)
        copies.push({ user_id: reader, message: (await this.views([stored], reader, tx))[0] });
      await this.live.messages(tx, copies);
      return copies[copies.length - 1].message;
    });
  }

  /** Who a message goes to: only the other party of the sender's own order, or the staff of his side. */
  private async route(user: SessionUser, input: SendMessage) {
    if ('staff' in input.to) {
      const own = user.role === 'customer' ? 'service' : 'dispatch';
      if (input.to.staff !== own) throw fail('会话不存在');
      return { thread: `${own}:${user.id}`, kind: own as ThreadKind, order_no: '', recipient: STAFF_ID };
    }
    const order = await this.db.sql
      .selectFrom('orders')
      .select(['order_no', 'user_id', 'worker_id'])
      .where('order_no', '=', input.to.order_no)
      .executeTakeFirst();
    if (!order || (order.user_id !== user.id && order.worker_id !== user.id)) throw fail('订单不存在');
    const recipient = order.user_id === user.id ? order.worker_id : order.user_id;
    if (recipient === null) throw fail('该订单暂无服务人员，暂时无法发送消息');
    return {
      thread: `order:${order.order_no}`,
      kind: 'order' as ThreadKind,
      order_no: order.order_no,
      recipient,
    };
  }

  private async body(userId: number, input: SendMessage) {
    if (input.type === 'text') {
      const text = input.content.trim();
      if (!text) throw fail('消息内容不能为空');
      return { type: 'text' as const, content: text, order_card: null };
    }
    if (input.type === 'image') {
      const picture = await this.db.sql
        .selectFrom('chat_pictures')
        .select('id')
        .where('id', '=', input.content)
        .where('owner_id', '=', userId)
        .executeTakeFirst();
      if (!picture) throw fail('图片不存在或已过期，请重新选择');
      return { type: 'image' as const, content: PICTURE_PATH + picture.id, order_card: null };
    }
    const card = input.order_card;
    if (!card) throw fail('缺少订单卡片');
    return {
      type: 'order_card' as const,
      content: `[订单卡片] ${card.title}`,
      order_card: JSON.stringify(card),
    };
  }

  /** A conversation keeps its newest messages only. */
  private async trim(tx: Sql, thread: string): Promise<void> {
    const edge = await tx
      .selectFrom('chat_messages')
      .select('id')
      .where('thread', '=', thread)
      .orderBy('id', 'desc')
      .offset(this.settings.perThread)
      .limit(1)
      .executeTakeFirst();
    if (edge)
      await tx.deleteFrom('chat_messages').where('thread', '=', thread).where('id', '<=', edge.id).execute();
  }

  /** The messages of the reader's conversations after his cursor, both those to him and his own. */
  async after(userId: number, cursor: number, limit: number, now: number): Promise<MessageBatch> {
    const since = now - this.keepMs;
    const side = (column: 'sender_id' | 'recipient_id') =>
      this.db.sql
        .selectFrom('chat_messages')
        .selectAll()
        .where(column, '=', userId)
        .where('id', '>', cursor)
        .where('created_at', '>', since)
        .orderBy('id')
        .limit(limit + 1)
        .execute();
    const [mine, theirs] = await Promise.all([side('sender_id'), side('recipient_id')]);
    // a message to oneself is in both
    const byId = new Map([...mine, ...theirs].map((r) => [r.id, r]));
    const rows = [...byId.values()].sort((a, b) => a.id - b.id).slice(0, limit + 1);
    const more = rows.length > limit;
    const list = await this.views(rows.slice(0, limit), userId);
    return { list, cursor: list.length ? list[list.length - 1].id : cursor, more };
  }

  async markRead(userId: number, thread: string, now: number): Promise<ConversationRead> {
    return this.db.transaction(async (tx) => {
      await tx
        .updateTable('chat_messages')
        .set({ read_at: now })
        .where('recipient_id', '=', userId)
        .where('thread', '=', thread)
        .where('read_at', 'is', null)
        .execute();
      const read = { thread, unread_total: await this.unreadTotal(tx, userId, now) };
      await this.live.conversationRead(tx, userId, read);
      return read;
    });
  }

  async unreadTotal(q: Sql, userId: number, now: number): Promise<number> {
    const row = await q
      .selectFrom('chat_messages')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('recipient_id', '=', userId)
      .where('read_at', 'is', null)
      .where('created_at', '>', now - this.keepMs)
      .executeTakeFirstOrThrow();
    return Number(row.n);
  }

  async unread(userId: number, now: number): Promise<UnreadCounts> {
    const rows = await this.db.sql
      .selectFrom('chat_messages')
      .select(['thread', (eb) => eb.fn.countAll<number>().as('n')])
      .where('recipient_id', '=', userId)
      .where('read_at', 'is', null)
      .where('created_at', '>', now - this.keepMs)
      .groupBy('thread')
      .orderBy('thread')
      .execute();
    const threads = rows.map((r) => ({ thread: r.thread, unread: Number(r.n) }));
    return { total: threads.reduce((sum, t) => sum + t.unread, 0), threads };
  }

  /** Stores a chat picture of this user, cleaned; it can then be sent as a picture message. */
  async storePicture(userId: number, bytes: Buffer, now: number): Promise<ChatPicture> {
    const clean = cleanPicture(bytes);
    const id = randomBytes(18).toString('base64url');
    await this.db.sql
      .insertInto('chat_pictures')
      .values({ id, owner_id: userId, content_type: clean.type, bytes: clean.bytes, created_at: now })
      .execute();
    return { picture_id: id, url: PICTURE_PATH + id, content_type: clean.type, bytes: clean.bytes.length };
  }

  async picture(id: string): Promise<{ content_type: string; bytes: Buffer } | null> {
    if (!/^[\w-]{1,40}$/.test(id)) return null;
    const row = await this.db.sql
      .selectFrom('chat_pictures')
      .select(['content_type', 'bytes'])
      .where('id', '=', id)
      .executeTakeFirst();
    return row ? { content_type: row.content_type, bytes: Buffer.from(row.bytes) } : null;
  }

  /**
   * The staff's inbox of one kind, oldest first after `cursor` (a message id): what users wrote to
   * customer service or the dispatch centre, and the staff's own answers. For the operator desk.
   */
  async staffInbox(kind: 'service' | 'dispatch', cursor: number, limit: number): Promise<StaffMessage[]> {
    const rows = await this.db.sql
      .selectFrom('chat_messages')
      .selectAll()
      .where('kind', '=', kind)
      .where('id', '>', cursor)
      .orderBy('id')
      .limit(limit)
      .execute();
    return rows.map((r) => ({
      id: r.id,
      thread: r.thread,
      kind,
      user_id: r.sender_id === STAFF_ID ? r.recipient_id : r.sender_id,
      from_staff: r.sender_id === STAFF_ID,
      sender_name: r.sender_name,
      type: r.type,
      content: r.content,
      order_card: r.order_card ? (JSON.parse(r.order_card) as OrderCardRecord) : null,
      sent_at: Number(r.created_at),
      read: r.read_at !== null,
    }));
  }

  /**
   * An operator answers in a staff conversation: the user receives it in the staff's name (customer
   * service or the dispatch centre); `operatorName` is kept with the message for the desk's own record.
   * Marks what the user wrote there as read by the staff.
   */
  async staffReply(thread: string, operatorName: string, text: string, clientId: string, now: number) {
    const m = /^(service|dispatch):(\d+)$/.exec(thread);
    if (!m) throw fail('会话不存在');
    const kind = m[1] as 'service' | 'dispatch';
    const userId = Number(m[2]);
    const content = text.trim();
    if (!content) throw fail('消息内容不能为空');
    return this.db.transaction(async (tx) => {
      const values = {
        thread,
        kind,
        order_no: '',
        sender_id: STAFF_ID,
        recipient_id: userId,
        sender_name: operatorName,
        client_id: clientId,
        type: 'text' as const,
        content,
        order_card: null,
        created_at: now,
        read_at: null,
      };
      const { id } = await tx
        .insertInto('chat_messages')
        .values(values)
        .returning('id')
        .executeTakeFirstOrThrow();
      await tx
        .updateTable('chat_messages')
        .set({ read_at: now })
        .where('thread', '=', thread)
        .where('recipient_id', '=', STAFF_ID)
        .where('read_at', 'is', null)
        .execute();
      await this.trim(tx, thread);
      const message = (await this.views([{ id, ...values }], userId, tx))[0];
      await this.live.messages(tx, [{ user_id: userId, message }]);
      return message;
    });
  }

  /** Messages and pictures past their keeping time go. */
  async cleanUp(now: number): Promise<void> {
    const before = now - this.keepMs;
    await this.db.sql.deleteFrom('chat_messages').where('created_at', '<', before).execute();
    await this.db.sql.deleteFrom('chat_pictures').where('created_at', '<', before).execute();
  }

  /** Names, pictures and roles of users; an advisor goes by his shown name. */
  private async people(q: Sql, ids: number[]): Promise<Map<number, Person>> {
    const wanted = [...new Set(ids.filter((id) => id !== STAFF_ID))];
    const out = new Map<number, Person>();
    if (!wanted.length) return out;
    const rows = await q
      .selectFrom('users as u')
      .leftJoin('advisors as a', 'a.user_id', 'u.id')
      .select(['u.id', 'u.avatar', 'u.role', sql<string>`coalesce(a.display_name, u.nickname)`.as('name')])
      .where('u.id', 'in', wanted)
      .execute();
    for (const r of rows) out.set(r.id, { name: r.name, avatar: r.avatar, role: r.role });
    return out;
  }

  /** Stored messages as one reader sees them. */
  private async views(rows: Stored[], reader: number, q: Sql = this.db.sql): Promise<RelayedMessage[]> {
    const people = await this.people(
      q,
      rows.flatMap((r) => [r.sender_id, r.recipient_id]),
    );
    const personOf = (id: number, kind: ThreadKind): Peer => {
      if (id === STAFF_ID)
        return { user_id: 0, role: 'service', ...STAFF[kind === 'dispatch' ? 'dispatch' : 'service'] };
      const p = people.get(id);
      return { user_id: id, name: p?.name ?? '', avatar: p?.avatar ?? '', role: p?.role ?? 'customer' };
    };
    return rows.map((r) => {
      const mine = r.sender_id === reader;
      const sender = personOf(r.sender_id, r.kind);
      return {
        id: r.id,
        client_id: r.client_id,
        thread: r.thread,
        kind: r.kind,
        order_no: r.order_no,
        is_self: mine,
        peer: personOf(mine ? r.recipient_id : r.sender_id, r.kind),
        // to its user, an answer of the staff comes in the staff's name, not the operator's
        sender_name: r.sender_id === STAFF_ID && !mine ? sender.name : r.sender_name,
        sender_avatar: sender.avatar,
        type: r.type,
        content: r.content,
        order_card: r.order_card ? (JSON.parse(r.order_card) as OrderCardRecord) : null,
        sent_at: Number(r.created_at),
      };
    });
  }
}
