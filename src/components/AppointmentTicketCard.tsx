import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { pushPage } from '../navigation/navigator';
import { Preferences } from '../platform/preferences';
import { Logger } from '../lib/logger';
import { useAdaptive } from './adaptiveText';
import {
  allTicketsDateLine,
  cardKind,
  homeDateLine,
  todayText,
  postponeChip,
  tapRoute,
  ticketFields,
  type TicketFields,
} from './appointmentCardLogic';
import { AssetImage } from './AssetImage';
import { checkStatusCard, checkStatusColorInCard, checkStatusImageInCard } from './checkStatusCard';
import { checkWord } from './checkWord';
import { confirmOnlineQueue, remoteActivation, windowOpen, type RemoteActivation } from '../services/tickets/onlineQueue';
import { showOverlay } from './overlay';
import { showDialogError } from './platformDialog';
import { AppText } from './text';
import { CustomAppTheme } from './theme';
import { colours, withOpacity } from '../lib/colours';
import type { JsonMap } from '../models/json';

const log = new Logger('AppointmentCard');

/**
 * The card is wrapped in `memo`, which compares these props one by one by identity. A ticket or
 * request list edited in place therefore goes unnoticed, and callbacks created anew at each list
 * draw would make the cards draw again every time.
 */
export interface TicketCardProps {
  ticket: JsonMap;
  /** Which list draws it: the home list or the all-tickets list. */
  list: 'home' | 'all';
  /**
   * Searched with the ticket's id and status for the chip beside the date.
   */
  postponeRequests: readonly JsonMap[];
  /** The remote-activation rule document, null until loaded. */
  rule: unknown;
  /** Redraws the list (the window is tested again on every draw). */
  rebuild: () => void;
  /** Run after an online-queue activation (the home list reloads both ticket lists). */
  afterActivation: () => void;
  /**
   * Falls back to `remoteActivation()`. A list that passes its own must pass the same one to
   * `cardClock`, or the clock text and the button could disagree about the window.
   */
  activation?: RemoteActivation;
  /**
   * Used only for the test id of a ticket whose id is neither a number nor a string.
   */
  index: number;
  /**
   * What the card shows of the clock (see `cardClock`), given by the list at each draw: the card
   * is drawn again when it or any other prop changed, not when the list alone redraws.
   */
  clock?: string;
}

/**
 * The clock as a card shows it: today's date (what is "today" decides the card's kind and date
 * line) and, for a ticket of today, whether its online-queue window is open.
 */
export function cardClock(ticket: JsonMap, rule: unknown, activation?: RemoteActivation): string {
  const f = ticketFields(ticket);
  const today = todayText();
  // Other statuses have no queue button, so for them the date is enough and the card is not
  // redrawn when a window opens or closes.
  if (f.status !== 'APPOINTMENT_TODAY') return today;
  // This is the same test that shows the queue button. When the window opens, the text goes from
  // today's date plus `:closed` to the date plus `:open`, and this changed prop is what gets the
  // card past `memo`; the card itself does not read the value.
  return today + (windowOpen(activation ?? remoteActivation(), ticket, rule) ? ':open' : ':closed');
}

/** Stores the tapped ticket for the page that opens, then opens the page that fits its status. */
export async function openTicket(ticket: JsonMap): Promise<void> {
  const f = ticketFields(ticket);
  try {
    // The kind of the stored value follows the id: 42 is saved as an integer, while "42" or 1.5 is
    // saved as text and a missing id as an empty string. A reader of `card_id` has to expect both
    // kinds.
    if (typeof f.id === 'number' && Number.isInteger(f.id)) await Preferences.setInt('card_id', f.id);
    else await Preferences.setString('card_id', String(f.id ?? ''));
    await Preferences.setString('ticket_id', f.ticketId);
    log.d('before go detail : ' + String(f.id));
    await Preferences.setString('appointment_date', f.date);
    const route = tapRoute(f.status, f.ticketId);
    // Written only when the route carries a token; for other routes a value stored by an earlier
    // tap stays in place.
    if (route.tokenQr !== null) await Preferences.setString('tokenQr', route.tokenQr);
    // The page is pushed after every write has been awaited, so it can read the stored values as
    // soon as it opens.
    pushPage(route.page, {}, 'slideFromRight');
  } catch (e) {
    // A failed write ends here: the page does not open, values already written remain, and the
    // promise still resolves, which is why the card can call this without waiting for it.
    log.e('opening the ticket failed', e);
  }
}

