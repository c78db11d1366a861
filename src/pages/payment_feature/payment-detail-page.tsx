/*
 * Lets the user pick one of a ticket's payment methods and go on to the page for it. The load
 * reads the ticket, refuses one without a payment list and starts the token call in the
 * background; until it succeeds, the wait view stands in place of the rows. The choice is kept as
 * a position in the ticket's own list and turned back into an entry on each render. The next
 * button passes that entry to nextStep, which names the page to push and, for PromptPay, first
 * fills the shared QR store.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useAdaptive } from '../../components/adaptiveText';
import { AssetImage } from '../../components/AssetImage';
import { setDefaultDateLocale } from '../../lib/dates';
import { AppText } from '../../components/text';
import { CustomAppTheme } from '../../components/theme';
import { colours, withOpacity } from '../../lib/colours';
import type { JsonMap } from '../../models/json';
import { pushShown, usePressOnce } from '../../components/pressOnce';
import { useLatestLoad } from '../../services/latestLoad';
import { QrCodeProvider } from '../../services/provider/qr-code-provider';
import { useRead } from '../../services/provider/hooks';
import { isBankTransfer, paymentEntries } from './bankAccount';
import { PaymentFrame, paymentStyles, PaymentWait } from './paymentFrame';
import { detailOf, loadPaymentTicket, requirePaymentList, textOf, TicketToken } from './paymentTicket';

const CHOSEN = colours.paymentNavy;
const TITLE = colours.navy;

/** The chosen entry leads on: PromptPay after the hand-over to the QR store, bank transfer at once. */
export function nextStep(entry: JsonMap, ticket: JsonMap, qr: QrCodeProvider): 'QRCodePage' | 'BankTransferPage' | null {
  if (isBankTransfer(entry)) return 'BankTransferPage';
  if (entry.payment_type !== 'generate-qr') return null;
  const ref = detailOf(ticket).ref;
  // A missing ref passes, but a present one must be a whole number: 12 goes on, while 12.5 or the
  // string "12" gives null and the press opens no page.
  if (ref !== undefined && ref !== null && !(typeof ref === 'number' && Number.isInteger(ref))) return null;
  const bank = entry.bank ?? null;
  const type = entry.sub_payment_type ?? null;
  if ((bank !== null && typeof bank !== 'string') || (type !== null && typeof type !== 'string')) return null;
  // The store is written after the last check, so an entry that is turned down leaves the earlier
  // values as they were. A missing ref, bank or type overwrites the old value with null.
  qr.ref = typeof ref === 'number' ? ref : null;
  qr.bank = bank as string | null;
  qr.type = type as string | null;
  return 'QRCodePage';
}

