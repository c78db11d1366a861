/**
 * Masks secrets and personal numbers in anything that may reach a log line: passcodes,
 * passwords, one-time codes, tokens, keys, national ID numbers and mobile numbers (kept to
 * their last four digits).
 */
const SECRET_KEY = /pass(word|code)?$|^pin$|otp|token|secret|api[-_]?key|^key$|authorization|cookie|recaptcha|^code$/i;
const NATIONAL_ID_KEY = /national|^nid$|id_?card|citizen|^username$|^cid$/i;
const MOBILE_KEY = /mobile|phone|^tel/i;

const THIRTEEN_DIGITS = /(?<!\d)\d{13}(?!\d)/g;
const THAI_MOBILE = /(?<!\d)(?:\+?66|0)[689]\d{8}(?!\d)/g;
const BEARER = /(Bearer\s+)[A-Za-z0-9._~+/=-]+/gi;
const JWT = /eyJ[A-Za-z0-9_-]{5,}\.[A-Za-z0-9_-]{5,}\.[A-Za-z0-9_-]*/g;
const KEYED_SECRET_IN_TEXT =
  /((?:pass(?:word|code)?|otp|pin|token|secret|key|nationalId|id_card|nid)["']?\s*[:=]\s*["']?)([^"',&\s}]+)/gi;

export function maskMobile(value: string): string {
  // Separators are dropped before counting: 081-234-5678 becomes ten digits and comes out as
  // ******5678. Four digits or fewer are hidden whole, since the last four would show everything.
  const digits = value.replace(/\D/g, '');
  if (digits.length <= 4) return '****';
  return '*'.repeat(Math.max(digits.length - 4, 0)) + digits.slice(-4);
}

export function redactText(text: string): string {
  // Bearer values go before keyed ones. In `token: Bearer abc` the keyed pattern stops at the
  // blank, so running first it would mask the word Bearer and leave abc readable.
  return text
    .replace(BEARER, '$1***')
    .replace(JWT, '***')
    .replace(KEYED_SECRET_IN_TEXT, '$1***')
    .replace(THIRTEEN_DIGITS, '*************')
    .replace(THAI_MOBILE, (m) => maskMobile(m));
}

/**
 * Undefined means the key settles nothing, and `redact` then walks the value itself. Empty values
 * come back as they are, so a log still shows that a field was blank.
 */
function redactByKey(key: string, value: unknown): unknown {
  if (value === null || value === undefined || value === '') return value;
  if (SECRET_KEY.test(key) || NATIONAL_ID_KEY.test(key)) return '***';
  if (MOBILE_KEY.test(key) && (typeof value === 'string' || typeof value === 'number')) {
    return maskMobile(String(value));
  }
  return undefined;
}

export function redact(value: unknown, depth = 0): unknown {
  // The cap also ends the walk on cyclic objects: the top value is depth 0, and whatever sits at
  // depth 7 becomes this mark.
  if (depth > 6) return '[…]';
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Error) {
    // An Error's message is not enumerable, so the key walk below would lose it.
    return Object.assign(new Error(redactText(value.message)), { name: value.name });
  }
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    const masked = redactByKey(k, v);
    out[k] = masked !== undefined ? masked : redact(v, depth + 1);
  }
  return out;
}
