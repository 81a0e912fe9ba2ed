import { isList, isRecord, type LooseRecord } from './loose-fields';
import { readStored } from './stored-value';

/** Reads one stored record into its form; undefined drops an entry that cannot be used. */
export type RecordReader<T> = (record: LooseRecord) => T | undefined;

/** A stored list of records with its unusable entries dropped; undefined when nothing usable is left. */
export function readList<T>(key: string, read: RecordReader<T>): T[] | undefined {
  const usable = readStored(key, isList, [])
    .filter(isRecord)
    .flatMap((entry) => read(entry) ?? []);
  return usable.length ? usable : undefined;
}
