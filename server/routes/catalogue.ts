/*
 * Registers the public read routes of the catalogue: home, categories, paged indexes and details
 * for vehicles, advisors and experiences. Each route declares its query and answer schemas, needs
 * no login, and hands its handler the parsed query and the current time. The handlers go through
 * catalogueAnswers.read with a text key, that time and a function that loads the data from the
 * catalogue. The key has to name whatever the answer depends on, so a new query parameter must go
 * into the key too.
 */
import type { VoyraApp } from '../app-types.js';
import { z } from 'zod';
import { addDays } from '../domain/dates.js';
import { localParts } from '../domain/local-time.js';
import { BOOKING_HORIZON_DAYS } from '../../contract/booking-rules.js';
import { fail } from '../domain/business-error.js';
import { NoParams, getCall } from '../http/route.js';
import type { Services } from '../services.js';
import type { PageQuery } from '../catalogue/queries.js';
import {
  AdvisorDetail,
  AdvisorPage,
  CategoryList,
  ExperienceDetail,
  ExperiencePage,
  HomeAnswer,
  VehicleDetail,
  VehiclePage,
} from '../../contract/catalogue.js';
import { IdParam, PageParams } from '../schemas/params.js';

/**
 * strict rejects unknown parameters instead of dropping them. intOrZero can be called before its
 * definition because function declarations are hoisted; as a const arrow it would fail here.
 */
const IndexQuery = z
  .object({ city_id: IdParam.optional(), category_id: intOrZero().optional(), ...PageParams })
  .strict();

// the client sends no category_id for "all"; an explicit 0 means the same
function intOrZero() {
  // Both '0' and 0 become undefined, so the query and its key are the same as when category_id is
  // left out; '3' becomes the number 3.
  return z
    .union([z.literal(0), z.literal('0'), IdParam])
    .transform((v) => (Number(v) > 0 ? Number(v) : undefined));
}

/**
 * A missing value prints as undefined, giving for example "1 undefined 1 50". The spaces keep 1
 * and 12 apart from 11 and 2.
 */
const pageKey = (q: PageQuery): string => `${q.city_id} ${q.category_id} ${q.page} ${q.limit}`;

const DetailQuery = z.object({ id: IdParam }).strict();

const HOME_LIMIT = { vehicles: 4, advisors: 4, experiences: 6 };

export function catalogueRoutes(app: VoyraApp, s: Services): void {
  getCall(app, s, {
    url: '/api/home/index',
    auth: 'none',
    query: z.object({ city_id: IdParam.optional() }).strict(),
    data: HomeAnswer,
    handler: ({ query, now }) => {
      // The day is taken in the configured time zone, so it changes at local midnight and not at
      // that of UTC.
      const today = localParts(now, s.settings.timeZone).date;
      // today is part of the key because date_rules is computed from it; without it, answers of
      // different days would share one key.
      return s.catalogueAnswers.read(`home ${query.city_id} ${today}`, now, async () => {
        const cities = await s.catalogue.cities();
        // No city_id selects the first city. An unknown id, or an empty city list, leaves city
        // undefined and ends in the business error below.
        const city = query.city_id === undefined ? cities[0] : cities.find((c) => c.id === query.city_id);
        if (!city) throw fail('服务城市不存在');
        // on PostgreSQL the three lists are read over three connections at once
        const [vehicles, advisors, experiences] = await Promise.all([
          s.catalogue.recommendedVehicles(city.id, HOME_LIMIT.vehicles),
          s.catalogue.recommendedAdvisors(city.id, HOME_LIMIT.advisors),
          s.catalogue.recommendedExperiences(city.id, HOME_LIMIT.experiences),
        ]);
        return {
          current_city: city,
          cities,
          date_rules: {
            default_start_date: addDays(today, 1),
            min_date: today,
            max_date: addDays(today, BOOKING_HORIZON_DAYS),
            time_zone: s.settings.timeZone,
          },
          vehicles,
          advisors,
          experiences,
        };
      });
    },
  });

  // as const keeps the three names as literal types, so kind stays one of them and not just any
  // string when it is passed on.
  for (const kind of ['vehicle', 'advisor', 'experience'] as const) {
    getCall(app, s, {
      url: `/api/${kind}/categories`,
      auth: 'none',
      query: NoParams,
      data: CategoryList,
      handler: ({ now }) =>
        s.catalogueAnswers.read(`${kind} categories`, now, async () => ({
          list: await s.catalogue.categories(kind),
        })),
    });
  }

  getCall(app, s, {
    url: '/api/vehicle/index',
    auth: 'none',
    query: IndexQuery,
    data: VehiclePage,
    // The word page keeps these keys apart from those of the detail route, such as "vehicle 5".
    handler: ({ query, now }) =>
      s.catalogueAnswers.read(`vehicle page ${pageKey(query)}`, now, () => s.catalogue.vehiclePage(query)),
  });
  getCall(app, s, {
    url: '/api/advisor/index',
    auth: 'none',
    query: IndexQuery,
    data: AdvisorPage,
    handler: ({ query, now }) =>
      s.catalogueAnswers.read(`advisor page ${pageKey(query)}`, now, () => s.catalogue.advisorPage(query)),
  });
  getCall(app, s, {
    url: '/api/experience/index',
    auth: 'none',
    query: IndexQuery,
    data: ExperiencePage,
    handler: ({ query, now }) =>
      s.catalogueAnswers.read(`experience page ${pageKey(query)}`, now, () =>
        s.catalogue.experiencePage(query),
      ),
  });

  getCall(app, s, {
    url: '/api/vehicle/detail',
    auth: 'none',
    query: DetailQuery,
    data: VehicleDetail,
    // The kind in front of the id is needed because a vehicle, an advisor and an experience may
    // share the same number.
    handler: ({ query, now }) =>
      s.catalogueAnswers.read(`vehicle ${query.id}`, now, () => s.catalogue.vehicleDetail(query.id)),
  });
  getCall(app, s, {
    url: '/api/advisor/detail',
    auth: 'none',
    query: DetailQuery,
    data: AdvisorDetail,
    handler: ({ query, now }) =>
      s.catalogueAnswers.read(`advisor ${query.id}`, now, () => s.catalogue.advisorDetail(query.id)),
  });
  getCall(app, s, {
    url: '/api/experience/detail',
    auth: 'none',
    query: DetailQuery,
    data: ExperienceDetail,
    handler: ({ query, now }) =>
      s.catalogueAnswers.read(`experience ${query.id}`, now, () => s.catalogue.experienceDetail(query.id)),
  });
}
