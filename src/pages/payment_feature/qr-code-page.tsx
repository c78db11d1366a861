/*
 * Shows the PromptPay QR card of the current ticket and lets the user save it as a picture.
 * QRCodeState does the work: mounting starts its load and its broker subscription, and the page
 * renders what the state holds at each rebuild. The body goes from a spinner to either the card or
 * a failure line, with the save button enabled only for the card. The arrow leads to
 * PaymentDetailPage.
 */
import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useAdaptive } from '../../components/adaptiveText';
import { AssetImage } from '../../components/AssetImage';
import { AppText } from '../../components/text';
import { CustomAppTheme } from '../../components/theme';
import { colours } from '../../lib/colours';
import { pushShown, usePressOnce } from '../../components/pressOnce';
import { newScreenshotController, Screenshot } from '../../platform/capture';
import { AppointmentCardProvider } from '../../services/provider/apoointmentCard-provider';
import { useRead, useSelect } from '../../services/provider/hooks';
import { QrCodeProvider } from '../../services/provider/qr-code-provider';
import { PaymentFrame, paymentStyles, PaymentWait } from './paymentFrame';
import { QRCodeState } from './qrCodeState';
import { useHostedPageState } from './usePageHost';

const TITLE = colours.navy;
/** The QR picture's own size: it is not scaled with the screen. */
const QR_SIZE = { width: 146.47, height: 147 };
/** White kept round the QR where its scaled box is smaller than the picture, so that it still scans. */
const QR_QUIET = 8;
/** The body's side padding. */
const BODY_PADDING = 30;

