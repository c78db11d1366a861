/*
 * Shows a fixed confirmation text and starts the countdown that leads on to the appointment detail
 * page, with no button of its own in the body.
 */
import React from 'react';
import { View } from 'react-native';
import { useAdaptive } from '../../components/adaptiveText';
import { AssetImage } from '../../components/AssetImage';
import { AppText } from '../../components/text';
import { PaymentFrame } from './paymentFrame';
import { startSuccessCountdown } from './successCountdown';
import { useHostedPageState } from './usePageHost';
import { colours } from '../../lib/colours';

/** The payment is confirmed; about four seconds later the ticket's detail page opens. */
export function SuccessPaymentPage() {
  const a = useAdaptive();
  // The page has no state beyond its host, so the host itself serves as the state object and comes
  // back as the argument of the start callback.
  useHostedPageState(
    (host) => host,
    (host) => {
      startSuccessCountdown({
        // Asked on the last tick, not at the start, so a page covered or gone by then pushes
        // nothing.
        isShown: () => host.isAlive() && host.isVisible(),
        openDetail: () => host.push('AppointmentDetailPage', {}, 'slideFromLeft'),
      });
    },
  );
  return (
    <PaymentFrame name="SuccessPaymentPage" title="รายการชำระเงิน">
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }} testID="success-body">
        <AssetImage path="assets/images/successImage.png" style={{ width: a(93), height: a(93) }} resizeMode="contain" />
        <AppText style={{ fontSize: a(20), fontWeight: '800', color: colours.navy, marginTop: 30 }}>ชำระเงินเสร็จสิ้น</AppText>
        <AppText style={{ fontSize: a(16), color: colours.fadedText, marginTop: 20 }}>เราได้รับยอดชำระเงินของท่านเรียบร้อย</AppText>
      </View>
    </PaymentFrame>
  );
}
