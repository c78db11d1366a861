import React from 'react';
import { windowScaler } from './adaptiveText';
import { AppText } from './text';
import { colours } from '../lib/colours';

/** Statuses whose word is the service's own wording of the state (`detail.display_status`). */
const DISPLAYED = new Set([
  'APPOINTMENT_TODAY',
  'APPOINTMENT_AHEAD',
  'APPOINTMENT_MED_AHEAD',
  'TELEMED_AHEAD',
  'TELEMED_TODAY',
  'TELEMED_PREPARE',
  'TELEMED_ENTERROOM',
  'TELEMED_MEET_DOCTOR',
  'TELEMED_POSTEXAM',
  'TELEMED_REQUEST_DOC',
  'MED_D_CASHIER',
  'PAYMENT',
  'PAYMENT_CONFIRM',
  'DELIVERY_PROCESS',
  'DONE_DELIVERY',
  'DONE',
  'MED_AHEAD',
  // A medicine ticket of the present day comes spelt two ways; both read like "MED_AHEAD".
  'MED_TODAY',
  'MED_TODEY',
  'PHARMACY',
  'REGISTER',
  'TOLVEXUEUE',
  'PAYMENT_CHECK',
  'RE_PAYMENT',
]);

/** The status word of a ticket (the first rule that matches wins). */
export function statusWord(status: string, statusType: string, displayStatus: string): string {
  if (statusType === 'reject') return 'รายการไม่สำเร็จ ' + displayStatus;
  if (status === 'TELEMED_CANCEL') return displayStatus === '-' ? 'ท่านได้ยกเลิกนัดหมายนี้เรียบร้อย' : displayStatus;
  if (DISPLAYED.has(status)) return displayStatus;
  return status;
}

/** The status word as the cards draw it: white, at most three lines. The date plays no part. */
export function checkWord(status: string, _date: unknown, statusType: string, _context: unknown, displayStatus: string): React.ReactElement {
  const size = windowScaler()(16);
  return (
    <AppText
      numberOfLines={3}
      ellipsizeMode="tail"
      style={{ color: colours.white, fontSize: size, fontWeight: '500', lineHeight: size * 1.7, flexShrink: 1 }}
      testID="status-word"
    >
      {statusWord(status, statusType, displayStatus)}
    </AppText>
  );
}