/**
 * `dim` fades the icon only, not the text. The text takes the width left over and is cut with an
 * ellipsis after one line, so a long department name cannot make the row taller.
 */
function InfoRow({ icon, text, dim, testID }: { icon: string; text: string; dim?: boolean; testID: string }) {
  const a = useAdaptive();
  return (
    <View style={styles.infoRow}>
      <AssetImage path={icon} style={{ width: a(12), height: a(12), tintColor: colours.white, opacity: dim ? 0.5 : 1 }} resizeMode="contain" />
      <AppText numberOfLines={1} ellipsizeMode="tail" style={[styles.white, { fontSize: a(14), marginLeft: a(8), flex: 1 }]} testID={testID}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * The rows derive their test ids from the box's: `card-info` gives `card-info-time`,
 * `card-info-department` and `card-info-doctor`. A null colour leaves the header picture visible
 * behind the box.
 */
function InfoBox({ time, department, doctor, color, testID }: { time: string; department: string; doctor: string; color: string | null; testID: string }) {
  const a = useAdaptive();
  return (
    <View style={[styles.box, { backgroundColor: color ?? 'transparent', padding: a(10), marginTop: a(10) }]} testID={testID}>
      <InfoRow icon="assets/images/TimeCircle.png" text={time} testID={testID + '-time'} />
      <InfoRow icon="assets/images/LocationHistory.png" text={department} testID={testID + '-department'} />
      <InfoRow icon="assets/images/Profile-NonSelect.png" text={doctor} dim testID={testID + '-doctor'} />
    </View>
  );
}

function DateLine({ f, list, postponeRequests }: { f: TicketFields; list: 'home' | 'all'; postponeRequests: readonly JsonMap[] }) {
  const a = useAdaptive();
  // The two lists word the date differently, so each has its own helper, fed with the same three
  // values.
  const line = list === 'home' ? homeDateLine(f.headerMsg, f.date, f.status) : allTicketsDateLine(f.headerMsg, f.date, f.status);
  const chip = postponeChip(f.id, postponeRequests, f.status);
  return (
    <View style={styles.dateRow}>
      <AppText style={[styles.white, { fontWeight: '700', fontSize: a(list === 'home' ? 14 : 15), marginRight: a(8) }]} testID="card-date">
        {line}
      </AppText>
      {chip && (
        <View style={[styles.chip, { backgroundColor: chip.color, paddingHorizontal: a(8), paddingVertical: a(2) }]} testID="card-chip">
          <AppText style={[styles.white, { fontWeight: '700', fontSize: a(10) }]}>{chip.word}</AppText>
        </View>
      )}
    </View>
  );
}

/**
 * Works on the props captured at the tap: the ticket and rule used at confirmation are those of
 * that draw, even if the list has been redrawn since.
 */
function openQueueSheet(props: TicketCardProps, f: TicketFields, activation: RemoteActivation): void {
  // A plain variable rather than state: it lives as long as this one sheet and takes effect at
  // once, without waiting for a draw.
  let busy = false;
  // A tap outside does not close the sheet; it goes away through the cancel button, the back
  // action or the `close` handed to the confirmation.
  const handle = showOverlay(
    (close) => (
      <QueueSheet
        onCancel={close}
        onConfirm={async () => {
          if (busy) return;
          // Set before the first await, so a quick second press finds it true and cannot start a
          // second activation.
          busy = true;
          props.rebuild();
          try {
            // Only the home list passes a real reload; from the all-tickets list `afterActivation`
            // is not run. Errors appear in a dialog, and the sheet is closed through `closeSheet`,
            // not by this handler.
            await confirmOnlineQueue({
              ticket: props.ticket,
              hn: f.hn,
              rule: props.rule,
              activation,
              showError: (message) => showDialogError(null, message),
              reload: props.list === 'home' ? props.afterActivation : () => {},
              closeSheet: close,
              log,
            });
          } finally {
            // Cleared on failure as well, so that the user can press confirm again if the sheet is
            // still open.
            busy = false;
          }
        }}
      />
    ),
    { kind: 'sheet', dismissOnTapOutside: false, closeOnBack: true, onClose: () => props.rebuild(), testID: 'queue-sheet-overlay' },
  );
  // The list is redrawn when the sheet opens, and again on confirming and on closing, so the
  // window is tested anew at each of these moments.
  props.rebuild();
  // Nothing waits for the sheet to close; the work to do then is in `onClose`.
  void handle.closed;
}

/**
 * Shows the question and reports the two presses. It neither disables the confirm button nor waits
 * for `onConfirm`, so the guard against double presses has to stay with the caller.
 */
function QueueSheet({ onCancel, onConfirm }: { onCancel: () => void; onConfirm: () => void }) {
  const a = useAdaptive();
  const dark = colours.nightBlue;
  return (
    <View style={[styles.sheet, { borderTopLeftRadius: a(33), borderTopRightRadius: a(33), padding: a(24) }]} testID="queue-sheet">
      <AppText style={{ color: colours.black, fontWeight: '700', fontSize: a(20), textAlign: 'center' }}>ยืนยันรับบัตรคิวออนไลน์</AppText>
      <AppText style={{ color: colours.shadow40, fontSize: a(14), textAlign: 'center', marginTop: a(8) }}>
        {'กรุณาเตรียมความพร้อมก่อนยืนยัน\nรับบัตรคิวออนไลน์'}
      </AppText>
      <View style={[styles.row, { marginTop: a(20), gap: a(12) }]}>
        <Pressable
          accessibilityRole="button"
          testID="queue-sheet-cancel"
          onPress={onCancel}
          style={[styles.sheetButton, { height: a(46), borderColor: dark, borderWidth: 1, backgroundColor: colours.white }]}
        >
          <AppText style={{ color: dark, fontSize: a(16), fontWeight: '500' }}>ยกเลิก</AppText>
        </Pressable>
        <Pressable accessibilityRole="button" testID="queue-sheet-confirm" onPress={onConfirm} style={[styles.sheetButton, { height: a(46), backgroundColor: dark }]}>
          <AppText style={{ color: colours.white, fontSize: a(16), fontWeight: '500' }}>ยืนยัน</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The card of one ticket: its status's header picture behind a date line with the postponement
 * chip, a status box and the visit details; an "ACTIVATED" ticket shows its queue number and the
 * visits it covers. A tap opens the page that fits the status.
 *
 * The card holds two controls side by side, never one inside the other: its own press (the
 * content above the online-queue button, named by its words) and the online-queue button. A
 * pressable makes one element of all it holds on the phones, so a button inside it could not be
 * reached by a screen reader.
 */
export const AppointmentTicketCard = memo(function AppointmentTicketCard(props: TicketCardProps) {
  const a = useAdaptive();
  const theme = CustomAppTheme.of();
  const f = ticketFields(props.ticket);
  const kind = cardKind(f.status, f.date, props.list);
  if (kind === 'none') return null;
  const activation = props.activation ?? remoteActivation();
  const image = checkStatusCard(f.status, f.statusType);
  const color = checkStatusColorInCard(f.status, f.statusType);
  const showQueueButton = kind === 'status' && f.status === 'APPOINTMENT_TODAY' && windowOpen(activation, props.ticket, props.rule);

  return (
    <View
      testID={'ticket-card-' + (typeof f.id === 'number' || typeof f.id === 'string' ? String(f.id) : 'i' + props.index)}
      style={[styles.card, { borderRadius: a(18), borderColor: theme.cardBorderColor, marginBottom: a(12) }]}
    >
      {image && (
        // The picture's own size would otherwise hold (the web build gives it 720x200): stretched over the whole card.
        <AssetImage
          path={image}
          testID="card-background"
          style={[StyleSheet.absoluteFill, { width: '100%', height: '100%', borderRadius: a(18) }]}
          resizeMode="stretch"
        />
      )}
      {/* The card's padding is this press's own, so that all of the card but the button's strip opens the ticket. */}
      <Pressable
        accessibilityRole="button"
        testID="card-open"
        onPress={() => void openTicket(props.ticket)}
        style={{ padding: a(14), paddingBottom: showQueueButton ? a(12) : a(14) }}
      >
        <DateLine f={f} list={props.list} postponeRequests={props.postponeRequests} />
        {kind === 'queue' ? (
          <>
            <View style={[styles.box, { backgroundColor: color ?? 'transparent', padding: a(12), marginTop: a(10), alignItems: 'center' }]} testID="card-queue">
              <AppText numberOfLines={3} style={[styles.white, { fontSize: a(33), fontWeight: '700' }]} testID="card-token">
                {f.token}
              </AppText>
              <AppText numberOfLines={3} ellipsizeMode="tail" style={[styles.white, { fontSize: a(14), fontWeight: '700', textAlign: 'center' }]} testID="card-message">
                {f.messageLines.join('\n')}
              </AppText>
            </View>
            {f.entries.map((e, i) => (
              <InfoBox
                key={i}
                time={e.time}
                department={e.department}
                doctor={e.doctor}
                color={checkStatusColorInCard('ACTIVATED', 'ACTIVATED')}
                testID={'card-entry-' + i}
              />
            ))}
          </>
        ) : (
          <>
            <View style={[styles.box, styles.row, { backgroundColor: color ?? 'transparent', padding: a(12), marginTop: a(10), alignItems: 'center' }]} testID="card-status">
              <View style={[styles.badge, { width: a(46), height: a(46), borderRadius: a(23), marginRight: a(12) }]}>
                {checkStatusImageInCard(f.status, f.statusType, null)}
              </View>
              {checkWord(f.status, f.date, f.statusType, null, f.displayStatus)}
            </View>
            <InfoBox time={f.time} department={f.department} doctor={f.doctor} color={color} testID="card-info" />
          </>
        )}
      </Pressable>
      {showQueueButton && (
        <Pressable
          accessibilityRole="button"
          testID="card-online-queue"
          onPress={() => openQueueSheet(props, f, activation)}
          style={[styles.queueButton, { height: a(45), marginHorizontal: a(14), marginBottom: a(14), borderRadius: a(7) }]}
        >
          <AppText style={{ color: colours.strongText, fontSize: a(16), fontWeight: '500' }}>รับบัตรคิวออนไลน์</AppText>
        </Pressable>
      )}
    </View>
  );
});

/**
 * Holds what does not scale; sizes that go through `useAdaptive` are set inline where they are
 * used. `overflow: 'hidden'` on the card clips the stretched picture to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    overflow: 'hidden',
    borderWidth: 1,
    backgroundColor: colours.white,
    shadowColor: colours.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  white: { color: colours.white },
  row: { flexDirection: 'row' },
  dateRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  chip: { borderRadius: 999 },
  box: { borderRadius: 10 },
  infoRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 2 },
  badge: { backgroundColor: withOpacity(colours.white, 0.3), alignItems: 'center', justifyContent: 'center' },
  queueButton: { backgroundColor: colours.white, alignItems: 'center', justifyContent: 'center' },
  sheet: { width: '100%', backgroundColor: colours.white },
  sheetButton: { flex: 1, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
});
