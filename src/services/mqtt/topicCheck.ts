/**
 * The part of a broker topic that comes from outside the app (a user id, a queue token) must
 * name exactly one topic: not empty, at most 128 characters, and without the wildcards "+" and
 * "#", the level separator "/", NUL or any other control character.
 */
export const MAX_TOPIC_PART_LENGTH = 128;

// C0 controls (NUL included), DEL and the C1 controls.
const FORBIDDEN = /[+#/\u0000-\u001f\u007f-\u009f]/;

export function isSafeTopicPart(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0 && value.length <= MAX_TOPIC_PART_LENGTH && !FORBIDDEN.test(value);
}
