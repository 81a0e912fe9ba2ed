import type { CustomerOrderView } from './customer-view.js';
import type { CustomerFilter, OrderStore } from './order-store.js';

export interface CustomerPage {
  list: Awaited<ReturnType<CustomerOrderView['renderAll']>>;
  total: number;
}

interface Kept {
  version: string;
  page: Promise<CustomerPage>;
}

/**
 * Pages of a customer's order list, kept while the database's count of changes to what he sees stands.
 * A customer pulling his list again and again costs a look at that count, not a read of his orders,
 * and a change by any process shows on the next call. A page with an unpaid order is never kept: its
 * time left to pay moves with the clock.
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
    const found = this.kept.get(key);
    if (found?.version === version) return found.page;
    if (found) this.kept.delete(key);
    else if (this.kept.size >= this.maxEntries) this.kept.delete(this.kept.keys().next().value as string);
    const entry: Kept = { version, page: this.read(userId, filter, now) };
    this.kept.set(key, entry);
    const forget = () => {
      if (this.kept.get(key) === entry) this.kept.delete(key);
    };
    entry.page.then((p) => p.list.some((o) => o.order_status === 'unpaid') && forget(), forget);
    return entry.page;
  }

  private async read(userId: number, filter: CustomerFilter, now: number): Promise<CustomerPage> {
    const { rows, total } = await this.store.customerPage(userId, filter);
    return { list: await this.view.renderAll(rows, now), total };
  }
}
