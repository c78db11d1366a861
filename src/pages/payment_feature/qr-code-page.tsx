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

/** Paying a ticket by PromptPay: the QR card to scan or save; a confirmation over the broker opens the success page. */
export function QRCodePage() {
  const theme = CustomAppTheme.of();
  const a = useAdaptive();
  const { height } = useWindowDimensions();
  const qr = useRead(QrCodeProvider);
  const tickets = useRead(AppointmentCardProvider);
  useSelect(QrCodeProvider, (s) => s.qrModel);
  const [controller] = useState(() => newScreenshotController());
  const state = useHostedPageState(
    (host) => new QRCodeState({ ...host, fetchAppointmentCard: () => tickets.fetchAppointmentCard() }, qr),
    (s) => {
      s.start();
      return () => s.dispose();
    },
  );
  const picture = state.picture;
  const saveGate = usePressOnce();

  let body: React.ReactNode;
  if (!state.loaded) body = <PaymentWait load={state.load.state} />;
  else
    body = (
      <View style={{ flex: 1, paddingHorizontal: 30, paddingTop: 24 }} testID="qr-body">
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
            <Screenshot controller={controller} style={[styles.card, { width: a(363), minHeight: a(363.85) }]} testID="qr-card">
              <View style={[styles.banner, { height: a(41.15) }]}>
                <AssetImage path="assets/images/thaiQrLogo.png" style={{ width: a(72.13), height: a(30) }} resizeMode="contain" />
              </View>
              <AssetImage path="assets/images/promptPay.png" style={{ width: a(72.13), height: a(30), marginTop: 10 }} resizeMode="contain" />
              <View style={{ width: a(146), height: a(147), marginTop: 10, marginHorizontal: 8, alignItems: 'center', justifyContent: 'center' }}>
                <Image source={{ uri: picture }} style={{ width: 146.47, height: 147 }} resizeMode="contain" testID="qr-image" />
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

const styles = StyleSheet.create({
  card: { borderRadius: 16.9, overflow: 'hidden', backgroundColor: colours.white, alignItems: 'center', elevation: 1.5, shadowColor: colours.black, shadowOpacity: 0.15, shadowRadius: 3, shadowOffset: { width: 0, height: 1 } },
  banner: { alignSelf: 'stretch', backgroundColor: colours.paymentNavy, alignItems: 'center', justifyContent: 'center' },
});
