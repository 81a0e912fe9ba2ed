import { apiGet } from '@/utils/request';

// The catalogue's read-only calls: a paged index and a category list per kind of service, and one
// detail call per kind. None asks for the loading overlay; screens that want one show it themselves.

/** The three kinds of bookable service. */
export type ServiceKind = 'vehicle' | 'advisor' | 'experience';

export interface VehicleDriver {
  user_id: number;
  display_name: string;
  avatar: string;
  driving_age: number | string;
  rating: number | string;
}

export interface Vehicle {
  id: number;
  title: string;
  brand?: string;
  seats?: string;
  tags?: string[];
  price_per_day: string;
  order_count?: number;
  image?: string;
  images?: string[];
  city_id?: number;
  city_name?: string;
  content?: string;
  drivers?: VehicleDriver[];
  persons_count?: number;
}

export interface Advisor {
  id: number;
  display_name: string;
  avatar?: string;
  title?: string;
  city_id?: number;
  city_name?: string;
  intro?: string;
  languages?: string;
  rating?: string;
  /** the index sends one comma-separated text, the detail a list */
  tags?: string | string[];
  price_per_hour: string;
  price_per_day?: string;
  images?: string[];
  gender_text?: string;
  experience_years?: number;
  service_count?: number;
  service_styles?: string[];
  persons_count?: number;
}

export interface ServiceCategory {
  id: number;
  name: string;
}

export interface Experience {
  id: number;
  title: string;
  summary?: string;
  image?: string;
  images?: string[];
  city_id?: number;
  city_name?: string;
  district?: string;
  categories?: ServiceCategory[];
  /** carried along unchanged into the custom-trip selection */
  category_ids?: number[] | string;
  tags?: string | string[];
  price: string;
  price_unit?: string;
  price_unit_text?: string;
  is_recommend?: number;
  address?: string;
  open_time?: string;
  suitable_persons?: string;
  booking_notice?: string;
  content?: string;
  persons_count?: number;
}

export interface CataloguePage<T> {
  list?: T[];
  total: number;
}

export interface CategoryList {
  list?: ServiceCategory[];
}

export interface CatalogueQuery {
  city_id?: number;
  page?: number;
  limit?: number;
  /** sent only when > 0; 0 means every category */
  category_id?: number;
}

function indexQuery(params: CatalogueQuery): Record<string, number> {
  const query: Record<string, number> = {};
  if (params.city_id !== undefined) query.city_id = params.city_id;
  if (params.page !== undefined) query.page = params.page;
  if (params.limit !== undefined) query.limit = params.limit;
  if (params.category_id !== undefined && params.category_id > 0) query.category_id = params.category_id;
  return query;
}

export function fetchVehicles(params: CatalogueQuery): Promise<CataloguePage<Vehicle>> {
  return apiGet('/api/vehicle/index', indexQuery(params));
}

export function fetchAdvisors(params: CatalogueQuery): Promise<CataloguePage<Advisor>> {
  return apiGet('/api/advisor/index', indexQuery(params));
}

export function fetchExperiences(params: CatalogueQuery = {}): Promise<CataloguePage<Experience>> {
  return apiGet('/api/experience/index', indexQuery(params));
}

export function fetchVehicleCategories(): Promise<CategoryList> {
  return apiGet('/api/vehicle/categories');
}

export function fetchAdvisorCategories(): Promise<CategoryList> {
  return apiGet('/api/advisor/categories');
}

export function fetchExperienceCategories(): Promise<CategoryList> {
  return apiGet('/api/experience/categories');
}

export function fetchVehicleDetail(id: number): Promise<Vehicle> {
  return apiGet('/api/vehicle/detail', { id });
}

export function fetchAdvisorDetail(id: number): Promise<Advisor> {
  return apiGet('/api/advisor/detail', { id });
}

export function fetchExperienceDetail(id: number): Promise<Experience> {
  return apiGet('/api/experience/detail', { id });
}
