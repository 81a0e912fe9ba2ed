import type { Advisor, Experience, ServiceKind, Vehicle } from '@/api/catalogue';
import type { ConversationTarget } from '@/utils/conversation';
import { pageUrl } from '@/utils/query';

// Where the controls of the customer home lead: page addresses with their queries.

export interface TripDraft {
  cityId: number;
  cityName: string;
  startPlace: string;
  startDate: string;
  endDate: string;
  startTime: string;
  endTime: string;
  days: number;
}

export const SERVICE_DESK: ConversationTarget = {
  target_id: 'service_01',
  target_name: '官方出行管家',
  target_avatar: '/static/icons/service.png',
  target_role: 'service',
  target_role_text: '在线客服',
};

/** The custom trip opens with everything the home holds, unchecked; empty values go as empty. */
export function customTripUrl(trip: TripDraft): string {
  return pageUrl('/pages/custom/book', {
    city_id: trip.cityId,
    city: trip.cityName,
    destination: trip.startPlace,
    start_date: trip.startDate,
    end_date: trip.endDate,
    start_time: trip.startTime,
    end_time: trip.endTime,
    days: trip.days,
  });
}

export function serviceListUrl(tab: ServiceKind, cityId: number, cityName: string): string {
  return pageUrl('/pages/vehicle/list', { tab, city_id: cityId, city: cityName });
}

export function vehicleUrl(vehicle: Vehicle): string {
  return pageUrl('/pages/vehicle/detail', { id: vehicle.id });
}

export function advisorUrl(advisor: Advisor): string {
  return pageUrl('/pages/advisor/detail', { id: advisor.id, price: advisor.price_per_hour });
}

/** An experience without a usable id opens nothing. */
export function experienceUrl(experience: Experience): string | undefined {
  return experience.id > 0 ? pageUrl('/pages/experience/detail', { id: experience.id }) : undefined;
}

export function chatUrl(conversationId: string): string {
  return pageUrl('/pages/message/chat', { conversation_id: conversationId });
}
