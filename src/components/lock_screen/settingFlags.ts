import { pushPage } from '../../navigation/navigator';

/** Flags of the two passcode-setting screens; a flag not given counts as false. */
export type SettingFlags = {
  fromProfile?: boolean;
  changePasscode?: boolean;
  fromVerify?: boolean;
  fromRegister?: boolean;
};

/** What the passcode-setting screen and its confirmation are opened with. */
export type RegisterPasscodeLockScreenParams = SettingFlags;
export type ConfirmLockScreenParams = SettingFlags;

/** change: from the profile page; reset: after a forgotten passcode; verify / register: a first passcode. */
export type SettingMode = 'change' | 'reset' | 'afterVerify' | 'afterRegister' | 'none';

export function settingMode(f: SettingFlags): SettingMode {
  if (f.fromProfile === true && f.changePasscode === true) return 'change';
  if (f.fromProfile === true && f.changePasscode !== true && f.fromRegister !== true) return 'reset';
  if (f.fromVerify === true) return 'afterVerify';
  if (f.fromRegister === true) return 'afterRegister';
  return 'none';
}

/** The setting screen shows its back arrow when it was opened with any of the road flags. */
export function settingShowsBack(f: SettingFlags): boolean {
  return f.fromVerify === true || f.fromRegister === true || (f.fromProfile === true && f.changePasscode !== undefined);
}

/** Only the flags that were given, to hand on to the next screen. */
export function givenFlags(f: SettingFlags): SettingFlags {
  const out: SettingFlags = {};
  for (const k of ['fromProfile', 'changePasscode', 'fromVerify', 'fromRegister'] as const) {
    if (typeof f[k] === 'boolean') out[k] = f[k];
  }
  return out;
}

/**
 * Where the setting screen's back leads (always a new page, sliding in from the left).
 * Returns false when there is nowhere fixed to go (no road flag).
 */
export function settingBack(f: SettingFlags, fromSystem: boolean): boolean {
  switch (settingMode(f)) {
    case 'change':
      pushPage('LoginLockScreen', { fromProfile: true, changePasscode: true }, 'slideFromLeft');
      return true;
    case 'reset':
      pushPage('LoginLockScreen', fromSystem ? { fromProfile: true, changePasscode: false } : {}, 'slideFromLeft');
      return true;
    case 'afterVerify':
      pushPage('VerifyNationalIdPage', {}, 'slideFromLeft');
      return true;
    case 'afterRegister':
      pushPage('DynamicFormPage', {}, 'slideFromLeft');
      return true;
    default:
      return false;
  }
}
