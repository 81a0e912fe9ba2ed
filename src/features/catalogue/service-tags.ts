import type { Advisor, Experience, Vehicle } from '@/api/catalogue';
import { cityLabel } from '@/features/city/city-label';
import { textList } from '@/utils/format';

// The tag line of a service, as its card, the custom booking and the custom confirm screens show it.

/** A vehicle's own tags, else its seats as the only tag. */
export function vehicleTags(vehicle: Pick<Vehicle, 'tags' | 'seats'>): string[] {
  const tags = textList(vehicle.tags);
  return tags.length ? tags : textList([vehicle.seats]);
}

export function advisorTags(advisor: Pick<Advisor, 'tags'>): string[] {
  return advisor.tags;
}

/** An experience's category names, then its district, or its city when it names no district. */
export function experienceTags(
  experience: Pick<Experience, 'categories' | 'district' | 'city_name'>,
): string[] {
  const names = experience.categories.map((category) => category.name);
  const place = experience.district || (experience.city_name ? cityLabel(experience.city_name) : '');
  return textList([...names, place]);
}
