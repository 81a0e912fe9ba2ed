/*
 * Exercises useOrderList directly, from opening a tab through paging, refreshing and switching to
 * the actions on a card. The fake service answers at once through `answerFor`, or, while `hold` is
 * set, parks each list request in `held` so that a test decides when and in which order the
 * answers arrive. That makes the races between loads repeatable. Expected results are read from
 * the screen's state, the recorded calls, the modal and toast, and the ids of deleted orders kept
 * in storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CustomerOrder } from '@/api/order-records';
import { feedbackState, hideToast } from '@/platform/feedback';
import { getItem, memoryBackend, setItem, setStorageBackend } from '@/platform/storage';
import { callName, fail, fakeService, ok, type FakeService } from '@/test/fake-service';
import { captureLog, resetPlatform, settled } from '@/test/platform';
import { useOrderList } from './use-order-list';

const router = vi.hoisted(() => ({
  navigateTo: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
}));
vi.mock('@/platform/router', () => router);

/**
 * What a test lets the service say: a page of orders with its total, or 'reject' for a refusal.
 */
type Answer = { list?: Partial<CustomerOrder>[]; total?: number } | 'reject';
/**
 * A list request waiting for its answer; calling settle lets it through.
 */
interface Pending {
  call: string;
  settle: (answer: Answer) => void;
}

let service: FakeService;
let held: Pending[] = [];
let hold = false;
let answerFor: (call: URL) => Answer;

const refused = fail('订单状态已变化，请刷新后重试');

/**
 * An unpaid vehicle order whose number follows from its id, 7 giving VY7; `facts` overrides single
 * fields.
 */
function order(id: number, facts: Partial<CustomerOrder> = {}): Partial<CustomerOrder> {
  return {
    id,
    order_no: `VY${id}`,
    service_type: 'vehicle',
    order_status: 'unpaid',
    pay_status: 'unpaid',
    ...facts,
  };
}

beforeEach(() => {
  held = [];
  hold = false;
  answerFor = () => ({ list: [], total: 0 });
  router.navigateTo.mockClear();
  router.switchTab.mockClear();
  setStorageBackend(memoryBackend());
  captureLog();
  hideToast();
  // Holding applies to GET requests alone, so a cancellation is answered at once even while lists
  // are parked. An accepted POST is answered with null whatever list answerFor returned for it.
  service = fakeService(async (req) => {
    const url = new URL(req.url);
    const call = callName(req);
    const answer =
      hold && req.method === 'GET'
        ? await new Promise<Answer>((settle) => held.push({ call, settle }))
        : answerFor(url);
    return answer === 'reject' ? refused : ok(req.method === 'POST' ? null : answer);
  });
});

afterEach(resetPlatform);

/**
 * Waits first, because the modal opens only after the action has started, and again so that what
 * follows the choice has run. When no modal is open the choice is simply dropped.
 */
async function answerModal(confirm: boolean): Promise<void> {
  await settled();
  feedbackState.modal?.resolve(confirm);
  await settled();
}

const listCalls = () => service.calls().filter((call) => call.startsWith('GET order/index'));

