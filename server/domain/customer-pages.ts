import type { CustomerOrderView } from './customer-view.js';
import { secondsToPay, type CustomerFilter, type OrderStore } from './order-store.js';

export interface CustomerPage {
  list: Awaited<ReturnType<CustomerOrderView['renderAll']>>;
  total: number;
}

interface Read {
  page: CustomerPage;
  // the payment deadline of each unpaid order on the page, by its place in the list
  deadlines: Map<number, number>;
}

interface Kept {
  version: string;
  read: Promise<Read>;
}

/**
 * Pages of a customer's order list, kept while the database's count of changes to what he sees stands.
 * A customer pulling his list again and again costs a look at that count, not a read of his orders,
 * and a change by any process shows on the next call. An unpaid order's time left to pay moves with
 * the clock, so the page keeps its deadline and the time left is worked out on every answer; once the
 * time is up, closing the order changes the count and the page is read again.
 */
export class CustomerPages {
  private readonly kept = new Map<string, Kept>();

  constructor(
    private readonly store: OrderStore,
    private readonly view: CustomerOrderView,
    private readonly maxEntries = 500,
  ) {}

  async page(userId: number, filter: CustomerFilter, now: number): Promise<CustomerPage> {
    const key = JSON.stringify([userId, filter]);
    const version = await this.store.customerVersion(userId);
    let found = this.kept.get(key);
    if (found?.version !== version) {
      if (found) this.kept.delete(key);
      else if (this.kept.size >= this.maxEntries) this.kept.delete(this.kept.keys().next().value as string);
      const entry: Kept = { version, read: this.read(userId, filter, now) };
      this.kept.set(key, entry);
      entry.read.catch(() => {
        if (this.kept.get(key) === entry) this.kept.delete(key);
      });
      found = entry;
    }
    return answer(await found.read, now);
  }

  private async read(userId: number, filter: CustomerFilter, now: number): Promise<Read> {
    const { rows, total } = await this.store.customerPage(userId, filter);
    const list = await this.view.renderAll(rows, now);
    const deadlines = new Map<number, number>();
    rows.forEach((row, i) => {
      if (row.order_status === 'unpaid') deadlines.set(i, row.expires_at);
    });
    return { page: { list, total }, deadlines };
  }
}

/** The kept page as of `now`: the same records, with the time left to pay counted anew. */
function answer({ page, deadlines }: Read, now: number): CustomerPage {
  if (!deadlines.size) return page;
  const list = page.list.map((o, i) => {
    const deadline = deadlines.get(i);
    return deadline === undefined ? o : { ...o, remain_seconds: secondsToPay({ expires_at: deadline }, now) };
  });
  return { list, total: page.total };
}
