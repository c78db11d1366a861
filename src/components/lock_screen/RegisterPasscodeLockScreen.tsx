/*
 * Runs the first step of setting a passcode: it collects six digits, stores them as firstPasscode
 * in PasscodeProvider and opens the confirmation screen with the same flags. Nothing is sent to a
 * service here. The flags also decide whether the header shows a back arrow and where going back
 * leads.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { KeyboardDismissArea } from '../keyboardDismiss';
import { popPage, pushPage, type PageProps } from '../../navigation/navigator';
import { useSystemBack } from '../../navigation/useSystemBack';
import { printLine } from '../../lib/logger';
import { useStores } from '../../services/provider/hooks';
import { PasscodeProvider } from '../../services/provider/passcode-provider';
import type { StoreRegistry } from '../../services/provider/registry';
import { useAdaptive } from '../adaptiveText';
import { PageState, usePageState } from '../../lib/pageState';
import { AppText } from '../text';
import { CustomAppTheme } from '../theme';
import { WallpaperWidget } from '../WallpaperWidget';
import { PasscodeDots, PasscodeHeader, PasscodePad, PasscodeTitle } from './passcodeLayout';
import { BIOMETRIC_KEY, nextPinEntry, PIN_LENGTH } from './pinKeys';
import { givenFlags, SettingFlags, settingBack, settingShowsBack } from './settingFlags';

export class RegisterPasscodeLockScreenState extends PageState {
  entry = '';
  backArrow = false;
  readonly flags: SettingFlags;

  /**
   * The flags must be set before showBackButton runs, because it reads them. The arrow is
   * therefore settled before the first drawing and needs no setState.
   */
  constructor(
    flags: SettingFlags,
    private readonly context: StoreRegistry,
  ) {
    super();
    this.flags = givenFlags(flags);
    this.showBackButton();
  }

  showBackButton(): void {
    this.backArrow = settingShowsBack(this.flags);
  }

  /** At the sixth digit the entry is kept as the first entry and the confirmation opens. */
  pinRegisInput(index: number): void {
    // The biometric cell only writes a log line here, since a new passcode has to be typed.
    if (index === BIOMETRIC_KEY) {
      printLine('SCAN on Called');
      return;
    }
    const next = nextPinEntry(this.entry, index);
    // Null means the key has no effect. Once six digits are in, a further digit ends here, so it
    // cannot open the confirmation a second time.
    if (next === null) return;
    this.setState(() => {
      this.entry = next;
    });
    if (next.length === PIN_LENGTH) {
      // Has to come before the page is pushed: the confirmation state reads firstPasscode once, in
      // its constructor, and would otherwise compare against an older or empty entry.
      this.context.read(PasscodeProvider).firstPasscode = next;
      pushPage('ConfirmLockScreen', this.flags, 'slideFromRight');
    }
  }

  /**
   * The system back lets settingBack act first and simply closes this page when that returns
   * false. The header arrow calls settingBack with false as its second argument and has no such
   * fallback.
   */
  _onWillPop(): void {
    if (!settingBack(this.flags, true)) popPage();
  }
}

/** Takes a new six-digit passcode once, then hands it to the confirmation screen. */
export function RegisterPasscodeLockScreen({ route }: PageProps<'RegisterPasscodeLockScreen'>) {
  const stores = useStores();
  const params = route?.params ?? {};
  const s = usePageState(() => new RegisterPasscodeLockScreenState(params, stores));
  const theme = CustomAppTheme.of();
  const a = useAdaptive();
  useSystemBack(() => s._onWillPop());

  return (
    <KeyboardDismissArea>
      <View style={styles.page} testID="page-RegisterPasscodeLockScreen">
        <WallpaperWidget />
        <View style={[styles.column, { paddingTop: a(40), paddingBottom: a(16) }]}>
          <View style={{ height: a(35) }} />
          <PasscodeHeader
            showBack={s.backArrow}
            onBack={() => settingBack(s.flags, false)}
            backMargin={15}
            emptySlot={<AppText style={{ marginLeft: a(55) }}>No</AppText>}
            icon="assets/images/lock-screen-icon.png"
            iconTopMargin={0}
          />
          <PasscodeTitle subtitle="กรอกรหัสปลดล็อคใหม่ของคุณ" marginBottom={10} />
          <View style={{ height: a(25) }} />
          <PasscodeDots length={s.entry.length} color={theme.lockScreenColor} height={30} />
          <PasscodePad look="setting" onKey={(i) => s.pinRegisInput(i)} />
        </View>
      </View>
    </KeyboardDismissArea>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  column: { flex: 1 },
});
