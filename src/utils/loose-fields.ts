import { splitTags, textList } from './format';

// Reading values whose form nobody guarantees (the service's answers, records kept on the device): each
// loose form a field may arrive in is read into its one form, and a value of the wrong kind reads as
// empty. Nothing here throws.

export type LooseRecord = Readonly<Record<string, unknown>>;

export function isRecord(value: unknown): value is LooseRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isList(value: unknown): value is readonly unknown[] {
  return Array.isArray(value);
}

export function isText(value: unknown): value is string {
  return typeof value === 'string';
}

/** The object itself, or an empty one for anything else. */
export function asRecord(value: unknown): LooseRecord {
  return isRecord(value) ? value : {};
}

/** A text as it is, a number written out; anything else is "". */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A whole number, given as a number or as a numeric text; undefined for anything else. */
export function asOptionalWhole(value: unknown): number | undefined {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isSafeInteger(n) ? n : undefined;
}

/** A whole number, given as a number or as a numeric text; 0 for anything else. */
export function asWhole(value: unknown): number {
  return asOptionalWhole(value) ?? 0;
}

/** A list of texts, or one comma-separated text, as its trimmed non-empty entries. */
export function asTextList(value: unknown): string[] {
  if (typeof value === 'string') return splitTags(value);
  return isList(value) ? textList(value.map(asText)) : [];
}

/** The records of a list, each read by `read`; entries that are no record are dropped. */
export function asRecords<T>(value: unknown, read: (record: LooseRecord) => T): T[] {
  return isList(value) ? value.filter(isRecord).map(read) : [];
}
