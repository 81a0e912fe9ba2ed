// The desk's limits stated once for both sides: the desk's forms hold them, the service refuses beyond
// them. Plain values, so the desk's pages may import them.

/** Orders on one page of the board. */
export const DESK_PAGE_SIZE = 50;

/** Highest price of one unit of a catalogue entry, in fen (¥100 000.00). */
export const PRICE_CEILING_FEN = 10_000_000;

/** A desk session ends after this long without a call. */
export const DESK_IDLE_HOURS = 12;

/** Days of the figures. */
export const FIGURE_DAYS = 30;

/** Longest reason of a dispatch, cancel or rest, and longest reply. */
export const REASON_MAX = 200;
export const REPLY_MAX = 1000;

/** Most pictures of one catalogue entry, most tags, longest tag and title, longest article. */
export const MAX_PICTURES = 9;
export const MAX_TAGS = 8;
export const TAG_MAX = 12;
export const TITLE_MAX = 60;
export const ARTICLE_MAX = 20_000;
