/*
 * Describes with zod the answers for browsing vehicles, advisors and experiences, and for the home
 * screen that gathers all three. Fields shared by several answers sit in plain objects that are
 * spread into each schema, and the detail schemas add the longer content.
 */
import { z } from 'zod';
import { Amount, Category, City, DateText, Id } from './common.js';

/**
 * Leaves tags out on purpose: VehicleCard sends them as a list, VehicleRecommendation as one text,
 * and each adds its own form.
 */
const vehicleCard = {
  id: Id,
  title: z.string(),
  brand: z.string(),
  seats: z.string(),
  price_per_day: Amount,
  order_count: z.number().int().nonnegative(),
  image: z.string(),
  city_id: Id,
  city_name: z.string(),
  category_id: Id,
  category_name: z.string(),
};

export const VehicleCard = z.object({ ...vehicleCard, tags: z.array(z.string()) });

/** Home recommendations carry the vehicle tags as one comma-separated text. */
export const VehicleRecommendation = z.object({ ...vehicleCard, tags: z.string() });

/**
 * The id is that of the driver's user account, and rating is text, not a number to calculate with.
 */
export const VehicleDriver = z.object({
  user_id: Id,
  display_name: z.string(),
  avatar: z.string(),
  driving_age: z.number().int().nonnegative(),
  rating: z.string(),
  tags: z.array(z.string()),
});

/**
 * Extends the card, so a field added there becomes required here too.
 */
export const VehicleDetail = VehicleCard.extend({
  images: z.array(z.string()),
  content: z.string(),
  drivers: z.array(VehicleDriver),
});

const advisorCard = {
  id: Id,
  display_name: z.string(),
  avatar: z.string(),
  title: z.string(),
  city_id: Id,
  city_name: z.string(),
  category_id: Id,
  category_name: z.string(),
  intro: z.string(),
  languages: z.string(),
  rating: z.string(),
  price_per_hour: Amount,
  price_per_day: Amount,
};

/** On the index the advisor tags are one comma-separated text; the detail sends a list. */
export const AdvisorCard = z.object({ ...advisorCard, tags: z.string() });

/**
 * Built from the shared fields and not from AdvisorCard, whose tags are text.
 */
export const AdvisorDetail = z.object({
  ...advisorCard,
  tags: z.array(z.string()),
  images: z.array(z.string()),
  gender_text: z.string(),
  experience_years: z.number().int().nonnegative(),
  service_count: z.number().int().nonnegative(),
  service_styles: z.array(z.string()),
});

/**
 * One experience may have several categories, unlike a vehicle or advisor with a single
 * category_id.
 */
export const ExperienceCard = z.object({
  id: Id,
  title: z.string(),
  summary: z.string(),
  image: z.string(),
  city_id: Id,
  city_name: z.string(),
  district: z.string(),
  categories: z.array(Category),
  price: Amount,
  price_unit: z.enum(['person', 'visit']),
  price_unit_text: z.string(),
  is_recommend: z.number().int(),
});

/**
 * Carries category_ids beside the inherited categories; the schema does not check that the two
 * match.
 */
export const ExperienceDetail = ExperienceCard.extend({
  images: z.array(z.string()),
  category_ids: z.array(Id),
  tags: z.array(z.string()),
  address: z.string(),
  open_time: z.string(),
  suitable_persons: z.string(),
  booking_notice: z.string(),
  content: z.string(),
});

export const CategoryList = z.object({ list: z.array(Category) });

/**
 * The dates may be empty text under DateText, but the keys must be present.
 */
export const HomeData = z.object({
  current_city: City,
  cities: z.array(City),
  date_rules: z.object({
    default_start_date: DateText,
    min_date: DateText,
    max_date: DateText,
  }),
  vehicles: z.array(VehicleRecommendation),
  advisors: z.array(AdvisorCard),
  experiences: z.array(ExperienceCard),
});
