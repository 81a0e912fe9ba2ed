import type { Experience } from '@/api/catalogue';

/** Category names, then tags, then the district: each text once, in that order. */
export function experienceChips(experience: Experience): string[] {
  const words = [
    ...experience.categories.map((category) => category.name.trim()),
    ...experience.tags,
    experience.district.trim(),
  ];
  return [...new Set(words.filter((word) => word !== ''))];
}

/** The meeting address, else the city and district that are told. */
export function addressLine(experience: Experience): string {
  if (experience.address) return experience.address;
  return [experience.city_name, experience.district].filter((part) => !!part).join(' ');
}

export function hasPracticalInfo(experience: Experience): boolean {
  return addressLine(experience) !== '' || !!experience.open_time || !!experience.suitable_persons;
}