describe('tabs and paging', () => {
  // The third case uses a key that matches no tab: it falls back to "all", which sends no status
  // filter, just as a missing query does.
  it.each([
    ['serving', 'serving', 'GET order/index?page=1&limit=10&order_status=serving'],
    ['pending', 'pending', 'GET order/index?page=1&limit=10&pay_status=paid&order_status=assigned'],
    ['a key no tab has', 'paid', 'GET order/index?page=1&limit=10'],
    ['nothing', undefined, 'GET order/index?page=1&limit=10'],
  ])('the query tab %s', async (_name, tab, expected) => {
    const screen = useOrderList();
    await screen.load(tab === undefined ? {} : { tab });
    expect(listCalls()).toEqual([expected]);
    expect(screen.current.value).toBe(tab === 'serving' || tab === 'pending' ? tab : 'all');
  });

  // Page 1 holds ten orders, of which ids 1 to 3 are cancelled, leaving seven to show. Paging must
  // go by the ten received: going by the seven would look like a short last page and page 2 would
  // never be asked for.
  it('on 待支付 closed orders are dropped, yet the full page keeps the paging going', async () => {
    answerFor = (url) => {
      const page = Number(url.searchParams.get('page'));
      if (page === 2) return { list: [order(11), order(12)], total: 12 };
      return {
        list: Array.from({ length: 10 }, (_, i) => order(i + 1, i < 3 ? { order_status: 'cancelled' } : {})),
        total: 12,
      };
    };
    const screen = useOrderList();
    await screen.load({ tab: 'unpaid' });
    expect(screen.visible.value.map((o) => o.id)).toEqual([4, 5, 6, 7, 8, 9, 10]);
    expect(screen.state.value.hasMore).toBe(true);
    await screen.loadMore();
    expect(listCalls()[1]).toBe('GET order/index?page=2&limit=10&pay_status=unpaid');
    // Seven from page 1 plus orders 11 and 12. The second page has two entries and brings the
    // received count to the total of 12, so paging ends.
    expect(screen.visible.value).toHaveLength(9);
    expect(screen.state.value.hasMore).toBe(false);
  });

  it('a page shorter than 10 ends the paging even when the total is larger', async () => {
    // Two orders against a claimed total of 30: the short page decides, otherwise loadMore() would
    // go on asking for pages.
    answerFor = () => ({ list: [order(1), order(2)], total: 30 });
    const screen = useOrderList();
    await screen.load({});
    expect(screen.state.value.hasMore).toBe(false);
    await screen.loadMore();
    expect(listCalls()).toHaveLength(1);
  });

  it('a tab change while a load runs: the new tab loads at once and the late answer never shows under it', async () => {
    hold = true;
    const screen = useOrderList();
    // Left unawaited on purpose, since the load cannot finish until held[0] is settled.
    void screen.load({});
    await settled();
    void screen.chooseTab('cancelled');
    await settled();
    expect(listCalls()).toEqual([
      'GET order/index?page=1&limit=10',
      'GET order/index?page=1&limit=10&order_status=cancelled',
    ]);
    expect(screen.state.value.loaded).toBe(false);

    // The answer for "all" arrives while "cancelled" is current. It must neither fill the list nor
    // mark it loaded, or the new tab would show foreign orders or a false empty state.
    held[0]!.settle({ list: [order(1), order(2)], total: 2 });
    await settled();
    expect(screen.state.value.loaded).toBe(false);
    expect(screen.visible.value).toEqual([]);

    held[1]!.settle({ list: [order(3, { order_status: 'cancelled' })], total: 1 });
    await settled();
    expect(screen.state.value.loaded).toBe(true);
    expect(screen.visible.value.map((o) => o.id)).toEqual([3]);
  });

  // Three requests are parked: "all", "unpaid", then "all" again. Comparing tab keys is not enough
  // to recognise a stale answer here, because the first request belongs to the same tab as the
  // third; each load has to be told apart from the others.
  it('going back to a tab whose old load still runs shows that tab afresh, not the old answer', async () => {
    hold = true;
    const screen = useOrderList();
    void screen.load({});
    await settled();
    void screen.chooseTab('unpaid');
    await settled();
    void screen.chooseTab('all');
    await settled();
    held[0]!.settle({ list: [order(1)], total: 1 });
    await settled();
    expect(screen.visible.value).toEqual([]);
    expect(screen.state.value.loaded).toBe(false);
    expect(held).toHaveLength(3);
    // held[1] stays unanswered to the end: the list must become loaded without it.
    held[2]!.settle({ list: [order(2)], total: 1 });
    await settled();
    expect(screen.visible.value.map((o) => o.id)).toEqual([2]);
  });

  it('a pull-down while a page loads asks for nothing: that page shows, then the indicator ends', async () => {
    hold = true;
    // Ten consecutive ids, a full page, so that with a total of 30 there is more to load.
    const page = (from: number) => Array.from({ length: 10 }, (_, i) => order(from + i));
    const screen = useOrderList();
    const opening = screen.load({});
    await settled();
    // Pulled while page 1 is still loading. Its promise ends along with the opening load, and no
    // request of its own is recorded below.
    const early = screen.refresh();
    held[0]!.settle({ list: page(1), total: 30 });
    await Promise.all([opening, early]);
    void screen.loadMore();
    await settled();
    // The same during page 2: the indicator stays on until that page arrives, and the two pages
    // together give 20 orders. A refresh that started over at page 1 would show up as a third
    // call.
    const pulled = screen.refresh();
    await settled();
    expect(screen.refreshing.value).toBe(true);
    held[1]!.settle({ list: page(11), total: 30 });
    await pulled;
    expect(listCalls()).toEqual(['GET order/index?page=1&limit=10', 'GET order/index?page=2&limit=10']);
    expect(screen.visible.value).toHaveLength(20);
    expect(screen.refreshing.value).toBe(false);
  });

  it('a tap on the current tab does nothing', async () => {
    const screen = useOrderList();
    await screen.load({ tab: 'completed' });
    await screen.chooseTab('completed');
    expect(listCalls()).toHaveLength(1);
  });
});

