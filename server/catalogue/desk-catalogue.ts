/*
 * Reads and changes vehicles, advisors and experiences through one common Entry shape, though each
 * kind has its own table and columns. Reads run through `rows`, which queries the table of the
 * kind and turns what it finds into entries. A change runs in one transaction: the entry is read,
 * the change is checked and merged into a copy, the whole result is written back and the changed
 * fields go to the audit. Kept answers are emptied only once that transaction has succeeded.
 */
import type { Db } from '../db/database.js';
import type { Sql } from '../db/engine.js';
import { fail } from '../domain/business-error.js';
import type { DeskAudit } from '../domain/desk-audit.js';
import { visibleText } from '../domain/visible-text.js';
import { parseList } from './json-list.js';
import { articleProblem } from './article-check.js';

export type DeskKind = 'vehicle' | 'advisor' | 'experience';

/**
 * Which of these keys an entry may carry depends on its kind, see PRICE_KEYS; amounts are in fen.
 */
export interface DeskPrices {
  per_day?: number;
  per_hour?: number;
  each?: number;
}

/**
 * A field left out or undefined keeps its present value, while an empty list is a real value:
 * `tags: []` removes all tags.
 */
export interface EntryChange {
  title?: string;
  prices?: DeskPrices;
  tags?: string[];
  on_sale?: boolean;
  images?: string[];
  content?: string;
}

/** An entry as the desk edits it: prices in fen, lists as lists. */
interface Entry {
  kind: DeskKind;
  id: number;
  city_id: number;
  city_name: string;
  title: string;
  prices: DeskPrices;
  tags: string[];
  on_sale: boolean;
  images: string[];
  content: string;
}

/**
 * `next` refuses a price key that is not listed for the kind, since `write` has no column to put
 * it in.
 */
const PRICE_KEYS: Record<DeskKind, (keyof DeskPrices)[]> = {
  vehicle: ['per_day'],
  advisor: ['per_hour', 'per_day'],
  experience: ['each'],
};

const KIND_TEXT: Record<DeskKind, string> = { vehicle: '车辆', advisor: '顾问', experience: '体验' };

// pictures the service draws itself, and the ones uploaded from the desk
const OWN_PICTURE = /^\/media\/(vehicle|advisor|experience)\/\d{1,9}-[1-3]\.svg$/;

/**
 * The catalogue as the desk keeps it: every entry of a city, on sale or not, and its changes, each kept
 * in the audit. After a change `changed` empties the catalogue's kept answers.
 */
export class DeskCatalogue {
  constructor(
    private readonly db: Db,
    private readonly audit: DeskAudit,
    private readonly changed: () => void,
    /** whether a picture address is one the desk uploaded */
    private readonly uploaded: (url: string) => boolean = () => false,
  ) {}

