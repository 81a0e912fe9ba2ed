/*
 * Runs the chat's list, badge and message operations against in-memory storage, a three-tab bar
 * and a stopped clock. The saved user decides the side and the storage keys, so a test saves its
 * user before it touches a conversation; one that saves none runs as the guest on the customer
 * side. Most tests act through one operation and then read the lists back, which checks the stored
 * state as well as the returned value. The expected seed texts are those of a client to which the
 * service offers no delivery.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getItem, memoryBackend, setItem, setStorageBackend, type StorageBackend } from '@/platform/storage';
import { configureTabBar, tabBarState } from '@/platform/tabbar';
import { captureLog, resetPlatform } from '@/test/platform';
import { noteServiceZone } from './service-clock';
import { readUserInfo, saveUser } from './session';
import {
  ChatStoreFullError,
  appendMessage,
  conversationListKey,
  ensureConversation,
  findConversation,
  loadConversations,
  loadMessages,
  markAllRead,
  markConversationRead,
  messageListKey,
  refreshMessageBadge,
  saveConversations,
  sendImageMessage,
  sendOrderCardMessage,
  sendTextMessage,
  type Conversation,
  type OrderCard,
} from './conversation';

/**
 * Its title is what comes back in the conversation preview and in the content of the card message.
 */
const CARD: OrderCard = {
  order_no: 'VO20250101',
  title: '丽江古城包车一日游',
  service_type: 'vehicle',
  service_date_text: '01月05日',
  pickup_address: '丽江三义机场',
  price_text: '¥680',
  status_text: '待服务',
};

const CUSTOMER = readUserInfo({ id: 7, token: 'tok', nickname: '小林', role: 'customer' });
/**
 * The driver role puts this user on the worker side. Later tests compare with this very object to
 * choose the expected side, so a row has to pass DRIVER itself, not a copy.
 */
const DRIVER = readUserInfo({ id: 9, token: 'tok', nickname: '王师傅', role: 'driver' });

/**
 * Looks the tab up anew at every call, because a test may replace the items; position 1 is the
 * "message" entry configured before each test.
 */
function messageTab() {
  return tabBarState.items[1]!;
}

beforeEach(() => {
  setStorageBackend(memoryBackend());
  configureTabBar(
    ['index', 'message', 'mine'].map((name) => ({
      pagePath: `pages/${name}/${name}`,
      text: name,
      iconPath: '',
      selectedIconPath: '',
    })),
  );
  // With the clock stopped, ids built from Date.now() and times of day can be compared exactly.
  vi.useFakeTimers();
  // the times below are written on the runner's clock: let the service keep the runner's zone
  noteServiceZone(Intl.DateTimeFormat().resolvedOptions().timeZone);
  // Month 0 is January, so this is 5 January 2025 at 09:07, the "09:07" expected in the tests that
  // do not move the clock.
  vi.setSystemTime(new Date(2025, 0, 5, 9, 7, 0));
});

afterEach(() => {
  vi.useRealTimers();
  resetPlatform();
});

