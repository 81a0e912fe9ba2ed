/*
 * Runs the chat relay against in-memory storage and a fake transport, so that receiving, catching
 * up and sending can be checked by what lands in the device's history and what requests leave.
 * Every test starts as a signed-in driver with delivery switched on. The request log and storage
 * are renewed each time, but the relay's open chat lives in its module and has to be reset by the
 * test that sets it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { RelayedMessage } from '@contract/events';
import { setHttpTransport, type HttpRequest } from '@/platform/http';
import { memoryBackend, setStorageBackend } from '@/platform/storage';
import { tabBarState, configureTabBar } from '@/platform/tabbar';
import { ensureConversation, loadConversations, loadMessages, sendTextMessage } from '@/utils/conversation';
import { rememberDelivery } from '@/utils/live-delivery';
import { readUserInfo, saveUser } from '@/utils/session';
import { catchUp, deliver, receive, setOpenChat } from './relay';

/**
 * Its order number equals the one in relayed(), which is how a delivered message finds the
 * conversation opened with this card.
 */
const CARD = {
  order_no: 'VY7',
  title: '别克GL8',
  service_type: 'vehicle',
  service_date_text: '06月03日 - 06月05日',
  pickup_address: '苏州站北广场',
  price_text: '¥1760',
  status_text: '待出行',
};

function relayed(fields: Partial<RelayedMessage> = {}): RelayedMessage {
  return {
    id: 31,
    client_id: 'msg_1_1',
    thread: 'order:VY7',
    kind: 'order',
    order_no: 'VY7',
    is_self: false,
    peer: { user_id: 5, name: '周晓雨', avatar: '', role: 'customer' },
    sender_name: '周晓雨',
    sender_avatar: '',
    type: 'text',
    content: '我到酒店大堂了',
    order_card: null,
    sent_at: Date.UTC(2027, 0, 4, 2, 5),
    ...fields,
  };
}

let sent: HttpRequest[];

beforeEach(() => {
  sent = [];
  setStorageBackend(memoryBackend());
  // 'message' is the second tab, so its unread badge is read from items[1].
  configureTabBar(
    ['index', 'message', 'mine'].map((t) => ({ pagePath: t, text: t, iconPath: '', selectedIconPath: '' })),
  );
  saveUser(readUserInfo({ id: 2, nickname: '王建国', role: 'driver', token: 't' }));
  rememberDelivery(true);
  // Records each request before answering. The messages endpoint gives the same two messages and
  // cursor 32 whatever 'after' asks for; other calls get a thread name.
  setHttpTransport(async (req) => {
    sent.push(req);
    const data = req.url.includes('/api/chat/messages')
      ? {
          list: [relayed(), relayed({ id: 32, client_id: 'msg_2_2', content: '在门口' })],
          cursor: 32,
          more: false,
        }
      : { thread: 'order:VY7' };
    return { ok: true, status: 200, body: { code: 1, msg: '', data } };
  });
});

describe('delivered chat', () => {
  it("lands in the order's conversation as the other party's, once, counted unread on the badge", () => {
    const conversation = ensureConversation({
      target_id: 'cust_138****0001',
      target_name: '周晓雨',
      order_info: CARD,
    });
    expect(receive(relayed(), true)).toBe(conversation.conversation_id);
    // The same client_id a second time is not stored again, so receive() gives '' and the unread
    // count stays at 1.
    expect(receive(relayed(), true)).toBe('');
    const history = loadMessages(conversation.conversation_id);
    expect(history.at(-1)).toMatchObject({ id: 'msg_1_1', is_self: false, content: '我到酒店大堂了' });
    // no words in the customer's name that she never wrote
    expect(history.filter((m) => m.type !== 'system' && !m.is_self)).toHaveLength(1);
    expect(history[0]!.content).toContain('实时送达');
    expect(loadConversations()[0]).toMatchObject({ unread_count: 1, last_message: '我到酒店大堂了' });
    expect(tabBarState.items[1]!.badge).toBe('1');
  });

  it('a message for the chat on screen is read at once and told read to the other devices', async () => {
    // No chat is open yet, so this message counts as unread. The next one arrives with its chat in
    // front and adds nothing, which leaves the count at 1.
    const first = receive(relayed(), true);
    setOpenChat(first);
    receive(relayed({ id: 40, client_id: 'msg_3_3' }), true);
    setOpenChat('');
    expect(loadConversations().find((c) => c.conversation_id === first)?.unread_count).toBe(1);
    // receive() does not wait for its read notice, so the test yields once before looking at the
    // requests.
    await Promise.resolve();
    expect(sent.map((r) => [r.url.replace(/^.*\/api\//, ''), r.body])).toContainEqual([
      'chat/read',
      { thread: 'order:VY7' },
    ]);
  });

  it('staff threads reach the seeded conversation; the cursor moves with what was caught up', async () => {
    receive(
      relayed({
        kind: 'dispatch',
        thread: 'dispatch:2',
        peer: { user_id: 0, name: '派单中心', avatar: '', role: 'service' },
      }),
      true,
    );
    expect(loadConversations()).toHaveLength(1);
    expect(loadConversations()[0]!.conversation_id).toBe('conv_worker_helper');
    // The message received above has id 31, so the first request asks after 31. Its batch moves
    // the cursor to 32, where the second one starts.
    await catchUp(() => true);
    await catchUp(() => true);
    const asks = sent
      .filter((r) => r.url.includes('chat/messages'))
      .map((r) => new URL(r.url).searchParams.get('after'));
    expect(asks).toEqual(['31', '32']);
  });

  it("sends what the user wrote to the order's other party, and nothing where nobody can receive it", async () => {
    const order = ensureConversation({ target_id: 'cust_1', target_name: '周晓雨', order_info: CARD });
    const text = sendTextMessage(order.conversation_id, '十分钟后到');
    await deliver(order.conversation_id, text);
    expect(sent[0]!.body).toEqual({
      to: { order_no: 'VY7' },
      client_id: text.id,
      type: 'text',
      content: '十分钟后到',
      order_card: null,
    });
    // This conversation has no order, so there is no order number to address the message to and no
    // request is made.
    const beforeOrder = ensureConversation({
      target_id: 'driver_9',
      target_name: '李师傅',
      target_role: 'driver',
    });
    await deliver(beforeOrder.conversation_id, sendTextMessage(beforeOrder.conversation_id, '在吗'));
    // With delivery off, even the order's conversation sends nothing, so the log still holds just
    // the first request.
    rememberDelivery(false);
    await deliver(order.conversation_id, sendTextMessage(order.conversation_id, '到了'));
    expect(sent).toHaveLength(1);
  });
});