/** The payment choice of a ticket: its payment methods, the total and the next step. */
export function PaymentDetailPage() {
  const theme = CustomAppTheme.of();
  const a = useAdaptive();
  const { height } = useWindowDimensions();
  const qr = useRead(QrCodeProvider);
  const [chosen, setChosen] = useState<number | null>(null);
  const gate = usePressOnce();
  const load = useLatestLoad(async () => {
    setDefaultDateLocale('th');
    const t = await loadPaymentTicket();
    // Called for its throw: a ticket whose list cannot be read ends the load as failed before a
    // token is asked for. An empty list passes; it gives no rows, so the next button stays
    // disabled.
    requirePaymentList(t);
    // Not awaited, so the rows need not wait for the token. run() turns a failed call into false
    // instead of rejecting, so it does not fail the ticket load.
    void new TicketToken(t).run();
    return t;
  }, []);
  const ticket = load.value ?? null;

  const status = typeof ticket?.status === 'string' ? ticket.status : '';
  // While no ticket is loaded the status is '', so back leads to the appointment detail until a
  // loaded ticket says RE_PAYMENT.
  const back = () => pushShown(status === 'RE_PAYMENT' ? 'RePaymentPage' : 'AppointmentDetailPage', {}, 'platform');
  const detail = detailOf(ticket);
  const rows = paymentEntries(detail.payment_list);
  // Matched by index, not by place in rows, because paymentEntries drops entries of other types.
  // If the list holds another type, a transfer and PromptPay, the rows carry 1 and 2: choosing the
  // transfer stores 1, while rows[1] would be PromptPay.
  const chosenEntry = rows.find((r) => r.index === chosen)?.entry;

  const next = () => {
    if (!chosenEntry || !ticket) return;
    const page = nextStep(chosenEntry, ticket, qr);
    if (page) gate.press(() => pushShown(page, {}, 'slideFromRight'));
  };

  return (
    <PaymentFrame name="PaymentDetailPage" title="รายการชำระเงิน" onBack={back}>
      {!ticket ? (
        <PaymentWait load={load.state} />
      ) : (
        <View style={{ flex: 1, paddingHorizontal: 30, paddingTop: 24 }} testID="payment-body">
          <AppText style={{ fontSize: a(18), fontWeight: '700', color: TITLE }}>ประเภทชำระเงิน</AppText>
          <View style={[paymentStyles.divider, { marginVertical: 12 }]} />
          <ScrollView style={{ height: height * 0.77 }} contentContainerStyle={{ paddingBottom: 40 }}>
            <View accessibilityRole="radiogroup" accessibilityLabel="ประเภทชำระเงิน" testID="payment-rows">
              {rows.map(({ entry, index }) => {
                // Pressing a row that is already on sets the choice back to null, which disables
                // the next button.
                const on = index === chosen;
                // Also decides the tint: the bank icon follows the text colour, the PromptPay
                // picture keeps its own colours.
                const bank = isBankTransfer(entry);
                const fg = on ? colours.white : TITLE;
                return (
                  <Pressable
                    key={index}
                    accessibilityRole="radio"
                    aria-checked={on}
                    testID={'payment-row-' + index}
                    onPress={() => setChosen(on ? null : index)}
                    style={[styles.row, { height: a(81.36), backgroundColor: on ? CHOSEN : withOpacity(colours.blueGrey, 0.1) }]}
                  >
                    <AssetImage
                      path={bank ? theme.bankImage : theme.promptPayImage}
                      style={{ width: a(43), height: a(32), tintColor: bank ? fg : undefined }}
                      resizeMode="contain"
                    />
                    <View style={{ flex: 1, marginLeft: 12 }}>
                      <AppText style={{ fontSize: a(16), fontWeight: '700', color: fg }} testID={'payment-title-' + index}>
                        {bank ? 'Bank Transfer' : 'Prompt pay'}
                      </AppText>
                      <AppText numberOfLines={1} ellipsizeMode="tail" style={{ fontSize: a(14), color: fg }}>
                        {bank ? 'โอนผ่านธนาคาร' : 'พร้อมเพย์'}
                      </AppText>
                    </View>
                    <AssetImage path={on ? theme.checkImage : theme.uncheckImage} style={{ width: a(26), height: a(26) }} resizeMode="contain" />
                  </Pressable>
                );
              })}
            </View>
            <View style={[paymentStyles.divider, { marginHorizontal: 30, marginTop: 12 }]} />
            <View style={paymentStyles.totalRow}>
              <AppText style={{ fontSize: a(16), fontWeight: '700', color: TITLE }}>รวมทั้งหมด</AppText>
              <AppText numberOfLines={3} ellipsizeMode="tail" style={{ flex: 1, textAlign: 'right', fontSize: a(20), fontWeight: '700', color: colours.paymentBlue }} testID="payment-total">
                {textOf(detail.cost) + ' บาท'}
              </AppText>
            </View>
            <Pressable
              accessibilityRole="button"
              aria-disabled={chosen === null}
              disabled={chosen === null}
              testID="payment-next"
              onPress={next}
              style={[paymentStyles.button, { height: a(60), backgroundColor: chosen === null ? colours.shadow38 : theme.buttonColor }]}
            >
              <AppText style={{ color: colours.white, fontWeight: '700', fontSize: a(16) }}>ขั้นตอนต่อไป</AppText>
            </Pressable>
          </ScrollView>
        </View>
      )}
    </PaymentFrame>
  );
}

const styles = StyleSheet.create({
  row: { borderRadius: 8, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, marginBottom: 12 },
});
