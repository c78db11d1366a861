/*
 * Lays out the shell the payment pages share and the placeholder they show until their ticket data
 * arrives. PaymentFrame stacks wallpaper, header, white panel and an optional overlay, and sends
 * the arrow's presses through a gate. PaymentWait fills the panel with a spinner or a failure
 * text, depending on the load state it is given. The shared styles at the end cover dividers,
 * total rows and buttons.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useAdaptive } from '../../components/adaptiveText';
import { BackButton } from '../../components/touchArea';
import { checkColorApp } from '../../components/progressColour';
import { AppText } from '../../components/text';
import { CustomAppTheme } from '../../components/theme';
import { colours } from '../../lib/colours';
import { WallpaperWidget } from '../../components/WallpaperWidget';
import { failureText, type LoadState } from '../../services/loadState';
import { usePressOnce } from '../../components/pressOnce';
import { PAYMENT_LOAD_FAILED_MESSAGE } from './paymentTicket';

/** The frame of the payment pages: wallpaper, title bar (with or without its arrow) and the white panel. */
export function PaymentFrame({
  name,
  title,
  onBack,
  children,
  overlay,
}: {
  /**
   * Used only to build the root view's testID, for example page-QRCodePage; the user never sees
   * it.
   */
  name: string;
  title: string;
  /** The arrow's action (a press is taken until the promise it gives settles); no arrow (and a centred title) when absent. */
  onBack?: () => unknown;
  children: React.ReactNode;
  /**
   * Drawn after the panel, so it lies over both header and panel; the caller's element brings its
   * own positioning.
   */
  overlay?: React.ReactNode;
}) {
  const a = useAdaptive();
  const { height } = useWindowDimensions();
  // Called even when there is no arrow, because hooks must run in the same order on each render.
  const gate = usePressOnce();
  // Header and panel together fill the window: at a height of 800 the header takes 120, of which
  // 40 is top padding, and the panel the remaining 680.
  const headerHeight = height * 0.15;
  return (
    <View style={styles.screen} testID={'page-' + name}>
      <WallpaperWidget image="assets/images/BG-App.png" />
      <View style={[styles.header, { height: headerHeight, paddingTop: 40 }]}>
        {onBack ? (
          <BackButton testID="payment-back" onPress={() => gate.press(onBack)} size={a(22)} color={colours.white} place={styles.back} room={{ bottom: 0 }} />
        ) : null}
        <AppText style={{ flex: 1, color: colours.white, fontWeight: '700', fontSize: a(22), textAlign: 'center' }} testID="payment-title">
          {title}
        </AppText>
        {onBack ? <View style={{ width: 40 }} /> : null}
      </View>
      <View style={[styles.panel, { height: height - headerHeight }]}>{children}</View>
      {overlay}
    </View>
  );
}

/** The wait of a payment page, or its failure line once the load has failed. */
export function PaymentWait({ load, message = PAYMENT_LOAD_FAILED_MESSAGE }: { load: LoadState; message?: string }) {
  const theme = CustomAppTheme.of();
  const a = useAdaptive();
  // Any kind other than failed shows the spinner, so the caller has to stop rendering this once
  // its data is ready.
  return (
    <View style={styles.centre}>
      {load.kind === 'failed' ? (
        <AppText style={{ color: theme.valueColor, fontSize: a(16), textAlign: 'center', paddingHorizontal: 30 }} testID="payment-load-failed">
          {failureText(load, message)}
        </AppText>
      ) : (
        <ActivityIndicator color={checkColorApp()} size="large" testID="payment-loading" />
      )}
    </View>
  );
}

export const paymentStyles = StyleSheet.create({
  divider: { height: 0.5, backgroundColor: colours.blueGrey },
  totalRow: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', marginVertical: 16 },
  button: { borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
});

/**
 * The back style's width of 40 equals the empty view placed after the title, which keeps the title
 * centred between them. The panel clips its children to its rounded top corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.navy, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  back: { padding: 8, width: 40 },
  panel: { backgroundColor: colours.white, borderTopLeftRadius: 40, borderTopRightRadius: 40, overflow: 'hidden' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
