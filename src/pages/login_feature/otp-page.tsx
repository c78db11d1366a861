/*
 * Draws the one-time code screen and leaves its behaviour to the state object from `otp-state`.
 * Route parameters are checked once and handed to the card, which builds its state from them and
 * the stores. Typed text goes from an invisible input to the state, whose digits come back as the
 * input's value and as six drawn boxes. Control also runs the other way: the state moves the
 * keyboard focus through a handler the card registers. The resend row follows the state's
 * verifying flag and countdown.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';
import { KeyboardDismissArea } from '../../components/keyboardDismiss';
import { useAdaptive } from '../../components/adaptiveText';
import { AssetImage } from '../../components/AssetImage';
import { BackButton } from '../../components/touchArea';
import { AppText } from '../../components/text';
import { AppTextInput } from '../../components/textInput';
import { CustomAppTheme } from '../../components/theme';
import { colours } from '../../lib/colours';
import { WallpaperWidget } from '../../components/WallpaperWidget';
import { usePageState } from '../../lib/pageState';
import { popPage, type PageParamMap } from '../../navigation/navigator';
import { useStores } from '../../services/provider/hooks';
import { type OtpPageParams, isVerifiedAccount, CODE_LENGTH, CardBodyState } from './otp-state';

// ----- the page

const INK = colours.ink;
/**
 * Outline of the boxes beyond the next one to fill.
 */
const EMPTY_OUTLINE = colours.grey300;
const ERROR_OUTLINE = colours.errorOutline;
/**
 * Shared by the resend words and the seconds beside them while the link cannot be pressed yet.
 */
const COUNTDOWN_GREY = colours.grey400;

/** Where the code sent by SMS is typed; what a verified code does depends on the mode. */
export function OtpPage({ route }: { route?: { params?: Partial<PageParamMap['OtpPage']> } }) {
  const p = route?.params ?? {};
  // The initializer runs on the first render only, so later changes to the route parameters do not
  // reach the card. Each flag must be exactly true to count. A malformed `verifyAccount` becomes
  // undefined, and with both flags false the mode is then phoneChange. `profileData` passes
  // through unchecked; the state refuses to save when it is absent.
  const [page] = useState<OtpPageParams>(() => ({
    mobileNo: typeof p.mobileNo === 'string' ? p.mobileNo : '',
    token: typeof p.token === 'string' ? p.token : '',
    isRegister: p.isRegister === true,
    forgotPasscode: p.forgotPasscode === true,
    profileData: p.profileData,
    verifyAccount: isVerifiedAccount(p.verifyAccount) ? p.verifyAccount : undefined,
  }));
  const theme = CustomAppTheme.of();
  return (
    <KeyboardDismissArea>
      <View style={styles.page} testID="page-OtpPage">
        <WallpaperWidget image={theme.appBackgroundImage} />
        <ScreenHeader />
        <CardBody page={page} />
      </View>
    </KeyboardDismissArea>
  );
}

/**
 * Lies over the wallpaper, starting 40 below the top. In a window 800 high it spans 40 to 168
 * while the card begins at 120, so the card, drawn later, covers its lowest 48.
 */
function ScreenHeader() {
  const a = useAdaptive();
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.header, { height: height * 0.16 }]}>
      <BackButton testID="otp-back" onPress={() => popPage()} size={a(25)} color={colours.white} place={styles.headerBack} />
      <AppText style={{ color: colours.white, fontWeight: '700', fontSize: a(22) }}>ยืนยันเบอร์โทร</AppText>
    </View>
  );
}

