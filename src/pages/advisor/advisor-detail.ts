import type { Advisor } from '@/api/catalogue';
import type { ConversationTarget } from '@/utils/conversation';
import { formatPrice } from '@/utils/format';

/** The hour price shown: the record's, else the one handed over by the opener; "" shows none. */
export function advisorPriceText(advisor: Advisor | null, handedPrice: string): string {
  const price = advisor?.price_per_hour || handedPrice;
  return price ? formatPrice(price) : '';
}

/** Gender, years of practice and city, those that are told, in that order. */
export function advisorFacts(advisor: Advisor): string[] {
  const facts: string[] = [];
  if (advisor.gender_text) facts.push(advisor.gender_text);
  if (advisor.experience_years > 0) facts.push(`从业${advisor.experience_years}年`);
  if (advisor.city_name) facts.push(advisor.city_name);
  return facts;
}

export function advisorRating(advisor: Advisor): string {
  return advisor.rating || '5.0';
}

/** The chat counterpart of the advisor. */
export function advisorTarget(advisor: Advisor): ConversationTarget {
  return {
    target_id: `advisor_${advisor.id}`,
    target_name: advisor.display_name,
    target_avatar: advisor.avatar,
    target_role: 'advisor',
    target_role_text: advisor.title || '随行顾问',
  };
}