  /**
   * Both filters are optional and combine; with neither, the whole table of the kind would come
   * back. The caller hands in `q`, so that `update` can read inside its own transaction.
   */
  private async rows(q: Sql, kind: DeskKind, where: { city_id?: number; id?: number }): Promise<Entry[]> {
    if (kind === 'vehicle') {
      const rows = await q
        .selectFrom('vehicles as t')
        .innerJoin('cities as c', 'c.id', 't.city_id')
        .select([
          't.id',
          't.city_id',
          'c.name as city_name',
          't.title',
          't.price_per_day',
          't.tags',
          't.on_sale',
          't.images',
          't.content',
        ])
        .$if(where.city_id !== undefined, (b) => b.where('t.city_id', '=', where.city_id as number))
        .$if(where.id !== undefined, (b) => b.where('t.id', '=', where.id as number))
        .orderBy('t.sort')
        .orderBy('t.id')
        .execute();
      return rows.map((r) => entry(kind, r, { per_day: Number(r.price_per_day) }, r.content));
    }
    if (kind === 'advisor') {
      const rows = await q
        .selectFrom('advisors as t')
        .innerJoin('cities as c', 'c.id', 't.city_id')
        .select([
          't.id',
          't.city_id',
          'c.name as city_name',
          't.display_name as title',
          't.price_per_hour',
          't.price_per_day',
          't.tags',
          't.on_sale',
          't.images',
        ])
        .$if(where.city_id !== undefined, (b) => b.where('t.city_id', '=', where.city_id as number))
        .$if(where.id !== undefined, (b) => b.where('t.id', '=', where.id as number))
        .orderBy('t.sort')
        .orderBy('t.id')
        .execute();
      // Advisors carry no article here, so `content` is filled with an empty text to keep the
      // Entry shape.
      return rows.map((r) =>
        entry(kind, r, { per_hour: Number(r.price_per_hour), per_day: Number(r.price_per_day) }, ''),
      );
    }
    const rows = await q
      .selectFrom('experiences as t')
      .innerJoin('cities as c', 'c.id', 't.city_id')
      .select([
        't.id',
        't.city_id',
        'c.name as city_name',
        't.title',
        't.price',
        't.tags',
        't.on_sale',
        't.images',
        't.content',
      ])
      .$if(where.city_id !== undefined, (b) => b.where('t.city_id', '=', where.city_id as number))
      .$if(where.id !== undefined, (b) => b.where('t.id', '=', where.id as number))
      .orderBy('t.sort')
      .orderBy('t.id')
      .execute();
    return rows.map((r) => entry(kind, r, { each: Number(r.price) }, r.content));
  }

  async list(cityId: number, kind: DeskKind) {
    // The city is looked up first, so an unknown id fails instead of looking like a city without
    // entries. The article is then left out of each listed entry; `entry` gives it.
    const city = await this.db.sql
      .selectFrom('cities')
      .select('id')
      .where('id', '=', cityId)
      .executeTakeFirst();
    if (!city) throw fail('服务城市不存在');
    return {
      list: (await this.rows(this.db.sql, kind, { city_id: cityId })).map(({ content: _, ...e }) => e),
    };
  }

  /**
   * `id` is looked up whether the entry is on sale or not. `update` passes its transaction as `q`;
   * other callers may leave it out and read through the plain connection.
   */
  async entry(kind: DeskKind, id: number, q: Sql = this.db.sql): Promise<Entry> {
    const [found] = await this.rows(q, kind, { id });
    if (!found) throw fail(`${KIND_TEXT[kind]}不存在`);
    return found;
  }

  /** Checks a change against the entry it is for; answers the entry as it will be. */
  private next(before: Entry, c: EntryChange): Entry {
    // The spread copies one level only, so `prices` needs a copy of its own. Without it, setting a
    // price below would alter `before` too, and the audit would show the new price as the old one.
    const after = { ...before, prices: { ...before.prices } };
    if (c.title !== undefined) {
      // The check for an empty title comes after `visibleText`, so a title with nothing left after
      // that is refused as well.
      after.title = visibleText(c.title);
      if (!after.title) throw fail('请填写标题');
    }
    if (c.prices !== undefined) {
      const allowed = PRICE_KEYS[before.kind];
      // Prices are laid over the present ones key by key: an advisor at per_hour 10000 and per_day
      // 60000, changed with per_hour 12000, ends at 12000 and 60000. An undefined value is skipped
      // before the kind is considered.
      for (const [key, value] of Object.entries(c.prices) as [keyof DeskPrices, number | undefined][]) {
        if (value === undefined) continue;
        if (!allowed.includes(key)) throw fail(`${KIND_TEXT[before.kind]}没有该价格项：${key}`);
        after.prices[key] = value;
      }
    }
    if (c.tags !== undefined) {
      // Tags are compared in the form they will be stored in, so two that differ only in what
      // `visibleText` takes away count as duplicates.
      const tags = c.tags.map(visibleText);
      if (tags.some((t) => !t)) throw fail('标签不能为空');
      if (new Set(tags).size !== tags.length) throw fail('标签不能重复');
      after.tags = tags;
    }
    if (c.on_sale !== undefined) after.on_sale = c.on_sale;
    if (c.images !== undefined) {
      // Pictures the entry already has are accepted again without meeting the other two
      // conditions, so saving an unchanged or reordered list does not fail.
      const known = new Set(before.images);
      for (const url of c.images) {
        if (!known.has(url) && !OWN_PICTURE.test(url) && !this.uploaded(url))
          throw fail('图片须为已上传的图片');
      }
      after.images = c.images;
    }
    if (c.content !== undefined) {
      // For an advisor even an empty text is refused, because `write` would drop it silently.
      if (before.kind === 'advisor') throw fail('顾问没有图文介绍');
      const problem = articleProblem(c.content);
      if (problem) throw fail(problem);
      after.content = c.content;
    }
    return after;
  }