function CardBody({ page }: { page: OtpPageParams }) {
  const theme = CustomAppTheme.of();
  const a = useAdaptive();
  const { width, height } = useWindowDimensions();
  const stores = useStores();
  const s = usePageState(() => new CardBodyState(page, stores));
  const input = useRef<TextInput>(null);
  // The function returned by `setFocusHandler` serves as the effect's cleanup and detaches the
  // handler only if it is still the registered one. The state blurs the input after the sixth
  // digit, so the next tap focuses it again and fires `onFocus`, which empties the entry.
  useEffect(() => s.setFocusHandler((focus) => (focus ? input.current?.focus() : input.current?.blur())), [s]);
  const { code, error } = s;

  const boxSize = a(40);
  // With "123" typed, boxes 0 to 2 and the next one, 3, are dark, while 4 and 5 stay grey. After a
  // refused code all six are filled and take the error colour.
  const outline = (i: number) => {
    if (i < code.length) return error ? ERROR_OUTLINE : INK;
    if (i === code.length) return INK;
    return EMPTY_OUTLINE;
  };

  // The resend row tests `verifying` first, so a running check hides both the countdown and the
  // link. The link appears only at zero, and pressing it restarts the countdown before the request
  // is answered. For a number ending in 5678, `substring(6, 10)` shows those four digits; an empty
  // number shows none.
  return (
    <View style={[styles.card, { height: height * 0.85 }]} testID="otp-card">
      <AssetImage path={theme.otpImage} style={{ width: width * 0.65, height: width * 0.65, alignSelf: 'center' }} resizeMode="contain" />
      <AppText style={{ fontWeight: '700', fontSize: a(26), letterSpacing: 2, color: theme.headingColor, textAlign: 'center' }}>
        กรอกรหัส OTP
      </AppText>
      <AppText style={{ fontSize: a(15), color: theme.labelColor, textAlign: 'center', marginTop: a(6) }}>
        {'รหัส 6 หลัก จะถูกส่งไปยังเบอร์โทรศัพท์ของท่าน\nที่ลงท้ายด้วย ******' + page.mobileNo.substring(6, 10)}
      </AppText>

      <View style={[styles.entry, { maxWidth: 650, height: boxSize, marginTop: a(24) }]}>
        {Array.from({ length: CODE_LENGTH }, (_, i) => (
          <View
            key={i}
            testID={'otp-box-' + i}
            style={[styles.box, { width: boxSize, height: boxSize, borderColor: outline(i) }]}
          >
            <AppText style={{ fontWeight: '700', fontSize: a(16), color: INK }}>{code[i] ?? ''}</AppText>
          </View>
        ))}
        <AppTextInput
          ref={input}
          testID="otp-input"
          accessibilityLabel="รหัส OTP"
          value={code}
          onChangeText={(t) => s.onChanged(t)}
          onFocus={() => s.onEntryTapped()}
          autoFocus
          // onChanged keeps the digits, then the first six: a pasted "123 456" stays whole.
          keyboardType="number-pad"
          textContentType="oneTimeCode"
          autoComplete={Platform.OS === 'web' ? ('one-time-code' as never) : 'sms-otp'}
          caretHidden
          contextMenuHidden
          style={styles.hiddenInput}
        />
      </View>

      <View style={[styles.resend, { marginTop: a(24) }]}>
        {s.verifying ? (
          <ActivityIndicator color={theme.primaryColor} testID="otp-busy" />
        ) : s.timeStart !== 0 ? (
          <AppText style={{ fontSize: a(14), color: COUNTDOWN_GREY }} testID="otp-countdown">
            <AppText style={{ textDecorationLine: 'underline', color: COUNTDOWN_GREY, fontSize: a(14) }}>ขอรหัสอีกครั้ง</AppText>
            {' (' + s.timeStart + ')'}
          </AppText>
        ) : (
          <Pressable accessibilityRole="link" testID="otp-resend" onPress={() => s.resend()} hitSlop={8}>
            <AppText style={{ textDecorationLine: 'underline', fontSize: a(14), color: theme.otpTextColor }}>ขอรหัสอีกครั้ง</AppText>
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * `hiddenInput` stretches over the whole `entry` row, so a tap on any box reaches the real input
 * although it is fully transparent.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  header: {
    position: 'absolute',
    top: 40,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerBack: { position: 'absolute', left: 20 },
  card: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colours.white,
    borderTopLeftRadius: 40,
    borderTopRightRadius: 40,
    paddingLeft: 30,
    paddingTop: 30,
    paddingRight: 30,
  },
  entry: { width: '100%', alignSelf: 'center', flexDirection: 'row', justifyContent: 'space-between' },
  box: { borderWidth: 1, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  hiddenInput: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    opacity: 0,
    color: 'transparent',
    fontSize: 1,
  },
  resend: { alignItems: 'center', minHeight: 24 },
});