/** Paying a ticket by PromptPay: the QR card to scan or save; a confirmation over the broker opens the success page. */
export function QRCodePage() {
  const theme = CustomAppTheme.of();
  const a = useAdaptive();
  const { width, height } = useWindowDimensions();
  const qr = useRead(QrCodeProvider);
  const tickets = useRead(AppointmentCardProvider);
  // The selected value is dropped; the call is there so that a change of the store's QR model
  // renders the page again. The reference number needs this, since state.ref2 reads it from the
  // store and not from a field of the state.
  useSelect(QrCodeProvider, (s) => s.qrModel);
  // The initialiser function makes one controller for the life of the page. The same object goes
  // to the Screenshot view and to state.save, so the capture is taken from the card on screen.
  const [controller] = useState(() => newScreenshotController());
  // The hosted page's own functions are extended with the ticket store's reload, which
  // QRCodeState.onBatch awaits after each broker message before it checks for a confirmed payment.
  const state = useHostedPageState(
    (host) => new QRCodeState({ ...host, fetchAppointmentCard: () => tickets.fetchAppointmentCard() }, qr),
    (s) => {
      // Clears the previous QR from the store first, then starts the load and the subscription
      // side by side without waiting for either. The cleanup disposes both.
      s.start();
      return () => s.dispose();
    },
  );
  // Null while loading and after a failure. One read per render keeps the card, the disabled flag
  // and the button colour in agreement.
  const picture = state.picture;
  // Separate from the frame's gate, so a running save does not block the arrow. The gate is
  // released once the result sheet is shown, not after the 3 seconds that close it, because save
  // does not await that timer.
  const saveGate = usePressOnce();

  let body: React.ReactNode;
  // A failed load also counts as loaded, so a failure is not shown by PaymentWait here: it falls
  // to the branch below, which puts state.failureLine where the card would be and keeps the title
  // row and the disabled button.
  if (!state.loaded) body = <PaymentWait load={state.load.state} />;
  else
    body = (
      <View style={{ flex: 1, paddingHorizontal: BODY_PADDING, paddingTop: 24 }} testID="qr-body">
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <AssetImage path={theme.promptPayImage} style={{ width: a(32), height: a(25), marginRight: 10 }} resizeMode="contain" />
          <AppText style={{ fontSize: a(18), fontWeight: '700', color: TITLE }}>Prompt pay</AppText>
        </View>
        <View style={[paymentStyles.divider, { marginVertical: 12 }]} />
        <ScrollView style={{ height: height * 0.77 }} contentContainerStyle={{ paddingBottom: 60, alignItems: 'center' }}>
          {picture === null ? (
            <AppText style={{ fontSize: a(16), color: theme.valueColor, textAlign: 'center', marginVertical: 40 }} testID="qr-failed">
              {state.failureLine}
            </AppText>
          ) : (
            <Screenshot controller={controller} style={[styles.card, { width: Math.min(a(363), width - 2 * BODY_PADDING), minHeight: a(363.85) }]} testID="qr-card">
              <View style={[styles.banner, { height: a(41.15) }]}>
                <AssetImage path="assets/images/thaiQrLogo.png" style={{ width: a(72.13), height: a(30) }} resizeMode="contain" />
              </View>
              <AssetImage path="assets/images/promptPay.png" style={{ width: a(72.13), height: a(30), marginTop: 10 }} resizeMode="contain" testID="qr-promptpay" />
              <View style={[styles.qrBox, qrBox(a)]} testID="qr-box">
                <Image source={{ uri: picture }} style={QR_SIZE} resizeMode="contain" testID="qr-image" />
              </View>
              <AppText style={{ fontSize: a(13.8), fontWeight: '700', marginTop: 10 }} testID="qr-org">
                {state.orgName}
              </AppText>
              <AppText style={{ fontSize: a(11.01), marginTop: 5 }} testID="qr-account">
                {'บัญชี : ' + state.accountName}
              </AppText>
              <AppText style={{ fontSize: a(10.32), fontWeight: '500', color: colours.qrCaption, marginTop: 5 }} testID="qr-ref">
                {'หมายเลขอ้างอิง : ' + state.ref2}
              </AppText>
              <AppText style={{ fontSize: a(20), fontWeight: '700', color: colours.paymentBlue, marginTop: 10, marginBottom: 12 }} testID="qr-cost">
                {state.cost + '  บาท'}
              </AppText>
            </Screenshot>
          )}
          <Pressable
            accessibilityRole="button"
            aria-disabled={picture === null}
            aria-busy={saveGate.busy}
            disabled={picture === null}
            testID="qr-save"
            onPress={() => saveGate.press(() => state.save(controller))}
            style={[paymentStyles.button, { alignSelf: 'stretch', height: a(60), marginTop: 20, backgroundColor: picture === null ? colours.shadow38 : theme.buttonColor }]}
          >
            <AppText style={{ color: colours.white, fontWeight: '700', fontSize: a(16) }}>ดาวน์โหลดรูป QR Code Payment</AppText>
          </Pressable>
        </ScrollView>
      </View>
    );

  return (
    <PaymentFrame name="QRCodePage" title="รายการชำระเงิน" onBack={() => pushShown('PaymentDetailPage', {}, 'slideFromLeft')}>
      {body}
    </PaymentFrame>
  );
}

/** The QR's box: the scaled size where the picture fits in it, else the picture with its quiet margin. */
function qrBox(a: (v: number) => number) {
  // Each side takes the larger of the two values on its own. The picture with its margins needs
  // 146.47 + 16 = 162.47 by 147 + 16 = 163, so a scaled width of 146 gives way to 162.47, while a
  // scaled width of 175 is kept.
  return { width: Math.max(a(146), QR_SIZE.width + 2 * QR_QUIET), height: Math.max(a(147), QR_SIZE.height + 2 * QR_QUIET) };
}

/**
 * The card has no width here because the page sets it to the smaller of a(363) and the window
 * width less both side paddings: a window 360 wide allows at most 300. Elevation draws the shadow
 * on Android, the shadow properties on iOS.
 */
const styles = StyleSheet.create({
  qrBox: { marginTop: 10, marginHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  card: { borderRadius: 16.9, overflow: 'hidden', backgroundColor: colours.white, alignItems: 'center', elevation: 1.5, shadowColor: colours.black, shadowOpacity: 0.15, shadowRadius: 3, shadowOffset: { width: 0, height: 1 } },
  banner: { alignSelf: 'stretch', backgroundColor: colours.paymentNavy, alignItems: 'center', justifyContent: 'center' },
});
