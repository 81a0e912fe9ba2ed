/*
 * Drives the worker order list through a faked HTTP transport, so the real request and paging code
 * runs while the tests decide what comes back and when. Each request is noted in `asked` as
 * status:page:limit. With `held` off it is answered at once; with it on, the answer waits in
 * `pending` until a test releases it, which is how overlapping calls are staged. The shared
 * variables are reset before each test, so a test sets `held` or `total` only where it departs
 * from the defaults.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setHttpTransport, type HttpResult } from '@/platform/http';
import { setLogSink } from '@/platform/log';
import { memoryBackend, setStorageBackend } from '@/platform/storage';
import { tabOfQuery, useWorkerOrders } from './use-worker-orders';

interface Pending {
  status: string;
  page: number;
  release: () => void;
}

/**
 * Order matters here: the tests compare the whole array, so an extra request fails them as surely
 * as a missing one.
 */
let asked: string[];
let pending: Pending[];
/**
 * Read when a request arrives, so switching it on after `open` holds only the later calls.
 */
let held: boolean;
let total: number | undefined;

/**
 * The order number carries status and page, which lets a test tell which tab a row came from; ids
 * repeat between tabs.
 */
function rows(status: string, page: number, count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: page * 100 + i,
    order_no: `${status}-${page}-${i}`,
  }));
}

function answer(status: string, page: number): HttpResult {
  const all = total ?? 0;
  // With a total of 25, page 3 gets min(10, 25 - 20) = 5 rows and page 4 would get none, the
  // negative rest being raised to 0.
  const count = Math.max(0, Math.min(10, (total === undefined ? 10 : all) - (page - 1) * 10));
  const data: Record<string, unknown> = { list: rows(status, page, count) };
  // An undefined total leaves the key out of the answer altogether.
  if (total !== undefined) data.total = total;
  return { ok: true, status: 200, body: { code: 1, msg: '', data } };
}

beforeEach(() => {
  asked = [];
  pending = [];
  held = false;
  total = 25;
  setStorageBackend(memoryBackend());
  setLogSink(() => {});
  setHttpTransport((req) => {
    const url = new URL(req.url);
    const status = url.searchParams.get('status')!;
    const page = Number(url.searchParams.get('page'));
    asked.push(`${status}:${page}:${url.searchParams.get('limit')}`);
    if (!held) return Promise.resolve(answer(status, page));
    return new Promise((resolve) =>
      pending.push({ status, page, release: () => resolve(answer(status, page)) }),
    );
  });
});
afterEach(() => {
  setHttpTransport();
  setLogSink();
});

/**
 * A zero timeout runs after the promise callbacks already queued, so a released answer has reached
 * the list before the next check.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('worker order list', () => {
  it.each([
    [{ status: 'serving' }, 'serving'],
    [{ status: 'assigned' }, 'assigned'],
    [{ status: 'completed' }, 'completed'],
    [{ status: 'refunded' }, 'all'],
    [{ status: '' }, 'all'],
    [{}, 'all'],
  ])('the address %j opens %s', (query, tab) => {
    expect(tabOfQuery(query)).toBe(tab);
  });

  it('pages 10, 10, 5 of a total of 25 and then asks nothing more', async () => {
    const list = useWorkerOrders();
    await list.open({ status: 'assigned' });
    await list.loadMore();
    await list.loadMore();
    await list.loadMore();
    expect(asked).toEqual(['assigned:1:10', 'assigned:2:10', 'assigned:3:10']);
    expect(list.state.records).toHaveLength(25);
    expect(list.state.hasMore).toBe(false);
  });

  it('an answer without total ends the paging after its page', async () => {
    total = undefined;
    const list = useWorkerOrders();
    await list.open({});
    expect(list.state.records).toHaveLength(10);
    await list.loadMore();
    expect(asked).toEqual(['all:1:10']);
  });

  it('reaching the bottom while a page loads asks nothing more', async () => {
    const list = useWorkerOrders();
    await list.open({});
    held = true;
    void list.loadMore();
    void list.loadMore();
    await tick();
    expect(asked).toEqual(['all:1:10', 'all:2:10']);
    pending[0]!.release();
    await tick();
  });

  it('a pull-down while page 2 loads asks nothing: 20 rows show, then the indicator ends', async () => {
    const list = useWorkerOrders();
    await list.open({});
    held = true;
    void list.loadMore();
    // Not awaited yet: the promise can only end once the held page 2 is released.
    const pulled = list.pullRefresh();
    await tick();
    expect(list.refreshing.value).toBe(true);
    pending[0]!.release();
    await pulled;
    expect(asked).toEqual(['all:1:10', 'all:2:10']);
    expect(list.state.records).toHaveLength(20);
    expect(list.refreshing.value).toBe(false);
  });

  it('an accept while a page loads keeps that page and reads page 1 again after it', async () => {
    const list = useWorkerOrders();
    await list.open({});
    held = true;
    void list.loadMore();
    const accepted = list.reloadAfterChange();
    await tick();
    // The first held call is page 2, since page 1 was answered before `held` was set; the repeated
    // page 1 becomes `pending[1]`.
    pending[0]!.release();
    await tick();
    expect(list.state.records).toHaveLength(20);
    expect(asked).toEqual(['all:1:10', 'all:2:10', 'all:1:10']);
    pending[1]!.release();
    await accepted;
    expect(list.state.records).toHaveLength(10);
  });

  it('a tab change empties the list, brings the skeleton back and asks page 1 of the new tab', async () => {
    const list = useWorkerOrders();
    await list.open({});
    held = true;
    const change = list.chooseTab('completed');
    // Checked before any await, because the list must be emptied within the `chooseTab` call
    // itself.
    expect(list.state.records).toEqual([]);
    expect(list.state.loaded).toBe(false);
    await tick();
    pending[0]!.release();
    await change;
    expect(asked.at(-1)).toBe('completed:1:10');
    expect(list.state.records[0]!.order_no).toBe('completed-1-0');
  });

  it('a tab change during a running call ends on the new tab, never showing the old rows', async () => {
    const list = useWorkerOrders();
    held = true;
    const first = list.open({});
    void list.chooseTab('serving');
    await tick();
    expect(asked).toEqual(['all:1:10']);
    pending[0]!.release();
    await tick();
    // The released rows belong to the tab left behind and must be dropped, while the request for
    // the new tab goes out only now.
    expect(list.state.records).toEqual([]);
    expect(asked).toEqual(['all:1:10', 'serving:1:10']);
    pending[1]!.release();
    await first;
    expect(list.state.records.every((row) => row.order_no.startsWith('serving'))).toBe(true);
    expect(list.state.loaded).toBe(true);
  });

  it('the current tab tapped again asks nothing', async () => {
    const list = useWorkerOrders();
    await list.open({ status: 'serving' });
    await list.chooseTab('serving');
    expect(asked).toEqual(['serving:1:10']);
  });
});
