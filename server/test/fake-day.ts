/** 2026-06-01 10:00 in Shanghai: the start of every test's fake day. */
export const T0 = Date.UTC(2026, 5, 1, 2, 0, 0);
/** The demo accounts' password in every test database. */
export const PASSWORD = 'voyra123';
