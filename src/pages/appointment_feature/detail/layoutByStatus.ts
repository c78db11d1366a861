/** The sections of the ticket detail page, one flag each. */
export const LAYOUT_FLAGS = [
  'enableInfoBodyWidget',
  'enableDocumentSectionWidget',
  'enableAdviceTextWidget',
  'enableContactStaffButttonWidget',
  'enableRejectStatus',
  'enableRequestDocStatus',
  'enableConfirmTelemedButtonWidget',
  'enableTelemedConfirmStatusWidget',
  'enableClockStatusWidget',
  'enableClockAfterTelemedStatusWidget',
  'enableClockREGISTER',
  'enableClockStatusPaymentCheckWidget',
  'enableBodyPaymentCheck',
  'enablePaymentStatusWidget',
  'enablePaymentConfirm',
  'enableStatusProcess',
  'enableStatusDone',
  'enableDeliverySectionWidget',
  'enableStatusCancel',
  'enablePharmacySectionHeaderWidget',
  'enablePharmacyImageWidget',
  'enableWaitPharmacyStatusWidget',
  'enableErrorWidget',
  'enableStatusPostpone',
] as const;

/**
 * The literal types exist because the array is declared `as const`. A misspelt section name in the
 * status table therefore fails to compile instead of adding a key that is not a section.
 */
export type LayoutFlag = (typeof LAYOUT_FLAGS)[number];
/**
 * Each section has to be present as a key, so a reader can test a flag without handling undefined.
 */
export type LayoutFlags = Record<LayoutFlag, boolean>;

/** What a status does besides its sections: leave for another page, or load the postponement requests. */
export type LayoutEffect = 'rePayment' | 'mainScreen' | 'loadRequests' | null;

export interface Layout {
  flags: LayoutFlags;
  /**
   * Only named here, not carried out: `layoutFor` returns the word and its caller has to act on
   * it. Null means the sections are the whole result.
   */
  effect: LayoutEffect;
}

/**
 * These short constants keep their literal types, so they fit `LayoutFlag` in the table without a
 * cast.
 */
const I = 'enableInfoBodyWidget';
const D = 'enableDocumentSectionWidget';
const A = 'enableAdviceTextWidget';
const C = 'enableContactStaffButttonWidget';

/** Statuses in the order they are tested; the first match decides. */
const BY_STATUS: [readonly string[], readonly LayoutFlag[], LayoutEffect][] = [
  [['APPOINTMENT_AHEAD', 'APPOINTMENT_TODAY'], [I, A, C], null],
  [['TELEMED_AHEAD', 'MED_AHEAD', 'MED_EXAM'], [I, D, A, C], null],
  [['APPOINTMENT_MED_AHEAD'], [I, A, C], 'loadRequests'],
  [['TELEMED_WAITING_COMFIRMATION'], [I, D, 'enableConfirmTelemedButtonWidget', C], null],
  [['TELEMED_CONFIRMED'], [I, D, A, C, 'enableTelemedConfirmStatusWidget'], null],
  [['TELEMED_PREPARE'], [I, D], null],
  [['TELEMED_ENTERROOM'], ['enableClockStatusWidget', I, D], null],
  [['TELEMED_POSTEXAM'], ['enableClockAfterTelemedStatusWidget', I], null],
  [['PAYMENT'], ['enablePaymentStatusWidget', I], null],
  [['PAYMENT_CONFIRM'], ['enablePaymentConfirm', I], null],
  [['DELIVERY_PROCESS'], [I, 'enableStatusProcess', 'enableDeliverySectionWidget'], null],
  [['DONE_DELIVERY'], [I, 'enableStatusDone', 'enableDeliverySectionWidget'], null],
  [['PHARMACIST_ADVISE_ser'], [I, 'enablePharmacySectionHeaderWidget', 'enablePharmacyImageWidget', 'enableWaitPharmacyStatusWidget'], null],
  [['TELEMED_CANCEL'], ['enableStatusCancel', I], null],
  [['REGISTER', 'PHARMACY'], ['enableClockREGISTER', I], null],
  [['PAYMENT_CHECK'], [I, 'enableClockStatusPaymentCheckWidget', 'enableBodyPaymentCheck'], null],
  [['RE_PAYMENT'], [I, 'enableClockStatusPaymentCheckWidget'], 'rePayment'],
  [['TELEMED_REQUEST_DOC'], ['enableRequestDocStatus', I, D], null],
  [['DONE'], [], 'mainScreen'],
];

export function noFlags(): LayoutFlags {
  // `Object.fromEntries` does not keep the key names in its type, hence the cast; mapping over the
  // full flag list is what makes it hold. Each call builds a new object, so `layoutFor` can change
  // it without touching an earlier layout.
  return Object.fromEntries(LAYOUT_FLAGS.map((f) => [f, false])) as LayoutFlags;
}

/**
 * The sections of a ticket by its status and status type (exact, case-sensitive comparisons):
 * a rejected ticket shows the reject layout whatever its status; an unknown status the error view.
 */
export function layoutFor(status: unknown, statusType: unknown): Layout {
  const flags = noFlags();
  // Turns flags on and never off. The order within a list has no effect, because the result is a
  // record and not a sequence.
  const set = (list: readonly LayoutFlag[]) => list.forEach((f) => (flags[f] = true));
  // Tested before the table, so a rejected ticket with status 'DONE' gets the three reject
  // sections and no effect, not 'mainScreen'.
  if (statusType === 'reject') {
    set([I, 'enableRejectStatus', D]);
    return { flags, effect: null };
  }
  for (const [statuses, list, effect] of BY_STATUS) {
    // A status that is not text, such as null or a number, matches no entry and falls through to
    // the error view. 'TELEMED_PREPARE' matches its entry and turns on two of the 24 flags.
    if (typeof status === 'string' && statuses.includes(status)) {
      set(list);
      return { flags, effect };
    }
  }
  // Reached only without a match. 'DONE' does not get here: its empty list matches, leaves every
  // flag false and returns the 'mainScreen' effect.
  flags.enableErrorWidget = true;
  return { flags, effect: null };
}