describe('actions', () => {
  it('cancel: confirmed and accepted, the list is read again from page 1', async () => {
    answerFor = () => ({ list: [order(1)], total: 1 });
    const screen = useOrderList();
    await screen.load({});
    // Kept as a promise, because the cancellation waits for the modal that is answered further
    // down.
    const done = screen.cancel(screen.visible.value[0] as CustomerOrder);
    await settled();
    expect(feedbackState.modal).toMatchObject({
      title: '取消订单',
      content: '确定要取消该订单吗？',
      confirmText: '确认取消',
      cancelText: '再想想',
      confirmColor: '#FF5E1E',
    });
    // Swapped after the first load and before the confirmation, so that the list read after the
    // cancellation already has the order cancelled.
    answerFor = (url) =>
      url.pathname.endsWith('cancel')
        ? { list: [] }
        : { list: [order(1, { order_status: 'cancelled' })], total: 1 };
    await answerModal(true);
    await done;
    // The first recorded call is the opening read and is skipped; the POST must come before the
    // new read, or the list would still show the old status.
    expect(service.calls().slice(1)).toEqual(['POST order/cancel', 'GET order/index?page=1&limit=10']);
    expect(feedbackState.toast).toMatchObject({ title: '订单已取消', icon: 'success' });
    expect(screen.visible.value[0]).toMatchObject({ order_status: 'cancelled' });
  });

  // The one call counted is the opening read, so declining causes neither a cancellation nor a
  // reload.
  it('cancel declined: nothing is sent', async () => {
    answerFor = () => ({ list: [order(1)], total: 1 });
    const screen = useOrderList();
    await screen.load({});
    const done = screen.cancel(screen.visible.value[0] as CustomerOrder);
    await answerModal(false);
    await done;
    expect(service.calls()).toHaveLength(1);
  });

  it('a refused cancel never shows the order cancelled: it is read again as the service has it', async () => {
    const paid = order(1, { order_status: 'assigned', pay_status: 'paid' });
    answerFor = () => ({ list: [paid], total: 1 });
    const screen = useOrderList();
    await screen.load({ tab: 'pending' });
    // The service refuses and meanwhile has the order as serving. The reload keeps the filters of
    // the current tab, and the status shown must come from that answer, not from the cancellation
    // asked for.
    answerFor = (url) =>
      url.pathname.endsWith('cancel') ? 'reject' : { list: [{ ...paid, order_status: 'serving' }], total: 1 };
    const done = screen.cancel(screen.visible.value[0] as CustomerOrder);
    await answerModal(true);
    await done;
    expect(service.calls().slice(1)).toEqual([
      'POST order/cancel',
      'GET order/index?page=1&limit=10&pay_status=paid&order_status=assigned',
    ]);
    expect(feedbackState.toast?.title).toBe('订单状态已变化，请刷新后重试');
    expect(screen.visible.value[0]).toMatchObject({ order_status: 'serving' });

    // deleting stays impossible for an order that is still active
    const remove = screen.remove(screen.visible.value[0] as CustomerOrder);
    // Gives a modal time to appear before its absence is checked; without the wait the check would
    // pass too early.
    await settled();
    expect(feedbackState.modal).toBeNull();
    await remove;
    expect(getItem('app_voyra_deleted_order_ids')).toBeUndefined();
  });

  it('delete hides the order on this device at once, and the last one leaves the empty state', async () => {
    // An id deleted earlier. The service goes on sending order 99, so it has to be left out on
    // each read.
    setItem('app_voyra_deleted_order_ids', [99]);
    answerFor = () => ({
      list: [order(1, { order_status: 'cancelled' }), order(99, { order_status: 'cancelled' })],
      total: 2,
    });
    const screen = useOrderList();
    await screen.load({});
    expect(screen.visible.value.map((o) => o.id)).toEqual([1]);
    const done = screen.remove(screen.visible.value[0] as CustomerOrder);
    await settled();
    expect(feedbackState.modal).toMatchObject({
      title: '删除订单',
      content: '删除后无法恢复，确定删除该订单吗？',
      confirmText: '删除',
      cancelText: '取消',
      confirmColor: '#FF4D4F',
    });
    await answerModal(true);
    await done;
    expect(screen.visible.value).toEqual([]);
    expect(screen.state.value.loading).toBe(false);
    // The new id is added behind the stored one; overwriting the entry would bring order 99 back.
    expect(getItem('app_voyra_deleted_order_ids')).toEqual([99, 1]);
    expect(feedbackState.toast).toMatchObject({ title: '已删除', icon: 'none' });
    // Deleting is local: nothing is sent and the list is not read again, which is also why
    // `loading` is false with an empty list.
    expect(service.calls()).toHaveLength(1);
  });

  // Vehicle and custom orders open a page of their own, the other two types go to the index tab.
  // `as const` keeps the method names literal, so they can index the router mock.
  it.each([
    ['vehicle', 'navigateTo', '/pages/vehicle/list'],
    ['custom', 'navigateTo', '/pages/custom/book'],
    ['advisor', 'switchTab', '/pages/index/index'],
    ['experience', 'switchTab', '/pages/index/index'],
  ] as const)('book again a %s order', async (type, how, address) => {
    const screen = useOrderList();
    screen.rebook(order(1, { service_type: type, order_status: 'completed' }) as CustomerOrder);
    await settled();
    expect(router[how]).toHaveBeenCalledWith(address);
  });

  it('a card opens its order by number; a card without number opens nothing', async () => {
    const screen = useOrderList();
    screen.openDetail(order(1, { order_no: 'VY 1' }) as CustomerOrder);
    await settled();
    screen.openDetail(order(2, { order_no: '' }) as CustomerOrder);
    await settled();
    // Comparing the complete list of calls proves both halves: the space is encoded once, and the
    // card with an empty number added no call.
    expect(router.navigateTo.mock.calls).toEqual([['/pages/mine/order-detail?order_no=VY%201']]);
  });
});
