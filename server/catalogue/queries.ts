/*
 * Answers the catalogue's read side: cities, categories, and for each kind of service its pages,
 * single entries and recommendations. Every kind has a base query with the filters, which is also
 * what gets counted, and a second query on top of it that joins in the names. The rows are then
 * shaped into cards, where prices pass through `yuan` and JSON texts become lists; details extend
 * the card with further fields. Entries off sale are left out unless a row lookup asks for them.
 */
import type { ServiceKind } from '../../contract/common.js';
import { countOf } from '../db/count-of.js';
import type { Db } from '../db/database.js';
import { fail } from '../domain/business-error.js';
import { yuan } from '../domain/money.js';
import { parseList } from './json-list.js';

/**
 * Pages count from 1: page 3 with a limit of 20 skips (3 - 1) * 20 = 40 rows. Neither number is
 * checked here, so the caller must hand in sensible ones.
 */
export interface PageQuery {
  city_id?: number;
  category_id?: number;
  page: number;
  limit: number;
}

/**
 * A row as the database gives it: `tags` and `images` are still JSON texts and the price has not
 * been through `yuan`. `vehicleCard` and the detail do that conversion.
 */
interface VehicleRow {
  id: number;
  city_id: number;
  city_name: string;
  category_id: number;
  category_name: string;
  title: string;
  brand: string;
  seats: string;
  plate_no: string;
  tags: string;
  price_per_day: number;
  order_count: number;
  images: string;
  content: string;
}

interface AdvisorRow {
  id: number;
  user_id: number;
  city_id: number;
  city_name: string;
  category_id: number;
  category_name: string;
  display_name: string;
  avatar: string;
  title: string;
  intro: string;
  languages: string;
  rating: string;
  tags: string;
  price_per_hour: number;
  price_per_day: number;
  images: string;
  gender: string;
  experience_years: number;
  service_count: number;
  service_styles: string;
}

/**
 * Has no category fields, unlike the other two rows, because an experience can belong to several;
 * `categoriesOf` reads them separately.
 */
interface ExperienceRow {
  id: number;
  city_id: number;
  city_name: string;
  title: string;
  summary: string;
  district: string;
  tags: string;
  price: number;
  price_unit: 'person' | 'visit';
  images: string;
  address: string;
  open_time: string;
  suitable_persons: string;
  booking_notice: string;
  content: string;
  is_recommend: number;
}

/**
 * Must have a text for each `price_unit` of ExperienceRow, since `experienceCards` looks it up
 * without a fallback.
 */
const UNIT_TEXT = { person: '人', visit: '次' } as const;
/**
 * A gender not listed here is shown as an empty text by `advisorDetail`.
 */
const GENDER_TEXT: Record<string, string> = { male: '男', female: '女' };

export class Catalogue {
  constructor(private readonly db: Db) {}

  // customers see only what is on sale; the pictures of the rest are still drawn for the desk
  private vehicleFrom(q?: PageQuery, offSaleToo = false) {
    // Holds the filters alone, without joins, so that the page and its total are built from the
    // same conditions. Each condition is added only when its value is present, which is why the
    // casts to number hold.
    return this.db.sql
      .selectFrom('vehicles as v')
      .$if(!offSaleToo, (qb) => qb.where('v.on_sale', '=', 1))
      .$if(q?.city_id !== undefined, (qb) => qb.where('v.city_id', '=', q?.city_id as number))
      .$if(q?.category_id !== undefined, (qb) => qb.where('v.category_id', '=', q?.category_id as number));
  }

  private vehicles(q?: PageQuery, offSaleToo = false) {
    // These are inner joins, while the total is counted without them: list and total agree as long
    // as each vehicle has an existing city and category.
    return this.vehicleFrom(q, offSaleToo)
      .innerJoin('cities as c', 'c.id', 'v.city_id')
      .innerJoin('categories as k', 'k.id', 'v.category_id')
      .selectAll('v')
      .select(['c.name as city_name', 'k.name as category_name']);
  }

