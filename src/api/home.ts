import { apiGet } from '@/utils/request';
import type { City } from '@/utils/session';
import type { Advisor, Experience, Vehicle } from './catalogue';

// The customer home's one call: service cities, default dates and the three recommendation lists.

export interface DateRules {
  /** YYYY-MM-DD, the first day the service proposes for a trip */
  default_start_date: string;
}

/** A recommended vehicle: here its tags arrive as one comma-separated text. */
export type HomeVehicle = Omit<Vehicle, 'tags'> & { tags?: string };

export interface HomeData {
  /** the city the service proposes when the request named none */
  current_city?: City;
  cities?: City[];
  date_rules?: DateRules;
  vehicles?: HomeVehicle[];
  advisors?: Advisor[];
  experiences?: Experience[];
}

export function fetchHome(cityId?: number): Promise<HomeData> {
  const query = cityId !== undefined && cityId > 0 ? { city_id: cityId } : undefined;
  return apiGet<HomeData>('/api/home/index', query);
}
