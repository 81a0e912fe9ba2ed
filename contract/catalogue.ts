import { z } from 'zod';
import { Amount, City, Count, DateText, Id, page, ServiceCategory } from './common.js';

// The catalogue records. Each record is the one shape the screens read: the service's answers below
// specialise it (what each call sends, and the service's own extra fields), and the client's normalisers
// turn whatever the service sent into it.

export const VehicleDriver = z.object({
  user_id: Id,
  display_name: z.string(),
  avatar: z.string(),
  /** years of driving */
  driving_age: Count,
  rating: z.string(),
});
export type VehicleDriver = z.infer<typeof VehicleDriver>;

export const Vehicle = z.object({
  id: Id,
  title: z.string(),
  brand: z.string(),
  seats: z.string(),
  tags: z.array(z.string()),
  price_per_day: Amount,
  /** orders served; only the index tells it */
  order_count: Count.optional(),
  image: z.string(),
  images: z.array(z.string()),
  city_id: Id,
  city_name: z.string(),
  /** HTML article */
  content: z.string(),
  drivers: z.array(VehicleDriver),
});
export type Vehicle = z.infer<typeof Vehicle>;

export const Advisor = z.object({
  id: Id,
  display_name: z.string(),
  avatar: z.string(),
  title: z.string(),
  city_id: Id,
  city_name: z.string(),
  intro: z.string(),
  /** comma-separated */
  languages: z.string(),
  rating: z.string(),
  tags: z.array(z.string()),
  price_per_hour: Amount,
  price_per_day: Amount,
  images: z.array(z.string()),
  gender_text: z.string(),
  experience_years: Count,
  service_count: Count,
  service_styles: z.array(z.string()),
});
export type Advisor = z.infer<typeof Advisor>;

export const Experience = z.object({
  id: Id,
  title: z.string(),
  summary: z.string(),
  image: z.string(),
  images: z.array(z.string()),
  city_id: Id,
  city_name: z.string(),
  district: z.string(),
  categories: z.array(ServiceCategory),
  category_ids: z.array(Id),
  tags: z.array(z.string()),
  price: Amount,
  /** unit code of the price, carried into the custom trip */
  price_unit: z.string(),
  price_unit_text: z.string(),
  /** 1 marks a recommended activity */
  is_recommend: z.number().int(),
  address: z.string(),
  open_time: z.string(),
  suitable_persons: z.string(),
  booking_notice: z.string(),
  content: z.string(),
});
export type Experience = z.infer<typeof Experience>;

export const DateRules = z.object({ default_start_date: DateText });
export type DateRules = z.infer<typeof DateRules>;

export const HomeData = z.object({
  /** the city the service proposes when the request named none */
  current_city: City.optional(),
  cities: z.array(City),
  date_rules: DateRules.optional(),
  vehicles: z.array(Vehicle),
  advisors: z.array(Advisor),
  experiences: z.array(Experience),
});
export type HomeData = z.infer<typeof HomeData>;

export type { City, Page as CataloguePage, ServiceCategory } from './common.js';

export const CategoryList = z.object({ list: z.array(ServiceCategory) });
export type CategoryList = z.infer<typeof CategoryList>;

// What the service answers, call by call.

const PriceUnit = z.enum(['person', 'visit']);
const InCategory = { category_id: Id, category_name: z.string() };

export const VehicleDriverRow = VehicleDriver.extend({ tags: z.array(z.string()) });

export const VehicleCard = Vehicle.omit({ images: true, content: true, drivers: true }).extend({
  order_count: Count,
  ...InCategory,
});

/** Home recommendations carry the vehicle tags as one comma-separated text. */
export const HomeVehicle = VehicleCard.extend({ tags: z.string() });

export const VehicleDetail = VehicleCard.extend({
  images: z.array(z.string()),
  content: z.string(),
  drivers: z.array(VehicleDriverRow),
});

/** On the index the advisor tags are one comma-separated text; the detail sends a list. */
export const AdvisorCard = Advisor.omit({
  images: true,
  gender_text: true,
  experience_years: true,
  service_count: true,
  service_styles: true,
}).extend({ tags: z.string(), ...InCategory });

export const AdvisorDetail = Advisor.extend(InCategory);

export const ExperienceCard = Experience.omit({
  images: true,
  category_ids: true,
  tags: true,
  address: true,
  open_time: true,
  suitable_persons: true,
  booking_notice: true,
  content: true,
}).extend({ price_unit: PriceUnit });

export const ExperienceDetail = Experience.extend({ price_unit: PriceUnit });

export const VehiclePage = page(VehicleCard);
export const AdvisorPage = page(AdvisorCard);
export const ExperiencePage = page(ExperienceCard);

export const HomeAnswer = HomeData.extend({
  current_city: City,
  /** the service's calendar: its today (`min_date`) and the zone its days are counted in */
  date_rules: DateRules.extend({ min_date: DateText, max_date: DateText, time_zone: z.string() }),
  vehicles: z.array(HomeVehicle),
  advisors: z.array(AdvisorCard),
  experiences: z.array(ExperienceCard),
});
