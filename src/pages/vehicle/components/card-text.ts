import type { Advisor, Experience, Vehicle } from '@/api/catalogue';
import { cityLabel, splitTags } from '@/utils/format';
import type { ServiceTab } from '../service-kinds';

// What the service cards say, worked out from the index records.

export const CARD_BACKDROPS = ['#4B5563', '#CFD6DF', '#635F6B', '#C5C8CE'];

export function cardBackdrop(position: number): string {
  return CARD_BACKDROPS[position % CARD_BACKDROPS.length];
}

function filled(texts: (string | undefined | null)[]): string[] {
  return texts.filter((text): text is string => typeof text === 'string' && text.trim() !== '');
}

function tagList(tags: string | string[] | undefined): string[] {
  return Array.isArray(tags) ? filled(tags) : splitTags(tags);
}

export function vehicleTags(vehicle: Vehicle): string[] {
  const tags = filled(vehicle.tags ?? []);
  if (tags.length) return tags;
  return filled([vehicle.seats]);
}

/** The served-order count when the index sends one, else make and seats; "" when neither. */
export function vehicleSubline(vehicle: Vehicle): string {
  if (typeof vehicle.order_count === 'number') return `已服务 ${vehicle.order_count} 单`;
  if (vehicle.brand) return filled([vehicle.brand, vehicle.seats]).join(' · ');
  return '';
}

export function advisorCity(advisor: Advisor, chosenCity: string): string {
  return cityLabel(advisor.city_name || chosenCity);
}

export function advisorTags(advisor: Advisor): string[] {
  return tagList(advisor.tags);
}

export function advisorLine(advisor: Advisor): string {
  const rating = advisor.rating ?? '';
  if (advisor.intro && advisor.intro.trim() !== '') return advisor.intro;
  if (advisor.languages) return `服务语言：${advisor.languages.replaceAll(',', ' / ')} · 评分 ${rating}`;
  return `评分 ${rating} · 专业随行管家服务`;
}

export function experienceLocation(experience: Experience, chosenCity: string): string {
  return experience.district || cityLabel(experience.city_name || chosenCity);
}

export function experienceTags(experience: Experience): string[] {
  const names = filled((experience.categories ?? []).map((category) => category.name));
  const place = experience.district || (experience.city_name ? cityLabel(experience.city_name) : '');
  return filled([...names, place]);
}

export function experienceLine(experience: Experience): string {
  return experience.summary || `${cityLabel(experience.city_name)}特色目的地体验`;
}

export function experienceUnit(experience: Experience): string {
  return experience.price_unit_text || '次';
}

const PICK_WORDS: Record<ServiceTab, string> = {
  vehicle: '选择此车',
  advisor: '选择顾问',
  experience: '选择体验',
};

export function actionWord(kind: ServiceTab, selectMode: boolean, selected: boolean): string {
  if (!selectMode) return '立即预约';
  return selected ? '已选 · 取消' : PICK_WORDS[kind];
}
