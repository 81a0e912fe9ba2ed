// Guards for records whose shape the program does not own: service answers and values read back from
// the device's store. A field is "present" when it is neither absent nor null, "filled" when it is also
// not an empty text.

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The record under a field, or undefined when the field holds no record. */
export function recordAt(value: unknown): Record<string, unknown> | undefined {
  return isRecord(value) ? value : undefined;
}

const isScalar = (value: unknown): value is string | number | boolean =>
  typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';

/** A present text or number as text; undefined when absent, null or not a plain value. */
export function presentText(value: unknown): string | undefined {
  return isScalar(value) ? String(value) : undefined;
}

/** A present value as text, when that text is not empty. */
export function filledText(value: unknown): string | undefined {
  const text = presentText(value);
  return text === '' ? undefined : text;
}

/** A number (or numeric text) above 0; undefined otherwise. */
export function positiveNumber(value: unknown): number | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined;
  if (typeof value === 'string' && value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : undefined;
}
