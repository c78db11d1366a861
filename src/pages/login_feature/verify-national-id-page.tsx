/*
 * Takes a national ID number, has it verified and sends the user on to the lock screen or the code
 * page. Each edit passes through nationalIdInput, and checkIsValid on the result decides whether
 * the button works. The outcome of verifyRegister then picks the path: the two successes show a
 * dialog for two seconds before moving on, an unreachable service leaves the number in place, and
 * anything else shows the failure dialog for three seconds. The waits run on timers that are
 * cleared when the page unmounts.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useAdaptive } from '../../components/adaptiveText';
import { alertBottomDialog } from '../../components/alertBottomSheetDialog';
import { AssetImage } from '../../components/AssetImage';
import { ClippedPicture } from '../../components/clippingClass';
import { BackButton } from '../../components/touchArea';
import { closeAllOverlays } from '../../components/overlay';
import { showDialogError } from '../../components/platformDialog';
import { UNREACHABLE_MESSAGE } from '../../services/serviceMessages';
import { AppText } from '../../components/text';
import { AppTextInput } from '../../components/textInput';
import { CustomAppTheme } from '../../components/theme';
import { colours, withOpacity } from '../../lib/colours';
import { pushPage } from '../../navigation/navigator';
import { useSystemBack } from '../../navigation/useSystemBack';
import { useStores } from '../../services/provider/hooks';
import { checkIsValid, nationalIdInput, verifyRegister } from './verify-national-id';

/** Signs in an account that the patient service already knows, by its national ID number. */
export function VerifyNationalIdPage() {
  const theme = CustomAppTheme.of();
  const stores = useStores();
  const a = useAdaptive();
  const { width } = useWindowDimensions();
  const [text, setText] = useState('');
  const [isValid, setIsValid] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  const [focused, setFocused] = useState(false);
  // A ref, so that adding a timer causes no render and the cleanup sees the same array that
  // `later` adds to.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  // Without this cleanup, a page unmounted during the two-second wait would still push the next
  // page over wherever the user had gone. Clearing a timer that has already run does nothing.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  // Serves both the drawn arrow and the system's back, so the two cannot drift apart.
  const back = () => pushPage('NewCheckRegisterPage', {}, 'slideFromLeft');
  useSystemBack(back);

  const onChange = (typed: string) => {
    // Gets the old text as well as the new one, so the result can depend on what changed and not
    // just on what the field now holds.
    const next = nationalIdInput(text, typed);
    setText(next);
    // Checks `next` and not `text`, because the state variable keeps the old value until the next
    // render.
    setIsValid(checkIsValid(next));
  };

  // Each delayed step on this page has to go through here; a bare setTimeout would escape the
  // cleanup at unmount.
  const later = (ms: number, run: () => void) => timers.current.push(setTimeout(run, ms));

  const onVerify = async () => {
    // Set before the await, so the button is disabled and shows its spinner while the request
    // runs, and a second tap does not send another.
    setIsLoading(true);
    const outcome = await verifyRegister(text, stores);
    switch (outcome.kind) {
      case 'lockScreen':
        alertBottomDialog(null, true);
        // The delay leaves the dialog on screen for two seconds before the page changes.
        later(2000, () => pushPage('LoginLockScreen', { fromProfile: false, changePasscode: false, fromVerify: true }, 'slideFromRight'));
        setIsLoading(false);
        break;
      case 'otp':
        // The account is found; the code sent to the number on record comes next.
        alertBottomDialog(null, true);
        later(2000, () => {
          // Closed first, so that it does not show again when the code page is left.
          closeAllOverlays();
          // Number, token and account come from the one outcome this closure holds, so editing the
          // field during the wait does not change what the code page receives.
          pushPage(
            'OtpPage',
            {
              mobileNo: outcome.mobileNo,
              token: outcome.token,
              isRegister: false,
              forgotPasscode: false,
              verifyAccount: outcome.account,
            },
            'platform',
          );
        });
        setIsLoading(false);
        break;
      case 'unreachable':
        // The dialog is not awaited, so the button is already usable again when the user closes
        // it.
        setIsLoading(false);
        // The number stays for a retry.
        void showDialogError(stores, UNREACHABLE_MESSAGE);
        break;
      default:
        alertBottomDialog(null, false);
        // Loading ends together with the dialog here, so the button stays disabled for the three
        // seconds and no new attempt starts under the message.
        later(3000, () => {
          closeAllOverlays();
          setIsLoading(false);
        });
    }
  };

  const enabled = isValid && !isLoading;
  // The picture laid over the header starts at 50 and is 280 high, so it ends at 330 of these 380,
  // before scaling. Change these figures together, or the picture may run into the form.
  const headerHeight = a(380);
  // The arrow and the picture come last, so they lie above the header. The picture's layer spans
  // the full width over the arrow, and its pointerEvents of none is what lets taps reach the
  // arrow.
  return (
    <View style={styles.page} testID="page-VerifyNationalIdPage">
      <ScrollView keyboardShouldPersistTaps="handled" bounces={false}>
        <View>
          <ClippedPicture path={theme.appBackgroundImage} width={width} height={headerHeight} inset={40} />
          <View style={{ paddingHorizontal: a(20) }}>
            <AppText style={{ marginTop: a(30), fontWeight: '700', fontSize: a(22), color: theme.headingColor }}>ยืนยันตัวตน</AppText>
            <AppText style={{ marginTop: a(10), fontSize: a(15), color: theme.labelColor }}>
              กรอกข้อมูลผู้ป่วยเพื่อยืนยันตัวตนในการเข้าสู่ระบบ
            </AppText>
            <AppText style={{ marginTop: a(30), fontWeight: '600', fontSize: a(16), color: theme.blackColor }}>เลขบัตรประชาชน</AppText>
            <AppTextInput
              testID="national-id-input"
              value={text}
              onChangeText={onChange}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              keyboardType="phone-pad"
              inputMode="numeric"
              placeholder="กรอกเลขบัตรประชาชน"
              placeholderTextColor={theme.hintColor}
              style={[
                styles.input,
                {
                  marginTop: a(10),
                  padding: a(10),
                  fontSize: a(16),
                  borderWidth: focused ? 1 : 0.5,
                  borderColor: focused ? theme.buttonColor : withOpacity(colours.black, 0.45),
                },
              ]}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: !enabled }}
              disabled={!enabled}
              testID="verify-national-id-button"
              onPress={() => void onVerify()}
              style={[styles.button, { marginTop: a(40), height: a(50), backgroundColor: enabled ? theme.buttonColor : theme.greyColor }]}
            >
              {isLoading ? (
                <ActivityIndicator color={colours.white} />
              ) : (
                <AppText style={{ color: colours.white, fontWeight: '700', fontSize: a(14) }}>ยืนยันตัวตน</AppText>
              )}
            </Pressable>
            <View style={{ height: a(20) }} />
          </View>
          <BackButton testID="verify-back" onPress={back} size={a(25)} color={colours.white} place={[styles.abs, { top: a(55), left: a(5) }]} />
          <View style={[styles.abs, { top: a(50), left: 0, right: 0, alignItems: 'center' }]} pointerEvents="none">
            <AssetImage path={theme.verifyImage} style={{ width: a(280), height: a(280) }} resizeMode="contain" />
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The input's border is left out here because it changes with focus: 1 wide while typing, 0.5
 * otherwise.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  abs: { position: 'absolute' },
  input: { backgroundColor: colours.white, borderRadius: 5, color: colours.black },
  button: { borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
});