  private advisorFrom(q?: PageQuery, offSaleToo = false) {
    // The same split as for vehicles: filters here for the count, names joined on top in
    // `advisors`.
    return this.db.sql
      .selectFrom('advisors as a')
      .$if(!offSaleToo, (qb) => qb.where('a.on_sale', '=', 1))
      .$if(q?.city_id !== undefined, (qb) => qb.where('a.city_id', '=', q?.city_id as number))
      .$if(q?.category_id !== undefined, (qb) => qb.where('a.category_id', '=', q?.category_id as number));
  }

  private advisors(q?: PageQuery, offSaleToo = false) {
    return this.advisorFrom(q, offSaleToo)
      .innerJoin('cities as c', 'c.id', 'a.city_id')
      .innerJoin('categories as k', 'k.id', 'a.category_id')
      .selectAll('a')
      .select(['c.name as city_name', 'k.name as category_name']);
  }

  private experienceFrom(q?: PageQuery, offSaleToo = false) {
    // The category is tested with `exists` rather than a join. A join could repeat an experience
    // for several matching rows, which would upset both the total and the page limits; this way it
    // appears at most once.
    return this.db.sql
      .selectFrom('experiences as e')
      .$if(!offSaleToo, (qb) => qb.where('e.on_sale', '=', 1))
      .$if(q?.city_id !== undefined, (qb) => qb.where('e.city_id', '=', q?.city_id as number))
      .$if(q?.category_id !== undefined, (qb) =>
        qb.where((eb) =>
          eb.exists(
            eb
              .selectFrom('experience_categories as ec')
              .select('ec.experience_id')
              .whereRef('ec.experience_id', '=', 'e.id')
              .where('ec.category_id', '=', q?.category_id as number),
          ),
        ),
      );
  }

  private experiences(q?: PageQuery, offSaleToo = false) {
    // Only the city is joined, as joining the categories would give one row per category instead
    // of one per experience.
    return this.experienceFrom(q, offSaleToo)
      .innerJoin('cities as c', 'c.id', 'e.city_id')
      .selectAll('e')
      .select('c.name as city_name');
  }

  cities(): Promise<{ id: number; name: string }[]> {
    return this.db.sql.selectFrom('cities').select(['id', 'name']).orderBy('sort').orderBy('id').execute();
  }

  async city(id: number): Promise<{ id: number; name: string } | null> {
    const row = await this.db.sql
      .selectFrom('cities')
      .select(['id', 'name'])
      .where('id', '=', id)
      .executeTakeFirst();
    return row ?? null;
  }

  /**
   * Each kind of service has its own set of categories; `id` settles the order where `sort` is
   * equal, so it stays the same from call to call.
   */
  categories(kind: ServiceKind): Promise<{ id: number; name: string }[]> {
    return this.db.sql
      .selectFrom('categories')
      .select(['id', 'name'])
      .where('kind', '=', kind)
      .orderBy('sort')
      .orderBy('id')
      .execute();
  }

  private async checkCity(q: PageQuery): Promise<void> {
    // No city in the query means no filter and passes; an id that does not exist throws, so the
    // caller can tell it from a city with nothing on offer.
    if (q.city_id !== undefined && !(await this.city(q.city_id))) throw fail('服务城市不存在');
  }

  async vehiclePage(q: PageQuery) {
    // the city is checked alongside the page, not before it: on PostgreSQL that is one round trip less
    const [, rows, total] = await Promise.all([
      this.checkCity(q),
      this.vehicles(q)
        .orderBy('v.sort')
        .orderBy('v.id')
        .limit(q.limit)
        .offset((q.page - 1) * q.limit)
        .execute(),
      countOf(this.vehicleFrom(q)),
    ]);
    return { list: rows.map((r) => vehicleCard(r)), total };
  }

  /**
   * Gives null both for an unknown id and, unless `offSaleToo` is set, for a vehicle that is off
   * sale.
   */
  async vehicleRow(id: number, offSaleToo = false): Promise<VehicleRow | null> {
    return (await this.vehicles(undefined, offSaleToo).where('v.id', '=', id).executeTakeFirst()) ?? null;
  }

  async vehicleDetail(id: number) {
    const row = await this.vehicleRow(id);
    if (!row) throw fail('车辆不存在或已下架');
    // The card has only the first picture as `image`; the detail adds the whole list next to it.
    // The drivers are read only after the vehicle has been found.
    return {
      ...vehicleCard(row),
      images: parseList(row.images),
      content: row.content,
      drivers: await this.vehicleDrivers(id),
    };
  }

