// Booking limits stated once for both sides: the client's time picker offers no later day, the service
// refuses one. Plain values, so the client may import them.

/** How far ahead a service can be booked: up to this many days after today. */
export const BOOKING_HORIZON_DAYS = 180;