describe('keys and seeds', () => {
  // Id 0 shares the guest's key because a user id counts only above zero. Driver and advisor both
  // land on the worker side and differ by the id in the key.
  it.each([
    ['guest without a record', undefined, 'app_im_conversations_customer_guest', 'conv_customer_service'],
    [
      'record with id 0',
      { id: 0, token: 'tok' },
      'app_im_conversations_customer_guest',
      'conv_customer_service',
    ],
    ['customer', CUSTOMER, 'app_im_conversations_customer_7', 'conv_customer_service'],
    ['driver', DRIVER, 'app_im_conversations_worker_9', 'conv_worker_helper'],
    [
      'advisor',
      { id: 3, token: 't', role: 'advisor' },
      'app_im_conversations_worker_3',
      'conv_worker_helper',
    ],
  ])('%s gets its own seeded list', (_case, user, key, seededId) => {
    if (user) saveUser(readUserInfo(user));
    // A stale badge and dot are put there first, so the check at the end shows that loading the
    // list clears them, not that they were empty all along.
    messageTab().badge = '5';
    messageTab().dot = true;
    const list = loadConversations();
    expect(conversationListKey()).toBe(key);
    expect(list.map((c) => c.conversation_id)).toEqual([seededId]);
    // The first read also writes the seed, so later reads find a stored list.
    expect(getItem(key)).toEqual(list);
    expect(messageTab()).toMatchObject({ badge: '', dot: false });
  });

  // The key carries no side, but the conversation ids do, which keeps the two sides of one user
  // apart.
  it('names the message key by user, not by side', () => {
    saveUser(DRIVER);
    expect(messageListKey('conv_worker_helper')).toBe('app_im_messages_9_conv_worker_helper');
  });

  // The single record has a valid id but is not in a list, and the junk list has no entry with a
  // conversation id; both end like the empty list.
  it.each([
    ['an empty list', []],
    ['a text', 'oops'],
    ['a record', { conversation_id: 'x' }],
    ['a list of junk', [null, 3, 'x', { target_id: 'no id' }]],
  ])('replaces %s by the seed', (_case, stored) => {
    setItem(conversationListKey(), stored);
    expect(loadConversations().map((c) => c.conversation_id)).toEqual(['conv_customer_service']);
  });

  it('reads a damaged stored conversation and message into their forms', () => {
    // The id is sound, so the entry survives: the text "3" becomes the number 3, which the badge
    // then counts, and the order that is no record becomes null.
    setItem(conversationListKey(), [{ conversation_id: 'c1', unread_count: '3', order_info: 'x' }]);
    const [conversation] = loadConversations();
    expect(conversation).toMatchObject({ target_name: '', unread_count: 3, order_info: null });
    expect(messageTab().badge).toBe('3');
    // The first entry is repaired field by field, the unknown type becoming text and the number 42
    // the text "42"; the second has no id and is dropped.
    setItem(messageListKey('c1'), [
      { id: 'm1', type: 'video', content: 42, is_self: 'yes' },
      { type: 'text' },
    ]);
    expect(loadMessages('c1')).toEqual([
      expect.objectContaining({ id: 'm1', type: 'text', content: '42', is_self: false, order_card: null }),
    ]);
  });

  it('replaces unparsable stored text by the seed', () => {
    setStorageBackend(memoryBackend({ app_im_conversations_customer_guest: '[{broken' }));
    expect(loadConversations()).toHaveLength(1);
    // This backend holds no conversation list either. Seeding the messages looks the conversation
    // up, which seeds the list on the way, so the welcome text follows the notice.
    setStorageBackend(memoryBackend({ app_im_messages_guest_conv_customer_service: '{' }));
    expect(loadMessages('conv_customer_service').map((m) => m.type)).toEqual(['system', 'text']);
  });
});

describe('badge', () => {
  // Copies the seeded conversation once per count under the ids c0, c1 and so on. Nothing is saved
  // here; the caller passes the list on or stores it.
  function withUnread(...counts: number[]): Conversation[] {
    const [seed] = loadConversations();
    return counts.map((unread_count, i) => ({ ...seed!, conversation_id: `c${i}`, unread_count }));
  }

  // 99 is the last total shown as a number: 60 + 40 = 100 already reads "99+". The returned total
  // is not capped.
  it.each([
    [[0], 0, ''],
    [[99], 99, '99'],
    [[60, 40], 100, '99+'],
    [[150], 150, '99+'],
    [[1, 2], 3, '3'],
  ])('counts %j → %i shows "%s"', (counts, total, badge) => {
    expect(refreshMessageBadge(withUnread(...counts))).toBe(total);
    expect(messageTab().badge).toBe(badge);
  });

  // 4 + 0 + 2 gives 6; reading c0 takes its 4 away and leaves 2.
  it('follows the stored counts on every read and clears with markAllRead', () => {
    saveConversations(withUnread(4, 0, 2));
    expect(messageTab().badge).toBe('6');
    markConversationRead('c0');
    expect(messageTab().badge).toBe('2');
    markAllRead();
    expect(loadConversations().map((c) => c.unread_count)).toEqual([0, 0, 0]);
    expect(messageTab().badge).toBe('');
  });

  // The badge has no tab to go to, and the list must still load.
  it('ignores a tab bar that is not there', () => {
    tabBarState.items = [];
    expect(loadConversations()).toHaveLength(1);
  });
});

