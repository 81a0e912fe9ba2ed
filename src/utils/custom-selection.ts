import {
  readAdvisor,
  readExperience,
  readVehicle,
  type Advisor,
  type Experience,
  type ServiceKind,
  type Vehicle,
} from '@/api/catalogue';
import { removeItem, setItem } from '@/platform/storage';
import { asWhole, isList, isRecord, type LooseRecord } from './loose-fields';
import { readStored } from './stored-value';

// The picks of a custom trip, kept on the device as one list per kind of service. Holds nothing in
// memory: every operation reads the store and writes each change back at once, so the service list,
// the detail screens and the custom booking screen always see the same picks. A pick is stored in the
// form its screen gives it; reading turns every form into the record's one form.

export interface CustomRecords {
  vehicle: Vehicle;
  advisor: Advisor;
  experience: Experience;
}

/** A picked record, counted for a number of persons (1 to 99). */
export type Picked<T> = T & { persons_count: number };

export interface CustomSelection {
  vehicles: Picked<Vehicle>[];
  advisors: Picked<Advisor>[];
  experiences: Picked<Experience>[];
}

/** A record as a pick stores it. */
export interface StoredPick {
  id: number;
  persons_count?: number;
  readonly [field: string]: unknown;
}

export type ReducedVehicle = StoredPick &
  Pick<Vehicle, 'title' | 'brand' | 'city_id' | 'city_name' | 'seats' | 'tags' | 'price_per_day' | 'image'>;

/** The advisor's tags as one comma-separated text, in this form as in a list pick. */
export type ReducedAdvisor = StoredPick &
  Pick<
    Advisor,
    | 'city_id'
    | 'city_name'
    | 'display_name'
    | 'avatar'
    | 'title'
    | 'intro'
    | 'languages'
    | 'rating'
    | 'price_per_hour'
    | 'price_per_day'
  > & { tags: string };

export type ReducedExperience = StoredPick &
  Pick<
    Experience,
    | 'title'
    | 'summary'
    | 'city_id'
    | 'city_name'
    | 'district'
    | 'category_ids'
    | 'categories'
    | 'image'
    | 'price'
    | 'price_unit'
    | 'price_unit_text'
    | 'is_recommend'
  >;

const PLURAL_KEYS: Record<ServiceKind, string> = {
  vehicle: 'custom_selected_vehicles',
  advisor: 'custom_selected_advisors',
  experience: 'custom_selected_experiences',
};

// never written by this client, but cleared along with their kind
const SINGULAR_KEYS: Record<ServiceKind, string> = {
  vehicle: 'custom_selected_vehicle',
  advisor: 'custom_selected_advisor',
  experience: 'custom_selected_experience',
};

const READ: { [K in ServiceKind]: (record: LooseRecord) => CustomRecords[K] } = {
  vehicle: readVehicle,
  advisor: readAdvisor,
  experience: readExperience,
};

const MIN_PERSONS = 1;
const MAX_PERSONS = 99;

function persons(value: unknown): number {
  return Math.max(asWhole(value), MIN_PERSONS);
}

/** The kind's list as it is stored: its records, in their stored forms. */
function storedList(kind: ServiceKind): LooseRecord[] {
  return readStored(PLURAL_KEYS[kind], isList, []).filter(isRecord);
}

const idOf = (record: LooseRecord): number => asWhole(record.id);

export function customList<K extends ServiceKind>(kind: K): Picked<CustomRecords[K]>[] {
  return storedList(kind).map((stored) => ({
    ...READ[kind](stored),
    persons_count: persons(stored.persons_count),
  }));
}

export function loadCustomSelection(): CustomSelection {
  return {
    vehicles: customList('vehicle'),
    advisors: customList('advisor'),
    experiences: customList('experience'),
  };
}

export function isCustomSelected(kind: ServiceKind, id: number): boolean {
  return storedList(kind).some((record) => idOf(record) === id);
}

/** Takes the record out when its id is picked, otherwise appends it; tells whether it is now picked. */
export function toggleCustomItem(kind: ServiceKind, record: StoredPick): boolean {
  const before = storedList(kind);
  const rest = before.filter((item) => idOf(item) !== record.id);
  const appended = rest.length === before.length;
  const next = appended ? [...rest, record] : rest;
  if (!setItem(PLURAL_KEYS[kind], next)) return !appended;
  return appended;
}

export function removeCustomItem(kind: ServiceKind, id: number): void {
  const rest = storedList(kind).filter((item) => idOf(item) !== id);
  if (rest.length) setItem(PLURAL_KEYS[kind], rest);
  else removeItem(PLURAL_KEYS[kind]);
}

export function clearCustomKind(kind: ServiceKind): void {
  removeItem(PLURAL_KEYS[kind]);
  removeItem(SINGULAR_KEYS[kind]);
}

/** Steps an experience's persons count by +1 or -1, kept within 1 to 99. */
export function changeExperiencePersons(id: number, step: number): void {
  const list = storedList('experience').map((item) =>
    idOf(item) === id
      ? { ...item, persons_count: Math.min(MAX_PERSONS, persons(persons(item.persons_count) + step)) }
      : item,
  );
  setItem(PLURAL_KEYS.experience, list);
}

export function resetCustomSelection(): void {
  for (const kind of Object.keys(PLURAL_KEYS) as ServiceKind[]) clearCustomKind(kind);
}

/** A record picked on the service list: as the index sent it (an advisor's tags as one text), for one person. */
export function listPick(kind: ServiceKind, record: Vehicle | Advisor | Experience): StoredPick {
  const tags = kind === 'advisor' ? record.tags.join(',') : record.tags;
  return { ...record, tags, persons_count: MIN_PERSONS };
}

function firstPicture(image: string, images: string[]): string {
  return image || images[0] || '';
}

/** The vehicle a detail screen picks. */
export function reducedVehicle(vehicle: Vehicle): ReducedVehicle {
  return {
    id: vehicle.id,
    title: vehicle.title,
    brand: vehicle.brand,
    city_id: vehicle.city_id,
    city_name: vehicle.city_name,
    seats: vehicle.seats,
    tags: vehicle.tags,
    price_per_day: vehicle.price_per_day,
    image: firstPicture(vehicle.image, vehicle.images),
  };
}

/** The advisor a detail screen picks; `handedPrice` is the hour price its opener passed along. */
export function reducedAdvisor(advisor: Advisor, handedPrice: string): ReducedAdvisor {
  return {
    id: advisor.id,
    city_id: advisor.city_id,
    city_name: advisor.city_name,
    display_name: advisor.display_name,
    avatar: advisor.avatar,
    title: advisor.title,
    intro: advisor.intro,
    tags: advisor.tags.join(','),
    languages: '',
    rating: advisor.rating,
    price_per_hour: advisor.price_per_hour || handedPrice,
    price_per_day: advisor.price_per_day,
  };
}

/** The experience a detail screen picks, for one person. */
export function reducedExperience(experience: Experience): ReducedExperience {
  return {
    id: experience.id,
    title: experience.title,
    summary: experience.summary,
    city_id: experience.city_id,
    city_name: experience.city_name,
    district: experience.district,
    category_ids: experience.category_ids,
    categories: experience.categories,
    image: firstPicture(experience.image, experience.images),
    price: experience.price,
    price_unit: experience.price_unit,
    price_unit_text: experience.price_unit_text,
    is_recommend: experience.is_recommend,
    persons_count: MIN_PERSONS,
  };
}
