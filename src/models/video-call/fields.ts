import { asMap, type JsonMap } from '../json';

/**
 * Strict reads of an incoming call's payload: every key is required and holds a value of its
 * kind, otherwise the read raises a type error and the whole payload is dropped.
 */
export function reqText(m: JsonMap, key: string): string {
  const v = m[key];
  if (typeof v !== 'string') throw new TypeError(`${key} is not a text`);
  return v;
}

export function reqBool(m: JsonMap, key: string): boolean {
  const v = m[key];
  if (typeof v !== 'boolean') throw new TypeError(`${key} is not a boolean`);
  return v;
}

export function reqMap(m: JsonMap, key: string): JsonMap {
  if (!(key in m)) throw new TypeError(`${key} is missing`);
  return asMap(m[key], key);
}
