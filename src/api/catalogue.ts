import type {
  Advisor,
  CataloguePage,
  CategoryList,
  Experience,
  ServiceCategory,
  Vehicle,
  VehicleDriver,
} from '@contract/catalogue';
import type { ServiceKind } from '@contract/common';
import {
  asOptionalWhole,
  asRecord,
  asRecords,
  asText,
  asTextList,
  asWhole,
  isList,
  isRecord,
  type LooseRecord,
} from '@/utils/loose-fields';
import { prefetchGet, apiGet } from '@/utils/request';

// The catalogue's read-only calls: a paged index and a category list per kind of service, and one
// detail call per kind. None asks for the loading overlay; screens that want one show it themselves.
// Every answer is read into its record's one form, whichever of the allowed forms the service sent.

export type {
  Advisor,
  CataloguePage,
  CategoryList,
  Experience,
  ServiceCategory,
  ServiceKind,
  Vehicle,
  VehicleDriver,
};

export interface CatalogueQuery {
  city_id?: number;
  page?: number;
  limit?: number;
  /** sent only when > 0; 0 means every category */
  category_id?: number;
}

const texts = (value: unknown): string[] => (isList(value) ? asTextList(value) : []);

export function readVehicleDriver(r: LooseRecord): VehicleDriver {
  return {
    user_id: asWhole(r.user_id),
    display_name: asText(r.display_name),
    avatar: asText(r.avatar),
    driving_age: asWhole(r.driving_age),
    rating: asText(r.rating),
  };
}

/** A vehicle of the index, the home (tags as one text) or the detail. */
export function readVehicle(r: LooseRecord): Vehicle {
  const orderCount = asOptionalWhole(r.order_count);
  return {
    id: asWhole(r.id),
    title: asText(r.title),
    brand: asText(r.brand),
    seats: asText(r.seats),
    tags: asTextList(r.tags),
    price_per_day: asText(r.price_per_day),
    ...(orderCount === undefined ? {} : { order_count: orderCount }),
    image: asText(r.image),
    images: texts(r.images),
    city_id: asWhole(r.city_id),
    city_name: asText(r.city_name),
    content: asText(r.content),
    drivers: asRecords(r.drivers, readVehicleDriver),
  };
}

/** An advisor of the index (tags as one text) or the detail (tags as a list). */
export function readAdvisor(r: LooseRecord): Advisor {
  return {
    id: asWhole(r.id),
    display_name: asText(r.display_name),
    avatar: asText(r.avatar),
    title: asText(r.title),
    city_id: asWhole(r.city_id),
    city_name: asText(r.city_name),
    intro: asText(r.intro),
    languages: asText(r.languages),
    rating: asText(r.rating),
    tags: asTextList(r.tags),
    price_per_hour: asText(r.price_per_hour),
    price_per_day: asText(r.price_per_day),
    images: texts(r.images),
    gender_text: asText(r.gender_text),
    experience_years: asWhole(r.experience_years),
    service_count: asWhole(r.service_count),
    service_styles: asTextList(r.service_styles),
  };
}

export function readCategory(r: LooseRecord): ServiceCategory {
  return { id: asWhole(r.id), name: asText(r.name) };
}

/** An experience of the index or the detail; its tags may come as a list or as one text. */
export function readExperience(r: LooseRecord): Experience {
  return {
    id: asWhole(r.id),
    title: asText(r.title),
    summary: asText(r.summary),
    image: asText(r.image),
    images: texts(r.images),
    city_id: asWhole(r.city_id),
    city_name: asText(r.city_name),
    district: asText(r.district),
    categories: asRecords(r.categories, readCategory),
    category_ids: asTextList(r.category_ids).flatMap((id) => asOptionalWhole(id) ?? []),
    tags: asTextList(r.tags),
    price: asText(r.price),
    price_unit: asText(r.price_unit),
    price_unit_text: asText(r.price_unit_text),
    is_recommend: asWhole(r.is_recommend),
    address: asText(r.address),
    open_time: asText(r.open_time),
    suitable_persons: asText(r.suitable_persons),
    booking_notice: asText(r.booking_notice),
    content: asText(r.content),
  };
}

/** An index page; an absent list is an empty one. */
export function readPage<T>(answer: unknown, read: (r: LooseRecord) => T): CataloguePage<T> {
  const r = asRecord(answer);
  return { list: asRecords(r.list, read), total: asWhole(r.total) };
}

/** A detail answer; nothing when the service sent no record. */
function readDetail<T>(answer: unknown, read: (r: LooseRecord) => T): T | null {
  return isRecord(answer) ? read(answer) : null;
}

function readCategoryList(answer: unknown): CategoryList {
  return { list: asRecords(asRecord(answer).list, readCategory) };
}

function indexQuery(params: CatalogueQuery): Record<string, number> {
  const query: Record<string, number> = {};
  if (params.city_id !== undefined) query.city_id = params.city_id;
  if (params.page !== undefined) query.page = params.page;
  if (params.limit !== undefined) query.limit = params.limit;
  if (params.category_id !== undefined && params.category_id > 0) query.category_id = params.category_id;
  return query;
}

// each kind of service has the same three calls
const call = (kind: ServiceKind, what: 'index' | 'categories' | 'detail'): string => `/api/${kind}/${what}`;

export async function fetchVehicles(params: CatalogueQuery): Promise<CataloguePage<Vehicle>> {
  return readPage(await apiGet(call('vehicle', 'index'), indexQuery(params)), readVehicle);
}

export async function fetchAdvisors(params: CatalogueQuery): Promise<CataloguePage<Advisor>> {
  return readPage(await apiGet(call('advisor', 'index'), indexQuery(params)), readAdvisor);
}

export async function fetchExperiences(params: CatalogueQuery = {}): Promise<CataloguePage<Experience>> {
  return readPage(await apiGet(call('experience', 'index'), indexQuery(params)), readExperience);
}

export async function fetchVehicleCategories(): Promise<CategoryList> {
  return readCategoryList(await apiGet(call('vehicle', 'categories')));
}

export async function fetchAdvisorCategories(): Promise<CategoryList> {
  return readCategoryList(await apiGet(call('advisor', 'categories')));
}

export async function fetchExperienceCategories(): Promise<CategoryList> {
  return readCategoryList(await apiGet(call('experience', 'categories')));
}

export async function fetchVehicleDetail(id: number): Promise<Vehicle | null> {
  return readDetail(await apiGet(call('vehicle', 'detail'), { id }), readVehicle);
}

export async function fetchAdvisorDetail(id: number): Promise<Advisor | null> {
  return readDetail(await apiGet(call('advisor', 'detail'), { id }), readAdvisor);
}

export async function fetchExperienceDetail(id: number): Promise<Experience | null> {
  return readDetail(await apiGet(call('experience', 'detail'), { id }), readExperience);
}

/** Prefetches a kind's category row and an index page, as the list screen will. */
export async function prefetchIndex(kind: ServiceKind, params: CatalogueQuery): Promise<void> {
  await Promise.all([
    prefetchGet(call(kind, 'categories')),
    prefetchGet(call(kind, 'index'), indexQuery(params)),
  ]);
}

/** Prefetches one record's detail, as its detail screen will. */
export function prefetchDetail(kind: ServiceKind, id: number): Promise<void> {
  return prefetchGet(call(kind, 'detail'), { id });
}
