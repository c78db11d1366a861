/** Typed reads of decoded JSON maps: a value of another type than expected raises a type error. */
export type JsonMap = Record<string, unknown>;

/** The value is a decoded JSON map (an object: not null, not a list). */
export function isMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The value as a map, or null when it is none. */
export function mapOrNull(value: unknown): JsonMap | null {
  return isMap(value) ? value : null;
}

/** The value as a map, or an empty map when it is none. */
export function mapOrEmpty(value: unknown): JsonMap {
  return isMap(value) ? value : {};
}

/** One field of the value when the value is a map; undefined otherwise. */
export function fieldOf(value: unknown, key: string): unknown {
  return isMap(value) ? value[key] : undefined;
}

/** A text, or a number written as text; "" for anything else. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** A whole number, or null for anything else. */
export function intOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/** The maps of a list (other items left out), or null when the value is not a list. */
export function mapsIn(value: unknown): JsonMap[] | null {
  return Array.isArray(value) ? value.filter(isMap) : null;
}

/** Every item of a list as a map; a value that is not a list, or an item that is not a map, raises a type error. */
export function asMaps(value: unknown, what = 'value'): JsonMap[] {
  if (!Array.isArray(value)) throw new TypeError(`${what} is not a list`);
  return value.map((item, i) => asMap(item, `${what} item ${i}`));
}

export function asMap(value: unknown, what = 'value'): JsonMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError(`${what} is not a map`);
  }
  return value as JsonMap;
}

export function optText(m: JsonMap, key: string): string | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`${key} is not a text`);
  return v;
}

export function optInt(m: JsonMap, key: string): number | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`${key} is not a whole number`);
  return v;
}

export function optList(m: JsonMap, key: string): unknown[] | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new TypeError(`${key} is not a list`);
  return v;
}

/** A list of maps, as it came; fails when the value is not a list or one of its members is not a map. */
export function asMapList(value: unknown, what = 'value'): JsonMap[] {
  if (!Array.isArray(value)) throw new TypeError(`${what} is not a list`);
  if (!value.every(isMap)) throw new TypeError(`a member of ${what} is not a map`);
  return value;
}