describe('ensureConversation', () => {
  // An absent role takes the side's default, driver or customer, while an empty one is kept and
  // gets the general role word. The picture follows the role as passed, so a customer's default
  // driver gets the person picture.
  it.each([
    ['customer, no role', CUSTOMER, {}, 'driver', '专属司机', '/static/tabbar/mine-active.png'],
    ['customer, advisor', CUSTOMER, { target_role: 'advisor' }, 'advisor', '随行顾问', '/static/guwenbg.png'],
    [
      'customer, service',
      CUSTOMER,
      { target_role: 'service' },
      'service',
      '在线客服',
      '/static/icons/service.png',
    ],
    ['worker, no role', DRIVER, {}, 'customer', '下单客户', '/static/tabbar/mine-active.png'],
    ['worker, empty role', DRIVER, { target_role: '' }, '', '出行沟通', '/static/tabbar/mine-active.png'],
    [
      'worker, other role',
      DRIVER,
      { target_role: 'agent' },
      'agent',
      '出行沟通',
      '/static/tabbar/mine-active.png',
    ],
    [
      'role word given',
      CUSTOMER,
      { target_role_text: '金牌司机' },
      'driver',
      '金牌司机',
      '/static/tabbar/mine-active.png',
    ],
  ])('%s', (_case, user, extra, role, roleText, avatar) => {
    saveUser(user);
    const side = user === DRIVER ? 'worker' : 'customer';
    const made = ensureConversation({ target_id: 'x_1', target_name: '李', ...extra });
    expect(made).toMatchObject({
      conversation_id: `conv_${side}_x_1`,
      owner_role: side,
      target_role: role,
      target_role_text: roleText,
      target_avatar: avatar,
      target_mobile: '',
      last_message: '会话已建立，点击开始沟通',
      last_time: '09:07',
      unread_count: 0,
      order_info: null,
    });
    // A new conversation goes to the front of the stored list, ahead of the seeded one.
    expect(loadConversations()[0]).toEqual(made);
  });

  it('stores "出行用户" for an empty name and previews an attached order', () => {
    const made = ensureConversation({ target_id: 'driver_5', target_name: '', order_info: CARD });
    expect(made.target_name).toBe('出行用户');
    expect(made.last_message).toBe('[关联订单] 丽江古城包车一日游');
  });

  it('gives one conversation for the same target, moved to the front and updated', () => {
    saveUser(CUSTOMER);
    ensureConversation({ target_id: 'driver_5', target_name: '王师傅', target_mobile: '138****0002' });
    ensureConversation({ target_id: 'advisor_2', target_name: '周顾问', target_role: 'advisor' });
    // The second call for driver_5 comes after another conversation took the front, so the move
    // back is visible.
    const again = ensureConversation({
      target_id: 'driver_5',
      target_name: '',
      target_role: 'advisor',
      target_role_text: '另一个词',
      order_info: CARD,
    });
    const list = loadConversations();
    expect(list.map((c) => c.conversation_id)).toEqual([
      'conv_customer_driver_5',
      'conv_customer_advisor_2',
      'conv_customer_service',
    ]);
    // An empty name does not overwrite the stored one, and role, role word and preview stay as
    // they were at creation. The order is taken over even though the preview does not mention it.
    expect(again).toMatchObject({
      target_name: '王师傅',
      target_mobile: '138****0002',
      target_role: 'driver',
      target_role_text: '专属司机',
      last_message: '会话已建立，点击开始沟通',
      order_info: CARD,
    });
    expect(list[0]).toEqual(again);
  });

  // The id built from the target, such as conv_customer_service_01, is not the seeded id, so the
  // match has to come from the second lookup, by target id.
  it.each([
    ['customer service', CUSTOMER, 'service_01', 'conv_customer_service'],
    ['dispatch centre', DRIVER, 'system_dispatch', 'conv_worker_helper'],
  ])('finds the seeded %s instead of adding it twice', (_case, user, targetId, seededId) => {
    saveUser(user);
    // Pushes the seeded conversation to second place, so that finding it must also bring it back
    // to the front.
    ensureConversation({ target_id: 'someone', target_name: 'A' });
    const found = ensureConversation({ target_id: targetId, target_name: '', target_role: 'service' });
    expect(found.conversation_id).toBe(seededId);
    expect(loadConversations().map((c) => c.conversation_id)).toEqual([
      seededId,
      `conv_${user === DRIVER ? 'worker' : 'customer'}_someone`,
    ]);
  });
});

