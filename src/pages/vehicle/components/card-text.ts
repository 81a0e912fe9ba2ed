/*
 * Turns catalogue records into the short texts, tags and colours shown on service cards. The
 * functions keep no state: they work from their arguments and the constants here, and walk a fixed
 * order of fallbacks when a record lacks a field. Lists of tags pass through textList, and city
 * names through cityLabel, with the record's own city going before the chosen one.
 */
import type { Advisor, Experience, Vehicle } from '@/api/catalogue';
import { cityLabel, textList } from '@/utils/format';
import type { ServiceKind } from '@/api/catalogue';

// What the service cards say, worked out from the index records.

export const CARD_BACKDROPS = ['#4B5563', '#CFD6DF', '#635F6B', '#C5C8CE'];

/**
 * Positions wrap round the four colours, so position 5 gives 5 % 4 = 1, '#CFD6DF'.
 */
export function cardBackdrop(position: number): string {
  return CARD_BACKDROPS[position % CARD_BACKDROPS.length];
}

export function vehicleTags(vehicle: Vehicle): string[] {
  const tags = textList(vehicle.tags ?? []);
  // The seats stand in only when textList leaves no tag at all.
  return tags.length ? tags : textList([vehicle.seats]);
}

/** The served-order count when the index sends one, else make and seats; "" when neither. */
export function vehicleSubline(vehicle: Vehicle): string {
  // Testing the type rather than truthiness lets a count of 0 show as 已服务 0 单.
  if (typeof vehicle.order_count === 'number') return `已服务 ${vehicle.order_count} 单`;
  if (vehicle.brand) return textList([vehicle.brand, vehicle.seats]).join(' · ');
  return '';
}

export function advisorCity(advisor: Advisor, chosenCity: string): string {
  return cityLabel(advisor.city_name || chosenCity);
}

export function advisorTags(advisor: Advisor): string[] {
  return textList(advisor.tags);
}

export function advisorLine(advisor: Advisor): string {
  const rating = advisor.rating ?? '';
  // An intro of blanks alone falls through to the next line; otherwise it is returned untrimmed.
  if (advisor.intro && advisor.intro.trim() !== '') return advisor.intro;
  if (advisor.languages) return `服务语言：${advisor.languages.replaceAll(',', ' / ')} · 评分 ${rating}`;
  return `评分 ${rating} · 专业随行管家服务`;
}

export function experienceLocation(experience: Experience, chosenCity: string): string {
  return experience.district || cityLabel(experience.city_name || chosenCity);
}

export function experienceTags(experience: Experience): string[] {
  const names = (experience.categories ?? []).map((category) => category?.name);
  // The city is labelled only when present, so no label is made from a missing name.
  const place = experience.district || (experience.city_name ? cityLabel(experience.city_name) : '');
  return textList([...names, place]);
}

export function experienceLine(experience: Experience): string {
  return experience.summary || `${cityLabel(experience.city_name)}特色目的地体验`;
}

const PICK_WORDS: Record<ServiceKind, string> = {
  vehicle: '选择此车',
  advisor: '选择顾问',
  experience: '选择体验',
};

export function actionWord(kind: ServiceKind, selectMode: boolean, selected: boolean): string {
  if (!selectMode) return '立即预约';
  return selected ? '已选 · 取消' : PICK_WORDS[kind];
}
