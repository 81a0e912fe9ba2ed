/** Longest period of one vehicle or advisor booking. */
export const MAX_TRIP_DAYS = 30;
export const MAX_PERSONS = 99;