describe('messages', () => {
  // Without a conversation there is no counterpart to write a welcome for, so the history ends
  // after the notice.
  it('seeds only the notice for an unknown conversation', () => {
    const messages = loadMessages('conv_nowhere');
    expect(messages).toEqual([
      expect.objectContaining({
        type: 'system',
        sender_name: '系统提示',
        sender_avatar: '',
        is_self: false,
        content: 'IM 沟通通道已就绪（预留第三方 IM SDK 标准接口）',
        created_at: '09:07',
      }),
    ]);
    expect(messages[0]!.id).toBe(`msg_sys_${Date.now()}`);
  });

  it('seeds notice, own order card and welcome for a conversation with an order', () => {
    saveUser(CUSTOMER);
    const { conversation_id } = ensureConversation({
      target_id: 'driver_5',
      target_name: '王师傅',
      order_info: CARD,
    });
    const ms = Date.now();
    const messages = loadMessages(conversation_id);
    // The three messages are made in the same millisecond; adding 0, 1 and 2 to it numbers them in
    // order. The order card counts as the user's own and bears his name.
    expect(messages.map((m) => [m.id, m.type, m.is_self, m.sender_name])).toEqual([
      [`msg_sys_${ms}`, 'system', false, '系统提示'],
      [`msg_order_${ms + 1}`, 'order_card', true, '小林'],
      [`msg_welcome_${ms + 2}`, 'text', false, '王师傅'],
    ]);
    expect(messages[1]).toMatchObject({ content: '[订单卡片] 丽江古城包车一日游', order_card: CARD });
    expect(messages[2]!.content).toBe(
      '您好！我是专属司机 王师傅，很高兴为您服务，有任何行程问题可随时发消息给我。',
    );
    expect(loadMessages(conversation_id)).toEqual(messages);
  });

  it.each([
    ['customer service', CUSTOMER, 'conv_customer_service', '您好！这里是官方出行管家，请问有什么可以帮您？'],
    [
      'dispatch centre',
      DRIVER,
      'conv_worker_helper',
      '您好！这里是派单与客服中心，接单、行程变更或结算问题都可以随时留言，我们会尽快为您处理。',
    ],
  ])('welcomes in the seeded %s', (_case, user, id, welcome) => {
    saveUser(user);
    expect(loadMessages(id).at(-1)!.content).toBe(welcome);
  });

  // The target gives no role, so the worker's default, customer, selects this wording.
  it('welcomes a worker as the customer of the order', () => {
    saveUser(DRIVER);
    const { conversation_id } = ensureConversation({ target_id: 'cust_13800000001', target_name: '小林' });
    expect(loadMessages(conversation_id).at(-1)!.content).toBe(
      '您好，我是本次订单的客户 小林，关于行程时间和接载地点我们可以随时沟通。',
    );
  });

  it('appends, moves the conversation to the front and keeps unread counts', () => {
    saveUser(CUSTOMER);
    const [seed] = loadConversations();
    // Three unread messages are set beforehand: sending one's own message must neither add to them
    // nor clear them.
    saveConversations([{ ...seed!, unread_count: 3 }]);
    // Takes the front place, so the later send has to move the service conversation past it.
    ensureConversation({ target_id: 'driver_5', target_name: '王师傅' });
    vi.setSystemTime(new Date(2025, 0, 5, 14, 30, 0));

    const text = sendTextMessage('conv_customer_service', '几点出发？');
    expect(text).toMatchObject({ type: 'text', is_self: true, sender_name: '小林', created_at: '14:30' });
    // The last part is a random whole number from 0 to 999, hence one to three digits.
    expect(text.id).toMatch(/^msg_\d+_\d{1,3}$/);
    const list = loadConversations();
    expect(list[0]).toMatchObject({
      conversation_id: 'conv_customer_service',
      last_message: '几点出发？',
      last_time: '14:30',
      unread_count: 3,
    });
    expect(loadMessages('conv_customer_service').at(-1)).toEqual(text);
  });

  // The card's preview in the list starts with other words than the content of the card message
  // itself.
  it.each([
    [
      'picture',
      () => sendImageMessage('conv_customer_service', 'voyra-picture://abc'),
      /^msg_img_\d+_\d+$/,
      '[图片]',
    ],
    [
      'order card',
      () => sendOrderCardMessage('conv_customer_service', CARD),
      /^msg_card_\d+_\d+$/,
      '[关联订单] 丽江古城包车一日游',
    ],
  ])('sends a %s with its id form and preview', (_case, send, idForm, preview) => {
    const first = send();
    send();
    expect(first.id).toMatch(idForm);
    // The seeded history of this conversation has no picture and no order card, so the two found
    // are the two sent, both within one stopped millisecond.
    expect(loadMessages('conv_customer_service').filter((m) => m.type === first.type)).toHaveLength(2);
    expect(findConversation('conv_customer_service')!.last_message).toBe(preview);
  });

  // The history is seeded with its notice before the message is added, which gives two entries.
  // With no conversation to update, the list is saved back in the same order.
  it('stores messages of an unknown conversation and leaves the list as it was', () => {
    const before = loadConversations();
    const after = appendMessage('conv_nowhere', sendLikeMessage(), 'hi');
    expect(after.map((m) => m.type)).toEqual(['system', 'text']);
    expect(loadConversations()).toEqual(before);
  });

  it('reports a full device and keeps the stored history intact', () => {
    const backend = memoryBackend();
    let full = false;
    // Passes everything through to a real in-memory backend until the flag is raised; from then on
    // writes throw as a browser does when its quota is used up, while reads go on working.
    const guarded: StorageBackend = {
      getItem: (key) => backend.getItem(key),
      removeItem: (key) => backend.removeItem(key),
      setItem: (key, value) => {
        if (full) throw new DOMException('quota', 'QuotaExceededError');
        backend.setItem(key, value);
      },
    };
    setStorageBackend(guarded);
    sendTextMessage('conv_customer_service', '第一条');
    const before = loadMessages('conv_customer_service');
    const conversationsBefore = loadConversations();
    full = true;
    const log = captureLog();
    // The history is written before the conversation list, and a refused write throws at once, so
    // the list keeps its old preview and order.
    expect(() => sendTextMessage('conv_customer_service', '第二条')).toThrow(ChatStoreFullError);
    expect(loadMessages('conv_customer_service')).toEqual(before);
    expect(loadConversations()).toEqual(conversationsBefore);
    // One entry means one attempted write: the list is not written after the refusal, and the
    // reads above write nothing.
    expect(log.map(({ level, parts }) => [level, parts[0]])).toEqual([['error', '[storage] write failed']]);
  });
});

/**
 * A finished message with a fixed id, for calling appendMessage directly. The const assertion
 * keeps the type as the literal "text", which the message type requires.
 */
function sendLikeMessage() {
  return {
    id: 'msg_1_1',
    conversation_id: 'conv_nowhere',
    is_self: true,
    sender_name: '我',
    sender_avatar: '',
    type: 'text' as const,
    content: 'hi',
    order_card: null,
    created_at: '09:07',
  };
}
