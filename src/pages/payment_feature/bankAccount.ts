import type { JsonMap } from '../../models/json';

/** The logo of each bank code; the first match of the code wins. */
export const BANK_LOGOS: readonly [string, string][] = [
  ['ktb', 'assets/images/ktb.png'],
  ['kbank', 'assets/images/kbank.png'],
  ['scb', 'assets/images/scb.png'],
  ['bbl', 'assets/images/bbl.png'],
  ['gsb', 'assets/images/gsb.png'],
  ['ttb', 'assets/images/ttb.png'],
  ['tbank', 'assets/images/ttb.png'],
  ['bay', 'assets/images/bay.png'],
  ['baac', 'assets/images/baac.png'],
];

export function bankLogo(bank: unknown): string | null {
  return BANK_LOGOS.find(([code]) => code === bank)?.[1] ?? null;
}

function groups(chars: string[], lengths: number[]): string {
  const out: string[] = [];
  let at = 0;
  for (const n of lengths) {
    out.push(chars.slice(at, at + n).join(''));
    at += n;
  }
  return out.join('-');
}

/**
 * The account number grouped as the bank prints it: 10 characters 3-1-5-1 with any bank,
 * 12 characters 2-3-6-1 for "gsb" and 3-8-1 for "baac"; null for any other length or bank.
 */
export function bankNoText(accountNo: unknown, bank: unknown): string | null {
  if (typeof accountNo !== 'string') return null;
  const chars = Array.from(accountNo);
  if (chars.length === 10) return groups(chars, [3, 1, 5, 1]);
  if (chars.length === 12 && bank === 'gsb') return groups(chars, [2, 3, 6, 1]);
  if (chars.length === 12 && bank === 'baac') return groups(chars, [3, 8, 1]);
  return null;
}

/** The payment list's entries that the pages list: bank transfer (no type) and PromptPay ("generate-qr"). */
export function paymentEntries(list: unknown): { entry: JsonMap; index: number }[] {
  if (!Array.isArray(list)) return [];
  const out: { entry: JsonMap; index: number }[] = [];
  list.forEach((entry: unknown, index) => {
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) return;
    const type = (entry as JsonMap).payment_type;
    if (type === undefined || type === null || type === 'generate-qr') out.push({ entry: entry as JsonMap, index });
  });
  return out;
}

export const isBankTransfer = (entry: JsonMap): boolean => entry.payment_type === undefined || entry.payment_type === null;
