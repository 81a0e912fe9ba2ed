import { describe, expect, it, vi } from 'vitest';
import { createPagedList, type PageAnswer } from './paged-list';

type Row = { id: number };

function rows(from: number, count: number): Row[] {
  return Array.from({ length: count }, (_, i) => ({ id: from + i }));
}

/** A service with `total` records that may claim another total and fail chosen pages. */
function service(total: number, opts: { claim?: number; failPages?: number[] } = {}) {
  const asked: number[] = [];
  // A copy, because each failure is used up when it happens: a page listed once fails once and
  // then answers, which lets a test try it again.
  const failures = [...(opts.failPages ?? [])];
  const fetchPage = vi.fn(async (page: number, limit: number): Promise<PageAnswer<Row>> => {
    // Noted before a failure can be thrown, so failed requests count as asked.
    asked.push(page);
    const at = failures.indexOf(page);
    if (at >= 0) {
      failures.splice(at, 1);
      throw new Error(`page ${page} failed`);
    }
    const start = (page - 1) * limit;
    // With 25 records, page 3 starts at 20 and gets min(10, 5) = 5 rows; a page past the end gets
    // none, not a negative count.
    return { list: rows(start + 1, Math.max(0, Math.min(limit, total - start))), total: opts.claim ?? total };
  });
  return { asked, fetchPage };
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  // The executor runs at once inside the constructor, so resolve is set before it is returned.
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('paging', () => {
  it('pages through 25 records as 10, 10, 5 and then stops', async () => {
    const { asked, fetchPage } = service(25);
    const list = createPagedList({ fetchPage });
    await list.reload();
    const held = [list.state.records.length];
    while (list.state.hasMore) {
      await list.loadMore();
      held.push(list.state.records.length);
    }
    // After page 2, 20 of 25 are held and the page was full, so more remain; page 3 brings five
    // and ends the list.
    expect(held).toEqual([10, 20, 25]);
    expect(asked).toEqual([1, 2, 3]);
    expect(list.state.records.map((r) => r.id)).toEqual(rows(1, 25).map((r) => r.id));
    // With hasMore false this hands back the last run, already settled, and asks for nothing.
    await list.loadMore();
    expect(asked).toEqual([1, 2, 3]);
  });

  it.each([
    ['a short page ends it although total claims more', { list: rows(1, 7), total: 40 }, false],
    ['a full page that reaches total ends it', { list: rows(1, 10), total: 10 }, false],
    ['a full page below total leaves more', { list: rows(1, 10), total: 11 }, true],
  ])('%s', async (_name, answer, more) => {
    const list = createPagedList<Row>({ fetchPage: async () => answer });
    await list.reload();
    // Both conditions must hold: 7 of 40 fails on the short page, 10 of 10 on the total, and 10 of
    // 11 meets both.
    expect(list.state.hasMore).toBe(more);
    expect(list.state.loaded).toBe(true);
  });

  it('counts the received page, not what the screen keeps of it', async () => {
    const list = createPagedList<Row>({
      fetchPage: async () => ({ list: rows(1, 10), total: 30 }),
      keep: (received) => received.filter((r) => r.id % 2 === 0),
    });
    await list.reload();
    expect(list.state.records).toHaveLength(5);
    // Ten rows were received, so the page counts as full although five are shown; judged by the
    // five, the list would end here.
    expect(list.state.hasMore).toBe(true);
  });

  it('a reset replaces what was held and starts from page 1', async () => {
    const { asked, fetchPage } = service(25);
    const list = createPagedList({ fetchPage });
    await list.reload();
    await list.loadMore();
    await list.reload();
    expect(asked).toEqual([1, 2, 1]);
    expect(list.state.records).toHaveLength(10);
    expect(list.state.page).toBe(1);
  });
});

describe('failures', () => {
  it('a failed next page is asked for again, not skipped', async () => {
    const { asked, fetchPage } = service(25, { failPages: [2] });
    const onFailure = vi.fn();
    const list = createPagedList({ fetchPage, onFailure });
    await list.reload();
    await list.loadMore();
    expect(onFailure).toHaveBeenCalledOnce();
    // page falls back to 1, the last page that arrived, and hasMore is left alone, so the next
    // load asks for page 2 again.
    expect(list.state).toMatchObject({ page: 1, failed: true, loading: false, loaded: true, hasMore: true });
    expect(list.state.records).toHaveLength(10);
    // The failed flag does not block a direct call; a new run clears it when it starts.
    await list.loadMore();
    expect(asked).toEqual([1, 2, 2]);
    expect(list.state.records.map((r) => r.id)).toEqual(rows(1, 20).map((r) => r.id));
    expect(list.state.failed).toBe(false);
  });

  it('a failed first load ends the skeleton with nothing, asks for no page 2, and may be tried again', async () => {
    const { asked, fetchPage } = service(30, { failPages: [1] });
    const list = createPagedList({ fetchPage });
    await list.reload();
    expect(list.state).toMatchObject({ loaded: true, loading: false, records: [], page: 1 });
    // hasMore is still true after the failure; it is the zero count of pages held that stops this
    // call.
    await list.loadMore();
    expect(asked).toEqual([1]);
    await list.reload();
    expect(list.state.records).toHaveLength(10);
  });

  it('a failed reload keeps the records shown and where their paging stood', async () => {
    const { asked, fetchPage } = service(25, { failPages: [1] });
    const list = createPagedList({ fetchPage });
    // Answers the first reload outside the service, so that page 1 is not noted in asked and the
    // planned failure waits for the second reload.
    fetchPage.mockImplementationOnce(async () => ({ list: rows(1, 10), total: 25 }));
    await list.reload();
    await list.loadMore();
    await list.reload();
    expect(list.state.records).toHaveLength(20);
    // The reload set hasMore to true at its start; on failure the earlier value comes back, here
    // true since 20 of 25 are held.
    expect(list.state.hasMore).toBe(true);
    await list.loadMore();
    // Two pages are still held after the failed reload, so the next one asked for is page 3.
    expect(asked).toEqual([2, 1, 3]);
    expect(list.state.records.map((r) => r.id)).toEqual(rows(1, 25).map((r) => r.id));
  });
});

describe('one load at a time', () => {
  it('refuses a next page while a load runs', async () => {
    const gate = deferred<PageAnswer<Row>>();
    const fetchPage = vi.fn(() => gate.promise);
    const list = createPagedList({ fetchPage });
    const first = list.reload();
    void list.loadMore();
    void list.loadMore();
    expect(fetchPage).toHaveBeenCalledTimes(1);
    gate.resolve({ list: rows(1, 10), total: 30 });
    await first;
    expect(list.state.page).toBe(1);
  });

  it('ignores a reload asked while a load runs: the running answer shows and nothing more is asked', async () => {
    const gates = [deferred<PageAnswer<Row>>(), deferred<PageAnswer<Row>>()];
    // The mock has recorded the current call by the time this runs, so the first call gets gate 0
    // and the second gate 1.
    const fetchPage = vi.fn((_page: number) => gates[fetchPage.mock.calls.length - 1].promise);
    const list = createPagedList({ fetchPage });
    const first = list.reload();
    gates[0].resolve({ list: rows(1, 10), total: 30 });
    await first;
    const second = list.loadMore();
    const pulled = list.reload();
    let settled = false;
    void pulled.then(() => (settled = true));
    // Gives a promise that had already settled the chance to report; this one must still be
    // waiting for page 2.
    await Promise.resolve();
    expect(settled).toBe(false);
    gates[1].resolve({ list: rows(11, 10), total: 30 });
    await Promise.all([second, pulled]);
    expect(fetchPage.mock.calls.map(([page]) => page)).toEqual([1, 2]);
    expect(list.state.records).toHaveLength(20);
    expect(list.state.loading).toBe(false);
  });

  it.each([
    ['a change of the records keeps the running answer until its own', 'reloadAfterChange', [100, 101]],
    ['a change of the question drops the running answer', 'requery', []],
  ] as const)('%s and follows the running load', async (_case, ask, meanwhile) => {
    const gates = [deferred<PageAnswer<Row>>(), deferred<PageAnswer<Row>>()];
    const fetchPage = vi.fn((_page: number) => gates[fetchPage.mock.calls.length - 1].promise);
    const list = createPagedList({ fetchPage });
    const first = list.reload();
    const second = list[ask]();
    expect(fetchPage).toHaveBeenCalledTimes(1);
    gates[0].resolve({ list: rows(100, 2), total: 2 });
    // Two turns are needed: in the first the answer is taken or dropped, in the second the run
    // resumes and starts the waiting reload.
    await Promise.resolve();
    await Promise.resolve();
    expect(fetchPage).toHaveBeenCalledTimes(2);
    // After a change of records the old answer fits until a newer one comes; after a requery its
    // generation is out of date, so nothing was stored.
    expect(list.state.records.map((r) => r.id)).toEqual(meanwhile);
    expect(list.state.loading).toBe(true);
    gates[1].resolve({ list: rows(1, 4), total: 4 });
    // The first promise also covers the reload that follows, because the run awaits it before
    // ending.
    await Promise.all([first, second]);
    expect(list.state.records.map((r) => r.id)).toEqual([1, 2, 3, 4]);
    expect(list.state.loading).toBe(false);
  });

  it('asked without a running load, both start at once from page 1', async () => {
    const { asked, fetchPage } = service(25);
    const list = createPagedList({ fetchPage });
    await list.reload();
    await list.loadMore();
    await list.reloadAfterChange();
    await list.requery();
    expect(asked).toEqual([1, 2, 1, 1]);
    expect(list.state.records).toHaveLength(10);
  });

  it('an invalidated list drops the answer still under way and shows its skeleton', async () => {
    const gate = deferred<PageAnswer<Row>>();
    const list = createPagedList<Row>({ fetchPage: () => gate.promise });
    const first = list.reload();
    // Raises the generation while the call is open, so its ten rows are discarded on arrival;
    // loading turns false only once that call ends.
    list.invalidate();
    gate.resolve({ list: rows(1, 10), total: 10 });
    await first;
    expect(list.state).toMatchObject({ records: [], loaded: false, loading: false, page: 1 });
  });
});
