/*
 * Shows the bank transfer page of a ticket: the total, the accounts to pay into and the slips to
 * send as proof. A BankTransferState made for the page's host loads the ticket, then fetches its
 * token, and asks the host to rebuild as either changes. Everything drawn is derived from that
 * state on each render, and button presses go back to it. Once the slips are sent, a confirmation
 * replaces the form.
 */
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useAdaptive } from '../../components/adaptiveText';
import { AssetImage } from '../../components/AssetImage';
import { setDefaultDateLocale } from '../../lib/dates';
import { useSnackBar } from '../../components/snackBar';
import { AppText } from '../../components/text';
import { CustomAppTheme } from '../../components/theme';
import { colours } from '../../lib/colours';
import { pushShown, usePressOnce } from '../../components/pressOnce';
import { checkHospitalBank } from './bank-account-card';
import { isBankTransfer, paymentEntries } from './bankAccount';
import { BankTransferState } from './bankTransferState';
import { PaymentFrame, paymentStyles, PaymentWait } from './paymentFrame';
import { detailOf, textOf } from './paymentTicket';
import { PickBox, SlipStripView } from './slipPicks';
import { useHostedPageState } from './usePageHost';

const TITLE = colours.navy;
const VALUE = colours.paymentBlue;

/** The confirmation after the slips were taken. */
export function SlipsSent() {
  const theme = CustomAppTheme.of();
  const a = useAdaptive();
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }} testID="payment-success">
      <AssetImage path={theme.waitImage} style={{ width: a(93), height: a(93) }} resizeMode="contain" />
      <AppText style={{ fontSize: a(20), fontWeight: '800', color: TITLE, marginTop: 20 }}>แจ้งชำระเงินเรียบร้อย</AppText>
      <AppText style={{ fontSize: a(16), color: colours.fadedText, marginTop: 10 }}>กรุณารอเจ้าหน้าที่เช็คข้อมูลการชำระเงิน</AppText>
    </View>
  );
}

/** Paying a ticket by bank transfer: the total, the hospital's accounts and the transfer slips. */
export function BankTransferPage() {
  const theme = CustomAppTheme.of();
  const a = useAdaptive();
  // The first function builds the state around the host; the second starts it and returns the
  // clean-up, which disposes the ticket load. start() is not awaited, so the page draws its
  // waiting view meanwhile.
  const state = useHostedPageState(
    (host) => new BankTransferState(host),
    (s) => {
      setDefaultDateLocale('th');
      void s.start();
      return () => s.dispose();
    },
  );
  // One snack bar serves the whole page: each account card gets showSnack as its copy callback,
  // and the frame draws the bar as its overlay.
  const [snackBar, showSnack] = useSnackBar();

  const success = state.slips.status === 'success';
  // This also runs while the ticket is still null, before the waiting view is chosen below, so
  // detailOf has to accept null.
  const detail = detailOf(state.ticket);
  const list = Array.isArray(detail.payment_list) ? (detail.payment_list as unknown[]) : [];
  // The filter keeps each entry's index in the unfiltered list, because checkHospitalBank looks
  // the entry up there. With a QR entry at 0 and a bank entry at 1, the single card is drawn with
  // index 1, not 0.
  const accounts = paymentEntries(list).filter((r) => isBankTransfer(r.entry));
  const labelStyle = { fontSize: a(16), fontWeight: '700' as const, color: TITLE };
  // It needs at least one pick, no running upload and no running token call. A token call that
  // ended without success does not block the button. submit() checks the same condition again, so
  // a press that comes before the redraw does nothing.
  const canSend = state.canSend;
  // Opening the picker goes through this gate; sending does not, as submit() has its own check.
  const gate = usePressOnce();
  // The token of this ticket, or the upload, is on its way: a small wait in the button.
  const waiting = state.tokenRunning || state.slips.uploading;

  // The order matters: without a ticket there is nothing to draw but the wait, which also receives
  // the load state. The success view comes before the form, so the slips cannot be sent again from
  // this view.
  let body: React.ReactNode;
  if (!state.ticket) body = <PaymentWait load={state.load.state} />;
  else if (success) body = <SlipsSent />;
  else
    body = (
      <ScrollView contentContainerStyle={{ paddingHorizontal: 30, paddingTop: 24, paddingBottom: 60 }} testID="payment-body">
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <AssetImage path={theme.bankImage} style={{ width: 32, height: 25, marginRight: 10, tintColor: TITLE }} resizeMode="contain" />
          <AppText style={{ fontSize: a(18), fontWeight: '700', color: TITLE }}>Bank transfer</AppText>
        </View>
        <View style={[paymentStyles.divider, { marginVertical: 12 }]} />
        <View style={paymentStyles.totalRow}>
          <AppText style={labelStyle}>รวมทั้งหมด</AppText>
          <AppText numberOfLines={3} ellipsizeMode="tail" style={{ flex: 1, textAlign: 'right', fontSize: a(20), fontWeight: '700', color: VALUE }} testID="payment-total">
            {textOf(detail.cost) + ' บาท'}
          </AppText>
        </View>
        <View style={paymentStyles.divider} />
        <AppText style={[labelStyle, { marginTop: 16 }]}>เลือกบัญชีธนาคาร</AppText>
        {accounts.map((r) => (
          <View key={r.index}>{checkHospitalBank(list, r.index, showSnack)}</View>
        ))}
        <AppText style={[labelStyle, { marginVertical: 12 }]}>ขั้นตอนแจ้งโอนเงิน</AppText>
        <PickBox height={74} onPress={() => gate.press(() => state.slips.loadAssets())} />
        <SlipStripView
          items={state.slips.picks.map((p) => ({ key: p.id, uri: p.uri }))}
          height={150}
          itemWidth={a(110)}
          itemHeight={a(120)}
          onRemove={(i) => state.slips.removeAsset(i)}
        />
        <Pressable
          accessibilityRole="button"
          aria-disabled={!canSend}
          aria-busy={waiting}
          disabled={!canSend}
          testID="slip-send"
          onPress={() => void state.submit()}
          style={[paymentStyles.button, styles.sendButton, { height: a(51), marginTop: 20, backgroundColor: canSend ? theme.buttonColor : colours.fadedText }]}
        >
          {waiting && <ActivityIndicator color={colours.white} size="small" testID="slip-send-waiting" />}
          <AppText style={{ color: colours.white, fontWeight: '700', fontSize: a(16) }}>ส่งหลักฐานชำระเงิน</AppText>
        </Pressable>
      </ScrollView>
    );

  // After success no back handler is passed to the frame. Before that, back pushes the payment
  // detail page with a slide from the left, as if returning, instead of popping the current one.
  return (
    <PaymentFrame
      name="BankTransferPage"
      title="รายการชำระเงิน"
      onBack={success ? undefined : () => pushShown('PaymentDetailPage', {}, 'slideFromLeft')}
      overlay={snackBar}
    >
      {body}
    </PaymentFrame>
  );
}

const styles = StyleSheet.create({
  sendButton: { flexDirection: 'row', gap: 10 },
});
