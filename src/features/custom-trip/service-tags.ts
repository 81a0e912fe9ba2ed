import type { Experience, Vehicle } from '@/api/catalogue';
import { textList } from '@/utils/format';

// The tag lines of a picked service, as the custom booking and confirm screens show them.

/** A vehicle's own tags, else its seats as the only tag. */
export function vehicleTags(vehicle: Pick<Vehicle, 'tags' | 'seats'>): string[] {
  const tags = textList(vehicle.tags);
  if (tags.length) return tags;
  return vehicle.seats ? [vehicle.seats] : [];
}

/** An experience's category names, then its district. */
export function experienceTags(experience: Pick<Experience, 'categories' | 'district'>): string[] {
  const names = experience.categories.map((category) => category.name).filter((name) => name !== '');
  return experience.district ? [...names, experience.district] : names;
}
