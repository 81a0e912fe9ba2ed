import type { Page } from '@contract/common';
import { shallowReactive } from 'vue';

// The paging rule every list of the app follows: pages of 10, a reset from page 1 or the next page,
// more pages while fewer records than the service's total are held and the last page came back full.
// One load runs at a time per list: a load asked for meanwhile is ignored, except a reload that must
// follow a change, which runs once the running load has ended. A failed next page is asked for again at
// the next end of the list.

export const PAGE_SIZE = 10;

/** The data of a paged index answer, read into its one form by the call. */
export type PageAnswer<T> = Page<T>;

export interface PagedListState<T> {
  records: T[];
  /** page number of the last request */
  page: number;
  /** pages received since the last reset; nothing to continue from while 0 */
  pagesHeld: number;
  total: number;
  hasMore: boolean;
  loading: boolean;
  /** a first answer (or failure) has arrived: ends the skeleton */
  loaded: boolean;
  /** the last next-page load failed; the list shows a retry line instead of asking again by itself */
  failed: boolean;
}

export interface PagedListOptions<T> {
  fetchPage: (page: number, limit: number) => Promise<PageAnswer<T>>;
  /** the screen's log line; the request client has already told the user */
  onFailure?: (failure: unknown) => void;
  /** narrows a received page before it is shown; the paging still counts what was received */
  keep?: (received: T[]) => T[];
}

export interface PagedList<T> {
  state: PagedListState<T>;
  /** loads page 1 afresh; asked while a load runs, it is ignored and settles with that load */
  reload(): Promise<void>;
  /**
   * The records changed on the service (an order accepted, cancelled or paid): loads page 1 afresh, once
   * the running load has ended when one runs; the pages held stay shown until the new answer.
   */
  reloadAfterChange(): Promise<void>;
  /**
   * The question changed (another category or city): an answer still under way no longer fits and is
   * dropped, and page 1 is asked for once its call has ended; the records shown stay until then.
   */
  requery(): Promise<void>;
  /** loads the next page when more pages exist and nothing is loading */
  loadMore(): Promise<void>;
  /** forgets the records (another city was chosen): the skeleton shows until the next reload */
  invalidate(): void;
}

export function createPagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const state = shallowReactive<PagedListState<T>>({
    records: [],
    page: 1,
    pagesHeld: 0,
    total: 0,
    hasMore: true,
    loading: false,
    loaded: false,
    failed: false,
  });
  // bumped whenever what the running call asked for is no longer wanted
  let generation = 0;
  let running: Promise<void> = Promise.resolve();
  let reloadWanted = false;

  async function fetchInto(page: number, reset: boolean, hadMore: boolean): Promise<void> {
    const mine = generation;
    try {
      const answer = await options.fetchPage(page, PAGE_SIZE);
      if (mine !== generation) return;
      const received = answer.list;
      const shown = options.keep ? options.keep(received) : received;
      state.records = reset ? shown : [...state.records, ...shown];
      state.pagesHeld = page;
      state.total = answer.total;
      state.hasMore = state.records.length < state.total && received.length >= PAGE_SIZE;
      state.loaded = true;
    } catch (failure) {
      if (mine !== generation) return;
      options.onFailure?.(failure);
      state.loaded = true;
      // the records shown stay, and so does the place they reached: the next end of the list asks
      // for the page after them again
      state.page = Math.max(state.pagesHeld, 1);
      if (reset) state.hasMore = hadMore;
      else state.failed = true;
    }
  }

  async function run(page: number, reset: boolean, hadMore: boolean): Promise<void> {
    state.loading = true;
    state.failed = false;
    await fetchInto(page, reset, hadMore);
    state.loading = false;
    if (reloadWanted) {
      reloadWanted = false;
      await start(true);
    }
  }

  function start(reset: boolean): Promise<void> {
    const hadMore = state.hasMore;
    const page = reset ? 1 : state.pagesHeld + 1;
    state.page = page;
    if (reset) state.hasMore = true;
    running = run(page, reset, hadMore);
    return running;
  }

  function reload(): Promise<void> {
    return state.loading ? running : start(true);
  }

  function reloadAfterChange(): Promise<void> {
    if (!state.loading) return start(true);
    reloadWanted = true;
    return running;
  }

  function requery(): Promise<void> {
    generation += 1;
    return reloadAfterChange();
  }

  function loadMore(): Promise<void> {
    if (!canLoadMore(state)) return running;
    return start(false);
  }

  function invalidate(): void {
    generation += 1;
    reloadWanted = false;
    state.records = [];
    state.page = 1;
    state.pagesHeld = 0;
    state.total = 0;
    state.hasMore = true;
    state.loaded = false;
    state.failed = false;
  }

  return { state, reload, reloadAfterChange, requery, loadMore, invalidate };
}

/** Whether reaching the end of the list should ask for another page now. */
export function canLoadMore(state: PagedListState<unknown>): boolean {
  return !state.loading && state.hasMore && state.pagesHeld > 0;
}
