// Display helpers shared by the catalogue and custom-trip screens.

/** A price text without one trailing ".00"; "0" when there is none. */
export function formatPrice(price: string | number | null | undefined): string {
  if (price === undefined || price === null || price === '') return '0';
  return String(price).replace(/\.00$/, '') || '0';
}

/** A comma-separated text as a list of its non-empty, trimmed parts. */
export function splitTags(text: string | null | undefined): string[] {
  if (!text) return [];
  return text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

/** Tags sent as a list or as one comma-separated text, as a list of non-empty texts. */
export function normalizeTags(tags: unknown): string[] {
  if (Array.isArray(tags)) {
    return tags
      .filter((tag) => (typeof tag === 'string' && tag !== '') || typeof tag === 'number')
      .map(String);
  }
  if (typeof tags !== 'string' || tags === '') return [];
  return tags
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

/** The trimmed, non-empty entries of a list of texts. */
export function textList(value: readonly string[]): string[] {
  return value.map((part) => part.trim()).filter((part) => part !== '');
}

/** The unit word after an experience's price; "次" when the service names none. */
export function priceUnitText(unit: string | null | undefined): string {
  return unit || '次';
}
