/**
 * Narrowing of outside data (native payloads, backend replies, stored JSON)
 * from `unknown` into typed values. Readers return undefined for a value of
 * the wrong kind, so a malformed field is dropped instead of trusted.
 */

export type UnknownRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is UnknownRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export type FieldReader<T> = (value: unknown) => T | undefined;

export const readString: FieldReader<string> = (value) => (typeof value === 'string' ? value : undefined);

export const readBoolean: FieldReader<boolean> = (value) => (typeof value === 'boolean' ? value : undefined);

export const readNumber: FieldReader<number> = (value) =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

export const readInteger: FieldReader<number> = (value) =>
  typeof value === 'number' && Number.isInteger(value) ? value : undefined;

export const readStringOrNull: FieldReader<string | null> = (value) =>
  value === null || typeof value === 'string' ? value : undefined;

/** A list of texts; entries of another kind are dropped. */
export const readStringList: FieldReader<string[]> = (value) =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : undefined;

export function readListOf<T>(read: (item: unknown) => T | null | undefined): FieldReader<T[]> {
  return (value) => {
    if (!Array.isArray(value)) return undefined;
    const items: T[] = [];
    for (const item of value) {
      const read_ = read(item);
      if (read_ !== null && read_ !== undefined) items.push(read_);
    }
    return items;
  };
}

/**
 * A list as `readListOf` reads it, except that a list whose entries all fail to
 * read gives undefined: it is damaged, not empty, and must not replace a good one.
 */
export function readSomeListOf<T>(read: (item: unknown) => T | null | undefined): FieldReader<T[]> {
  const readAll = readListOf(read);
  return (value) => {
    const items = readAll(value);
    return items && items.length === 0 && Array.isArray(value) && value.length > 0 ? undefined : items;
  };
}

export function readOneOf<T extends string | number>(members: readonly T[]): FieldReader<T> {
  return (value) => ((members as readonly unknown[]).includes(value) ? (value as T) : undefined);
}

export type FieldSpec<T> = { [K in keyof T]-?: FieldReader<T[K]> };

/** Picks the fields of `spec` that `raw` holds with the right kind; other fields are left out. */
export function readFields<T>(raw: unknown, spec: FieldSpec<T>): Partial<T> {
  const picked: Partial<T> = {};
  if (!isRecord(raw)) return picked;
  for (const key of Object.keys(spec) as (keyof T & string)[]) {
    if (!(key in raw)) continue;
    const value = spec[key](raw[key]);
    if (value !== undefined) picked[key] = value;
  }
  return picked;
}
