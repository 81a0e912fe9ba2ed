/*
 * Turns catalogue records into one flat view that a card can lay out without knowing which kind of
 * service it shows. The entry point picks a builder by kind, and each builder fills the view from
 * small text helpers that hold the fallback rules. Everything is computed from the arguments, with
 * no state kept between calls. The button word is worked out separately, because it depends on the
 * selection and not on the record.
 */
import type { Advisor, Experience, ServiceKind, Vehicle } from '@/api/catalogue';
import { serviceAssetUrl } from '@/config';
import { cityLabel } from '@/features/city/city-label';
import { formatPrice, priceUnitText, textList } from '@/utils/format';
import { advisorTags, experienceTags, vehicleTags } from './service-tags';

// What the service cards say, worked out from the index records.

export type CatalogueRecord = Vehicle | Advisor | Experience;

/** Everything one card shows; the card itself only lays it out. */
export interface ServiceCardView {
  /** picture beside the text (a portrait for advisors), or a cover above it */
  layout: 'row' | 'portrait' | 'wide';
  /**
   * Stays an empty string when the record has no picture.
   */
  picture: string;
  /** colour behind the picture while it loads */
  backdrop?: string;
  /** the place word laid over the picture */
  place?: string;
  /**
   * Can be true for experiences alone; the other two builders set it to false.
   */
  recommend: boolean;
  title: string;
  badge?: string;
  tags: string[];
  /**
   * May be empty, for example for a vehicle with neither a count nor a make.
   */
  line: string;
  amount: string;
  unit: string;
}

/**
 * The order is the order on screen, and the length sets the cycle, so an added entry joins the
 * rotation by itself.
 */
export const CARD_BACKDROPS = [
  'var(--voyra-card-backdrop-1)',
  'var(--voyra-card-backdrop-2)',
  'var(--voyra-card-backdrop-3)',
  'var(--voyra-card-backdrop-4)',
];

/**
 * Position 5 gives 5 modulo 4 = 1, the second colour. The position must be a whole number from 0
 * up, since a negative one would index outside the list.
 */
export function cardBackdrop(position: number): string {
  return CARD_BACKDROPS[position % CARD_BACKDROPS.length];
}

/** The served-order count when the index sends one, else make and seats; "" when neither. */
export function vehicleSubline(vehicle: Vehicle): string {
  // The type is tested instead of truthiness, so that a count of 0 is still shown.
  if (typeof vehicle.order_count === 'number') return `已服务 ${vehicle.order_count} 单`;
  if (vehicle.brand) return textList([vehicle.brand, vehicle.seats]).join(' · ');
  return '';
}

export function advisorCity(advisor: Advisor, chosenCity: string): string {
  return cityLabel(advisor.city_name || chosenCity);
}

export function advisorLine(advisor: Advisor): string {
  // Trimming serves the test only; the intro is returned with its own spacing.
  if (advisor.intro.trim() !== '') return advisor.intro;
  if (advisor.languages)
    return `服务语言：${advisor.languages.replaceAll(',', ' / ')} · 评分 ${advisor.rating}`;
  return `评分 ${advisor.rating} · 专业随行管家服务`;
}

/**
 * The district is used as it stands; only the city fallbacks go through the label helper.
 */
export function experienceLocation(experience: Experience, chosenCity: string): string {
  return experience.district || cityLabel(experience.city_name || chosenCity);
}

/**
 * Unlike the location, this line never falls back to the city the customer chose.
 */
export function experienceLine(experience: Experience): string {
  return experience.summary || `${cityLabel(experience.city_name)}特色目的地体验`;
}

export function vehicleCardView(vehicle: Vehicle, position: number): ServiceCardView {
  return {
    layout: 'row',
    picture: serviceAssetUrl(vehicle.image),
    backdrop: cardBackdrop(position),
    recommend: false,
    title: vehicle.title,
    tags: vehicleTags(vehicle),
    line: vehicleSubline(vehicle),
    amount: formatPrice(vehicle.price_per_day),
    unit: '天',
  };
}

/**
 * An empty title becomes undefined, so the view has no badge instead of a blank one.
 */
export function advisorCardView(advisor: Advisor, chosenCity: string): ServiceCardView {
  return {
    layout: 'portrait',
    picture: serviceAssetUrl(advisor.avatar),
    place: advisorCity(advisor, chosenCity),
    recommend: false,
    title: advisor.display_name,
    badge: advisor.title || undefined,
    tags: advisorTags(advisor),
    line: advisorLine(advisor),
    amount: formatPrice(advisor.price_per_hour),
    unit: '小时',
  };
}

/**
 * Only the number 1 marks a recommendation. The price unit comes from the record here, where the
 * other builders fix it.
 */
export function experienceCardView(experience: Experience, chosenCity: string): ServiceCardView {
  return {
    layout: 'wide',
    picture: serviceAssetUrl(experience.image),
    place: experienceLocation(experience, chosenCity),
    recommend: experience.is_recommend === 1,
    title: experience.title,
    tags: experienceTags(experience),
    line: experienceLine(experience),
    amount: formatPrice(experience.price),
    unit: priceUnitText(experience.price_unit_text),
  };
}

/** The view of a record of the tab it came from. */
export function serviceCardView(
  kind: ServiceKind,
  record: CatalogueRecord,
  position: number,
  chosenCity: string,
) {
  // The casts check nothing at run time: kind must be that of the record, or the builder reads
  // fields the record lacks. Position matters for vehicles alone, the chosen city for the other
  // two.
  if (kind === 'vehicle') return vehicleCardView(record as Vehicle, position);
  if (kind === 'advisor') return advisorCardView(record as Advisor, chosenCity);
  return experienceCardView(record as Experience, chosenCity);
}

/**
 * Keyed by the full set of kinds, so a new kind fails to compile until it has a word.
 */
const PICK_WORDS: Record<ServiceKind, string> = {
  vehicle: '选择此车',
  advisor: '选择顾问',
  experience: '选择体验',
};

/**
 * Outside select mode the selected flag is ignored.
 */
export function actionWord(kind: ServiceKind, selectMode: boolean, selected: boolean): string {
  if (!selectMode) return '立即预约';
  return selected ? '已选 · 取消' : PICK_WORDS[kind];
}