  /**
   * A driver needs both a user and a driver profile to be listed, because both joins are inner. A
   * vehicle without drivers gives an empty list.
   */
  async vehicleDrivers(vehicleId: number) {
    const rows = await this.db.sql
      .selectFrom('vehicle_drivers as vd')
      .innerJoin('users as u', 'u.id', 'vd.user_id')
      .innerJoin('driver_profiles as d', 'd.user_id', 'u.id')
      .select(['u.id as user_id', 'u.nickname', 'u.avatar', 'd.driving_age', 'd.rating', 'd.tags'])
      .where('vd.vehicle_id', '=', vehicleId)
      .orderBy('vd.sort')
      .execute();
    // Customers see only the first character of the nickname: 李明 becomes 李师傅.
    return rows.map((d) => ({
      user_id: d.user_id,
      display_name: `${d.nickname.slice(0, 1)}师傅`,
      avatar: d.avatar,
      driving_age: d.driving_age,
      rating: d.rating,
      tags: parseList(d.tags),
    }));
  }

  /**
   * `is_recommend` only decides the order: recommended vehicles come first and others fill the
   * list up to `limit`. The city is not checked, so an unknown one gives an empty list.
   */
  async recommendedVehicles(cityId: number, limit: number) {
    const rows = await this.vehicles()
      .where('v.city_id', '=', cityId)
      .orderBy('v.is_recommend', 'desc')
      .orderBy('v.sort')
      .orderBy('v.id')
      .limit(limit)
      .execute();
    // Here the tags go out as one comma-separated text, replacing the card's list: ["a","b"]
    // becomes "a,b". The field has to follow the spread to win.
    return rows.map((r) => ({ ...vehicleCard(r), tags: parseList(r.tags).join(',') }));
  }

  async advisorPage(q: PageQuery) {
    // the city is checked alongside the page, not before it: on PostgreSQL that is one round trip less
    const [, rows, total] = await Promise.all([
      this.checkCity(q),
      this.advisors(q)
        .orderBy('a.sort')
        .orderBy('a.id')
        .limit(q.limit)
        .offset((q.page - 1) * q.limit)
        .execute(),
      countOf(this.advisorFrom(q)),
    ]);
    return { list: rows.map((r) => advisorCard(r)), total };
  }

  async advisorRow(id: number, offSaleToo = false): Promise<AdvisorRow | null> {
    return (await this.advisors(undefined, offSaleToo).where('a.id', '=', id).executeTakeFirst()) ?? null;
  }

  async advisorDetail(id: number) {
    const row = await this.advisorRow(id);
    if (!row) throw fail('顾问不存在或已停止接单');
    // The card carries the tags as one text; the detail replaces it with a list, so `tags` has to
    // come after the spread.
    return {
      ...advisorCard(row),
      tags: parseList(row.tags),
      images: parseList(row.images),
      gender_text: GENDER_TEXT[row.gender] ?? '',
      experience_years: row.experience_years,
      service_count: row.service_count,
      service_styles: parseList(row.service_styles),
    };
  }

  async recommendedAdvisors(cityId: number, limit: number) {
    // As with vehicles, recommended advisors come first and the rest fill up to `limit`.
    const rows = await this.advisors()
      .where('a.city_id', '=', cityId)
      .orderBy('a.is_recommend', 'desc')
      .orderBy('a.sort')
      .orderBy('a.id')
      .limit(limit)
      .execute();
    return rows.map((r) => advisorCard(r));
  }

  async experiencePage(q: PageQuery) {
    // the city is checked alongside the page, not before it: on PostgreSQL that is one round trip less
    const [, rows, total] = await Promise.all([
      this.checkCity(q),
      this.experiences(q)
        .orderBy('e.sort')
        .orderBy('e.id')
        .limit(q.limit)
        .offset((q.page - 1) * q.limit)
        .execute(),
      countOf(this.experienceFrom(q)),
    ]);
    // The cards need one more query for the categories, which can only run once the rows of the
    // page are known.
    return { list: await this.experienceCards(rows), total };
  }

  async experienceRow(id: number, offSaleToo = false): Promise<ExperienceRow | null> {
    return (await this.experiences(undefined, offSaleToo).where('e.id', '=', id).executeTakeFirst()) ?? null;
  }

