import React from 'react';
import { View } from 'react-native';
import { windowScaler } from './adaptiveText';
import { AssetImage } from './AssetImage';
import { colours } from '../lib/colours';

/**
 * The look of a ticket by its status: the card's header picture, the colour of its status and
 * details boxes, and the small status icon. A rejected ticket (status type "reject") and every
 * status not listed take the cancel look. Comparisons are exact (case-sensitive).
 */

interface StatusLook {
  image: string | null;
  color: string | null;
  icon: string | null;
}

const PROCESS = 'assets/images/cardProcess.png';
const ORDER = 'assets/images/cardOrder.png';
const APPOINTMENT = 'assets/images/cardAppointment.png';
const PAYMENT = 'assets/images/cardPayment.png';

export const CANCEL_LOOK: StatusLook = {
  image: 'assets/images/cardCancel.png',
  color: colours.cancelPink,
  icon: 'assets/images/calendar_x.png',
};

const BLUE = colours.ticketStatusBlue;
const ORANGE = colours.ticketStatusOrange;
const TEAL = colours.ticketStatusTeal;
const GREEN = colours.ticketStatusGreen;

const medAhead: StatusLook = { image: ORDER, color: ORANGE, icon: 'assets/images/pills.png' };

const LOOKS: Record<string, StatusLook> = {};
function rows(statuses: string[], look: StatusLook): void {
  for (const s of statuses) LOOKS[s] = look;
}
rows(
  [
    'TELEMED_AHEAD',
    'TELEMED_TODAY',
    'TELEMED_PREPARE',
    'TELEMED_ENTERROOM',
    'TELEMED_MEET_DOCTOR',
    'TELEMED_CONFIRMED',
    'TELEMED_POSTEXAM',
    'TELEMED_REQUEST_DOC',
    'REGISTER',
    'PHARMACY',
  ],
  { image: PROCESS, color: BLUE, icon: 'assets/images/stethoscope.png' },
);
// An "ACTIVATED" ticket shows its queue number instead of an icon.
rows(['ACTIVATED'], { image: PROCESS, color: BLUE, icon: CANCEL_LOOK.icon });
// A medicine ticket of the present day comes spelt two ways; both look like "MED_AHEAD".
rows(['MED_AHEAD', 'MED_TODAY', 'MED_TODEY'], medAhead);
rows(['APPOINTMENT_TODAY', 'APPOINTMENT_AHEAD', 'APPOINTMENT_MED_AHEAD'], { image: APPOINTMENT, color: TEAL, icon: 'assets/images/Calendar.png' });
rows(['MED_D_CASHIER', 'PAYMENT', 'PAYMENT_CONFIRM'], { image: PAYMENT, color: GREEN, icon: 'assets/images/money.png' });
rows(['DELIVERY_PROCESS'], { image: ORDER, color: ORANGE, icon: 'assets/images/delivery.png' });
rows(['DONE_DELIVERY'], { image: PAYMENT, color: GREEN, icon: 'assets/images/doneDelivery.png' });
rows(['TOLVEXUEUE'], { image: ORDER, color: ORANGE, icon: 'assets/images/ticket.png' });
rows(['PAYMENT_CHECK', 'RE_PAYMENT'], { image: ORDER, color: ORANGE, icon: 'assets/images/alarm.png' });
rows(['DONE'], { image: null, color: null, icon: null });

/** The look of a status and status type. */
export function statusLook(status: unknown, statusType: unknown): StatusLook {
  if (statusType === 'reject') return CANCEL_LOOK;
  if (typeof status !== 'string' || !Object.prototype.hasOwnProperty.call(LOOKS, status)) return CANCEL_LOOK;
  return LOOKS[status];
}

/** The card's header picture (an asset path), or null ("DONE"). */
export function checkStatusCard(status: unknown, statusType: unknown): string | null {
  return statusLook(status, statusType).image;
}

/** The colour of the status and details boxes, or null ("DONE"). */
export function checkStatusColorInCard(status: unknown, statusType: unknown): string | null {
  return statusLook(status, statusType).color;
}

/** The status icon, 28 by 28 (scaled), or an empty view. */
export function checkStatusImageInCard(status: unknown, statusType: unknown, _context?: unknown): React.ReactElement {
  const icon = statusLook(status, statusType).icon;
  if (icon === null) return <View />;
  const size = windowScaler()(28);
  return <AssetImage path={icon} style={{ width: size, height: size }} resizeMode="contain" testID="status-icon" />;
}
