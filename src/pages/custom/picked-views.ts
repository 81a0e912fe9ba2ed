/*
 * Turns a catalogue vehicle, advisor or experience into one common row shape, so the three kinds
 * can be drawn by the same markup. Each function resolves the picture's address, formats the price
 * and names the unit that price is counted in.
 */
import type { Advisor, Experience, Vehicle } from '@/api/catalogue';
import { serviceAssetUrl } from '@/config';
import { experienceTags, vehicleTags } from '@/features/catalogue/service-tags';
import { formatPrice, priceUnitText, splitTags } from '@/utils/format';

// What one picked row of the custom booking screen shows, per kind of service.

export interface PickedView {
  id: number;
  picture: string;
  title: string;
  /**
   * Empty for vehicles and experiences; an advisor's title, or empty when there is none.
   */
  badge: string;
  tags: string[];
  amount: string;
  unit: string;
}

export function vehiclePickedView(vehicle: Vehicle): PickedView {
  return {
    id: vehicle.id,
    picture: serviceAssetUrl(vehicle.image),
    title: vehicle.title,
    badge: '',
    tags: vehicleTags(vehicle),
    amount: formatPrice(vehicle.price_per_day),
    unit: '天',
  };
}

/**
 * Tags may be a list or one text; a list is joined with commas first, so splitTags treats both
 * forms alike.
 */
export function advisorPickedView(advisor: Advisor): PickedView {
  return {
    id: advisor.id,
    picture: serviceAssetUrl(advisor.avatar),
    title: advisor.display_name,
    badge: advisor.title ?? '',
    tags: splitTags(Array.isArray(advisor.tags) ? advisor.tags.join(',') : advisor.tags),
    amount: formatPrice(advisor.price_per_hour),
    unit: '小时',
  };
}

/**
 * The unit comes from the record here, unlike the fixed day and hour of the other two kinds.
 */
export function experiencePickedView(experience: Experience): PickedView {
  return {
    id: experience.id,
    picture: serviceAssetUrl(experience.image),
    title: experience.title,
    badge: '',
    tags: experienceTags(experience),
    amount: formatPrice(experience.price),
    unit: priceUnitText(experience.price_unit_text),
  };
}
