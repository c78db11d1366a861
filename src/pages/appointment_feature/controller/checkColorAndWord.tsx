import React from 'react';
import { windowScaler } from '../../../components/adaptiveText';
import { AppText } from '../../../components/text';
import { colours } from '../../../lib/colours';

type Words = readonly [plain: string, postpone: string, colour: string];

const STATUSES: Record<string, Words> = {
  APPROVE: ['รอตรวจสอบ', 'รอตรวจสอบเลื่อนนัดหมาย', colours.requestWaiting],
  COMPLETE: ['ยืนยันนัดหมาย', 'ยืนยันเลื่อนนัดหมาย', colours.requestConfirmed],
  CANCEL: ['ปฏิเสธนัดหมาย', 'ปฏิเสธเลื่อนนัดหมาย', colours.cancelPink],
  MISS: ['ไม่ได้ยืนยันนัดหมาย', 'ไม่ได้ยืนยันเลื่อนนัดหมาย', colours.cancelPink],
};

const entryOf = (status: unknown): Words | undefined =>
  typeof status === 'string' && Object.prototype.hasOwnProperty.call(STATUSES, status) ? STATUSES[status] : undefined;

/** The word of a request's status; the postponement words only when `isPostpone` is the boolean true; "" for another status. */
export function statusWord(status: unknown, isPostpone: unknown): string {
  const e = entryOf(status);
  return e === undefined ? '' : isPostpone === true ? e[1] : e[0];
}

/** The chip colour of a request's status; null (no chip) for another status. */
export function checkColor(status: unknown): string | null {
  const e = entryOf(status);
  return e === undefined ? null : e[2];
}

/** The chip's word: centred white text, size 8 scaled. */
export function checkWord(status: unknown, _context: unknown, isPostpone: unknown): React.ReactElement {
  return (
    <AppText style={{ color: colours.white, textAlign: 'center', fontSize: windowScaler()(8) }} testID="request-chip-word">
      {statusWord(status, isPostpone)}
    </AppText>
  );
}
