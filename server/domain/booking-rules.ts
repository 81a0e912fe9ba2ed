/** How far ahead a service can be booked. */
export const BOOKING_HORIZON_DAYS = 180;
/** Longest period of one vehicle or advisor booking. */
export const MAX_TRIP_DAYS = 30;
export const MAX_PERSONS = 99;
