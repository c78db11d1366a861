// The passcode screens, loaded on demand.
export { LoginLockScreen } from './LoginLockScreen';
export { RegisterPasscodeLockScreen } from './RegisterPasscodeLockScreen';
export { ConfirmLockScreen } from './ConfirmLockScreen';
