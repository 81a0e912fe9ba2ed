import { setItem } from '@/platform/storage';
import { currentUser } from '@/utils/session';
import { serviceToday } from '@/utils/service-clock';
import { readStored } from '@/utils/stored-value';
import { HOME_TRIP_KEY, isHomeTrip } from './home-trip';
import { checkPeriod, type ServiceTimeSelection } from './service-period';

// What a customer typed once and should not type again: the place and dates of the home reach every
// booking screen, and the contact of his last booking on this device (else his account's mobile) fills
// the next one. Every value stays editable on the screen.

const CONTACT_KEY = 'app_last_contact';

export interface CarriedContact {
  contactName: string;
  mobile: string;
}

function isContact(value: unknown): value is CarriedContact {
  if (typeof value !== 'object' || value === null) return false;
  const r = value as Record<string, unknown>;
  return typeof r.contactName === 'string' && typeof r.mobile === 'string';
}

export function carriedPlace(): string {
  return readStored(HOME_TRIP_KEY, isHomeTrip, undefined)?.place.trim() ?? '';
}

/** The home's period, while it has not begun on the service's calendar and still checks out. */
export function carriedPeriod(today: string = serviceToday()): ServiceTimeSelection | null {
  const trip = readStored(HOME_TRIP_KEY, isHomeTrip, undefined);
  if (!trip || !trip.startDate || trip.startDate < today) return null;
  const checked = checkPeriod(trip);
  return checked.ok ? checked.selection : null;
}

export function rememberContact(contact: CarriedContact): void {
  setItem(CONTACT_KEY, contact);
}

export function carriedContact(): CarriedContact {
  const last = readStored(CONTACT_KEY, isContact, undefined);
  if (last && (last.contactName || last.mobile)) return last;
  const mobile = currentUser()?.mobile ?? '';
  return { contactName: '', mobile: /^1\d{10}$/.test(mobile) ? mobile : '' };
}
