import type { DateRules, HomeData } from '@contract/catalogue';
import { asRecord, asRecords, asText, isRecord, isList } from '@/utils/loose-fields';
import { apiGet } from '@/utils/request';
import { readCity } from '@/utils/session';
import { noteServiceZone } from '@/utils/service-clock';
import { readAdvisor, readExperience, readVehicle } from './catalogue';

// The customer home's one call: service cities, default dates and the three recommendation lists.

export type { DateRules, HomeData };

/** The home answer in its one form: absent lists are empty, the vehicle tags a list like everywhere. */
export function readHome(answer: unknown): HomeData {
  const r = asRecord(answer);
  const currentCity = readCity(r.current_city);
  const cities = isList(r.cities) ? r.cities.flatMap((city) => readCity(city) ?? []) : [];
  return {
    ...(currentCity ? { current_city: currentCity } : {}),
    cities,
    ...(isRecord(r.date_rules)
      ? { date_rules: { default_start_date: asText(r.date_rules.default_start_date) } }
      : {}),
    vehicles: asRecords(r.vehicles, readVehicle),
    advisors: asRecords(r.advisors, readAdvisor),
    experiences: asRecords(r.experiences, readExperience),
  };
}

export async function fetchHome(cityId?: number): Promise<HomeData> {
  const query = cityId !== undefined && cityId > 0 ? { city_id: cityId } : undefined;
  const answer = await apiGet('/api/home/index', query);
  // the zone the service's calendar days are counted in, for every date the app works out itself
  if (isRecord(answer) && isRecord(answer.date_rules)) noteServiceZone(answer.date_rules.time_zone);
  return readHome(answer);
}
