import { getItem, removeItem, setItem } from '@/platform/storage';
import type { Advisor, Experience, ServiceKind, Vehicle } from '@/api/catalogue';

// The picks of a custom trip, kept on the device as one list per kind of service. Holds nothing in
// memory: every operation reads the store and writes each change back at once, so the service list,
// the detail screens and the custom booking screen always see the same picks.

export interface CustomRecords {
  vehicle: Vehicle;
  advisor: Advisor;
  experience: Experience;
}

export interface CustomSelection {
  vehicles: Vehicle[];
  advisors: Advisor[];
  experiences: Experience[];
}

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

const MIN_PERSONS = 1;
const MAX_PERSONS = 99;

function sameId(a: unknown, b: unknown): boolean {
  return Number(a) === Number(b);
}

function persons(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) && n >= MIN_PERSONS ? n : MIN_PERSONS;
}

export function customList<K extends ServiceKind>(kind: K): CustomRecords[K][] {
  const stored = getItem<unknown>(PLURAL_KEYS[kind]);
  return Array.isArray(stored) ? (stored as CustomRecords[K][]) : [];
}

export function loadCustomSelection(): CustomSelection {
  return {
    vehicles: customList('vehicle'),
    advisors: customList('advisor'),
    experiences: customList('experience'),
  };
}

export function isCustomSelected(kind: ServiceKind, id: number): boolean {
  return customList(kind).some((record) => sameId(record.id, id));
}

/** Takes the record out when its id is picked, otherwise appends it; tells whether it is now picked. */
export function toggleCustomItem<K extends ServiceKind>(kind: K, record: CustomRecords[K]): boolean {
  const before = customList(kind);
  const rest = before.filter((item) => !sameId(item.id, record.id));
  const appended = rest.length === before.length;
  const next = appended ? [...rest, record] : rest;
  if (!setItem(PLURAL_KEYS[kind], next)) return !appended;
  return appended;
}

export function removeCustomItem(kind: ServiceKind, id: number): void {
  const rest = customList(kind).filter((item) => !sameId(item.id, id));
  if (rest.length) setItem(PLURAL_KEYS[kind], rest);
  else removeItem(PLURAL_KEYS[kind]);
}

export function clearCustomKind(kind: ServiceKind): void {
  removeItem(PLURAL_KEYS[kind]);
  removeItem(SINGULAR_KEYS[kind]);
}

/** Steps an experience's persons count by +1 or -1, kept within 1 to 99. */
export function changeExperiencePersons(id: number, step: number): void {
  const list = customList('experience').map((item) =>
    sameId(item.id, id)
      ? {
          ...item,
          persons_count: Math.min(MAX_PERSONS, Math.max(MIN_PERSONS, persons(item.persons_count) + step)),
        }
      : item,
  );
  setItem(PLURAL_KEYS.experience, list);
}

export function resetCustomSelection(): void {
  for (const kind of Object.keys(PLURAL_KEYS) as ServiceKind[]) clearCustomKind(kind);
}

/** A record picked on the service list: as the index sent it, counted for at least one person. */
export function listPick<T extends { persons_count?: number }>(record: T): T {
  return { ...record, persons_count: persons(record.persons_count) };
}

function firstPicture(image: string | undefined, images: string[] | undefined): string {
  if (image) return image;
  return Array.isArray(images) && images.length ? images[0] : '';
}

/** The vehicle a detail screen picks. */
export function reducedVehicle(vehicle: Vehicle): Vehicle {
  return {
    id: vehicle.id,
    title: vehicle.title,
    brand: vehicle.brand,
    city_id: vehicle.city_id,
    city_name: vehicle.city_name,
    seats: vehicle.seats,
    tags: Array.isArray(vehicle.tags) ? vehicle.tags : [],
    price_per_day: vehicle.price_per_day,
    image: firstPicture(vehicle.image, vehicle.images),
  };
}

/** The advisor a detail screen picks; `handedPrice` is the hour price its opener passed along. */
export function reducedAdvisor(advisor: Advisor, handedPrice: string): Advisor {
  const tags = advisor.tags;
  return {
    id: advisor.id,
    city_id: advisor.city_id,
    city_name: advisor.city_name,
    display_name: advisor.display_name,
    avatar: advisor.avatar,
    title: advisor.title,
    intro: advisor.intro,
    tags: Array.isArray(tags) ? tags.join(',') : (tags ?? ''),
    languages: '',
    rating: advisor.rating,
    price_per_hour: advisor.price_per_hour || handedPrice,
    price_per_day: advisor.price_per_day ?? '',
  };
}

/** The experience a detail screen picks, for one person. */
export function reducedExperience(experience: Experience): Experience {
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
    persons_count: 1,
  };
}