  async update(
    staffId: number,
    kind: DeskKind,
    id: number,
    change: EntryChange,
    now: number,
  ): Promise<Entry> {
    const after = await this.db.transaction(async (tx) => {
      // Reading through `tx` ties the checked state, the write and the audit record together: if
      // one of them throws, the transaction fails as a whole.
      const before = await this.entry(kind, id, tx);
      const next = this.next(before, change);
      await write(tx, next);
      // The audit gets the fields that were sent, even where the new value equals the old one. The
      // cast holds because each key of EntryChange is also a key of Entry.
      const fields = Object.keys(change).filter(
        (k) => change[k as keyof EntryChange] !== undefined,
      ) as (keyof Entry)[];
      await this.audit.record(
        tx,
        staffId,
        'catalogue',
        { kind, id: String(id) },
        pick(before, fields),
        pick(next, fields),
        now,
      );
      return next;
    });
    // This must wait for the transaction to end: emptied earlier, the kept answers could be filled
    // again with the old entry. A failed change throws above and never gets here.
    this.changed();
    return after;
  }
}

function entry(
  kind: DeskKind,
  r: {
    id: number;
    city_id: number;
    city_name: string;
    title: string;
    tags: string;
    on_sale: number;
    images: string;
  },
  prices: DeskPrices,
  content: string,
): Entry {
  // Undoes the storage form that `write` uses: lists from JSON text, and `on_sale` true only for
  // 1.
  return {
    kind,
    id: r.id,
    city_id: r.city_id,
    city_name: r.city_name,
    title: r.title,
    prices,
    tags: parseList(r.tags),
    on_sale: Number(r.on_sale) === 1,
    images: parseList(r.images),
    content,
  };
}

function pick(e: Entry, fields: (keyof Entry)[]): Partial<Entry> {
  return Object.fromEntries(fields.map((f) => [f, e[f]]));
}

/**
 * Sets all the editable columns, changed or not, so `e` has to be a complete entry such as `next`
 * returns.
 */
async function write(tx: Sql, e: Entry): Promise<void> {
  const common = {
    tags: JSON.stringify(e.tags),
    on_sale: e.on_sale ? 1 : 0,
    images: JSON.stringify(e.images),
  };
  if (e.kind === 'vehicle') {
    await tx
      .updateTable('vehicles')
      .set({ ...common, title: e.title, price_per_day: e.prices.per_day, content: e.content })
      .where('id', '=', e.id)
      .execute();
  } else if (e.kind === 'advisor') {
    // An advisor's title in the desk is the `display_name` column, matching the alias in `rows`.
    // The article is not written for this kind.
    await tx
      .updateTable('advisors')
      .set({
        ...common,
        display_name: e.title,
        price_per_hour: e.prices.per_hour,
        price_per_day: e.prices.per_day,
      })
      .where('id', '=', e.id)
      .execute();
  } else {
    await tx
      .updateTable('experiences')
      .set({ ...common, title: e.title, price: e.prices.each, content: e.content })
      .where('id', '=', e.id)
      .execute();
  }
}