  async experienceDetail(id: number) {
    const row = await this.experienceRow(id);
    if (!row) throw fail('体验项目不存在或已下架');
    // `experienceCards` returns one card per row, so a single row surely gives `card`.
    const [card] = await this.experienceCards([row]);
    return {
      ...card,
      images: parseList(row.images),
      category_ids: card.categories.map((c) => c.id),
      tags: parseList(row.tags),
      address: row.address,
      open_time: row.open_time,
      suitable_persons: row.suitable_persons,
      booking_notice: row.booking_notice,
      content: row.content,
    };
  }

  async recommendedExperiences(cityId: number, limit: number) {
    const rows = await this.experiences()
      .where('e.city_id', '=', cityId)
      .orderBy('e.is_recommend', 'desc')
      .orderBy('e.sort')
      .orderBy('e.id')
      .limit(limit)
      .execute();
    return this.experienceCards(rows);
  }

  /**
   * An id without categories, or an unknown one, gives an empty list rather than an error.
   */
  async experienceCategories(id: number): Promise<{ id: number; name: string }[]> {
    return (await this.categoriesOf([id])).get(id) ?? [];
  }

  /** The categories of several experiences in one query, each list in its own order. */
  private async categoriesOf(ids: number[]): Promise<Map<number, { id: number; name: string }[]>> {
    const byExperience = new Map<number, { id: number; name: string }[]>();
    // An empty page ends here, because PostgreSQL does not accept an `in` with an empty list.
    if (!ids.length) return byExperience;
    const rows = await this.db.sql
      .selectFrom('experience_categories as ec')
      .innerJoin('categories as k', 'k.id', 'ec.category_id')
      .select(['ec.experience_id', 'k.id', 'k.name'])
      .where('ec.experience_id', 'in', ids)
      .orderBy('ec.experience_id')
      .orderBy('ec.sort')
      .execute();
    // Rows arrive ordered by `sort` within each experience, so appending keeps that order.
    // Experiences without categories get no key, and the callers fall back to an empty list.
    for (const r of rows) {
      const list = byExperience.get(r.experience_id) ?? [];
      list.push({ id: r.id, name: r.name });
      byExperience.set(r.experience_id, list);
    }
    return byExperience;
  }

  private async experienceCards(rows: ExperienceRow[]) {
    // One query serves all the rows, instead of one per card; the cards keep the order of `rows`.
    const categories = await this.categoriesOf(rows.map((r) => r.id));
    return rows.map((r) => ({
      id: r.id,
      title: r.title,
      summary: r.summary,
      image: parseList(r.images)[0] ?? '',
      city_id: r.city_id,
      city_name: r.city_name,
      district: r.district,
      categories: categories.get(r.id) ?? [],
      price: yuan(r.price),
      price_unit: r.price_unit,
      price_unit_text: UNIT_TEXT[r.price_unit],
      is_recommend: r.is_recommend,
    }));
  }
}

/**
 * An entry with no pictures, or with a damaged list, gets an empty text as `image`, so the field
 * is always present.
 */
function vehicleCard(r: VehicleRow) {
  return {
    id: r.id,
    title: r.title,
    brand: r.brand,
    seats: r.seats,
    tags: parseList(r.tags),
    price_per_day: yuan(r.price_per_day),
    order_count: r.order_count,
    image: parseList(r.images)[0] ?? '',
    city_id: r.city_id,
    city_name: r.city_name,
    category_id: r.category_id,
    category_name: r.category_name,
  };
}

/**
 * `tags` is a comma-separated text here, where the vehicle card has a list; `advisorDetail` swaps
 * in the list.
 */
function advisorCard(r: AdvisorRow) {
  return {
    id: r.id,
    display_name: r.display_name,
    avatar: r.avatar,
    title: r.title,
    city_id: r.city_id,
    city_name: r.city_name,
    category_id: r.category_id,
    category_name: r.category_name,
    intro: r.intro,
    languages: r.languages,
    rating: r.rating,
    tags: parseList(r.tags).join(','),
    price_per_hour: yuan(r.price_per_hour),
    price_per_day: yuan(r.price_per_day),
  };
}
