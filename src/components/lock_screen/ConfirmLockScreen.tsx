/*
 * Runs the second step of setting a passcode: it collects six digits, compares them with the entry
 * the setting screen left in PasscodeProvider, and registers them when both agree.
 * ConfirmLockScreenState holds the entry and its flags, while the component draws them and passes
 * key presses and back presses to it. The first entry must be in the provider before the state is
 * built, because it is read only in the constructor. After a successful save the main screen
 * opens, at a tab and with a delay that depend on the setting mode.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { KeyboardDismissArea } from '../keyboardDismiss';
import { pushPage, type PageProps } from '../../navigation/navigator';
import { useSystemBack } from '../../navigation/useSystemBack';
import { Logger, printLine } from '../../lib/logger';
import { useStores } from '../../services/provider/hooks';
import { PasscodeProvider } from '../../services/provider/passcode-provider';
import type { StoreRegistry } from '../../services/provider/registry';
import { useAdaptive } from '../adaptiveText';
import { alertChangePinDialog } from '../alertBottomSheetDialog';
import { PageState, usePageState } from '../../lib/pageState';
import { showDialogError } from '../platformDialog';
import { colours } from '../../lib/colours';
import { WallpaperWidget } from '../WallpaperWidget';
import { MismatchLine, PasscodeDots, PasscodeHeader, PasscodePad, PasscodeTitle } from './passcodeLayout';
import { BIOMETRIC_KEY, nextPinEntry, PIN_LENGTH } from './pinKeys';
import { givenFlags, SettingFlags, SettingMode, settingMode } from './settingFlags';

/** Shown when the new passcode could not be saved. */
export const SAVE_FAILED_MESSAGE = 'ไม่สามารถบันทึกรหัสผ่านได้ในขณะนี้ กรุณาลองใหม่อีกครั้ง';

/**
 * A fixed colour for the dots; the lock and setting screens take theirs from the theme.
 */
const CONFIRM_DOT = colours.navy;

export class ConfirmLockScreenState extends PageState {
  /** The setting screen's entry, taken once when this screen starts. */
  readonly firstEntry: string;
  entry = '';
  mismatch = false;
  saving = false;
  subtitle = 'กรอกรหัสปลดล็อคใหม่ของคุณอีกครั้ง';
  readonly flags: SettingFlags;
  readonly mode: SettingMode;
  private readonly log = new Logger('ConfirmLockScreen');
  /**
   * Holds the delayed page change of savePasscode so that dispose can cancel it.
   */
  private readonly timers: ReturnType<typeof setTimeout>[] = [];

  constructor(
    flags: SettingFlags,
    private readonly context: StoreRegistry,
  ) {
    super();
    this.flags = givenFlags(flags);
    this.mode = settingMode(this.flags);
    // With no first entry stored this is an empty string, which no six-digit entry can equal, so
    // nothing is ever saved in that case.
    this.firstEntry = context.read(PasscodeProvider).firstPasscode ?? '';
  }

  override dispose(): void {
    super.dispose();
    this.timers.forEach(clearTimeout);
  }

  /**
   * Handles one pad cell. With 246810 as first entry and 24681 typed, cell 10 (digit 0) completes
   * a match and starts the save; cell 0 (digit 1) gives 246811, which empties the entry and shows
   * the mismatch line.
   */
  pinConfirmInput(index: number): void {
    if (index === BIOMETRIC_KEY) {
      printLine('SCAN on Called');
    } else {
      const next = nextPinEntry(this.entry, index);
      // Null means the key changes nothing, for example a seventh digit or backspace on an empty
      // entry.
      if (next !== null) {
        this.setState(() => {
          this.entry = next;
          if (next.length === PIN_LENGTH && next !== this.firstEntry) {
            this.mismatch = true;
            this.entry = '';
          }
        });
        // Compares the local next, because the entry field has already been emptied after a
        // mismatch. On a match the field still holds the six digits, and savePasscode sends that
        // field.
        if (next.length === PIN_LENGTH && next === this.firstEntry) {
          void this.savePasscode().then(() => printLine('Save Passcode completed'));
        }
      }
    }
    setTimeout(() => {
      this.mismatch = false;
    }, 1000);
  }

  async savePasscode(): Promise<void> {
    this.setState(() => {
      this.saving = true;
    });
    // Declared outside the try so that the status check below can read it; a call that throws
    // never gets that far.
    let status: number;
    try {
      status = (await this.context.read(PasscodeProvider).registerPasscode(this.entry)).status;
    } catch (e) {
      this.setState(() => {
        this.saving = false;
      });
      this.log.e('savePasscode failed', e);
      void showDialogError(this.context, SAVE_FAILED_MESSAGE);
      return;
    }
    this.setState(() => {
      this.saving = false;
    });
    // Any status other than 200 counts as a failed save, even another success code such as 201.
    if (status !== 200) {
      this.log.e('Set Password Status Error', status);
      void showDialogError(this.context, SAVE_FAILED_MESSAGE);
      return;
    }
    // A changed or reset passcode is confirmed by a dialog first, and the page follows one second
    // later: tab 3 after a change, tab 0 after a reset. Other modes open tab 0 at once.
    if (this.mode === 'change' || this.mode === 'reset') {
      alertChangePinDialog(this.context);
      const tab = this.mode === 'change' ? 3 : 0;
      this.timers.push(setTimeout(() => pushPage('AppointmentNewDesign', { tab }, 'slideFromLeft'), 1000));
    } else {
      pushPage('AppointmentNewDesign', { tab: 0 }, 'slideFromRight');
    }
  }

  /** Back starts the new passcode again on a new, empty setting screen. */
  _onWillPop(): void {
    pushPage('RegisterPasscodeLockScreen', this.flags, 'slideFromLeft');
  }
}

/** Takes the new passcode a second time and, when both entries match, saves it. */
export function ConfirmLockScreen({ route }: PageProps<'ConfirmLockScreen'>) {
  const stores = useStores();
  const params = route?.params ?? {};
  const s = usePageState(() => new ConfirmLockScreenState(params, stores));
  const a = useAdaptive();
  useSystemBack(() => s._onWillPop());

  return (
    <KeyboardDismissArea>
      <View style={styles.page} testID="page-ConfirmLockScreen">
        <WallpaperWidget />
        <View style={[styles.column, { paddingTop: a(40), paddingBottom: a(16) }]}>
          <View style={{ height: a(35) }} />
          <PasscodeHeader
            showBack
            onBack={() => s._onWillPop()}
            backMargin={20}
            emptySlot={null}
            icon="assets/images/lock-screen-icon.png"
            iconTopMargin={0}
          />
          <PasscodeTitle subtitle={s.subtitle} marginBottom={10} />
          <MismatchLine show={s.mismatch} busy={s.saving} marginTop={0} />
          <PasscodeDots length={s.entry.length} color={CONFIRM_DOT} height={30} />
          <PasscodePad look="confirm" onKey={(i) => s.pinConfirmInput(i)} />
        </View>
      </View>
    </KeyboardDismissArea>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  column: { flex: 1 },
});
