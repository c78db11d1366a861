import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { useAdaptive } from '../adaptiveText';
import { AssetImage } from '../AssetImage';
import { BackButton } from '../touchArea';
import { AppText } from '../text';
import { CustomAppTheme } from '../theme';
import { colours, withOpacity } from '../../lib/colours';
import { ShakeTransition } from './ShakeTransition';
import { BACKSPACE_KEY, BIOMETRIC_KEY, keyDigit, PIN_LENGTH } from './pinKeys';

/** The parts the lock screen and the two passcode-setting screens share. */

export const MISMATCH_TEXT = 'รหัสไม่ตรง กรุณาลองอีกครั้ง!!';
const EMPTY_DOT = colours.grey300;

/** Header row: back arrow (or the left slot), lock icon in the middle, the right slot. */
export function PasscodeHeader({
  showBack,
  onBack,
  backMargin,
  emptySlot,
  icon,
  iconTopMargin,
}: {
  showBack: boolean;
  onBack?: () => void;
  backMargin: number;
  /** What stands in the left slot when there is no arrow. */
  emptySlot: React.ReactNode;
  icon: string;
  iconTopMargin: number;
}) {
  const a = useAdaptive();
  return (
    <View style={styles.header}>
      {showBack ? (
        <BackButton testID="passcode-back" onPress={onBack} size={a(25)} color={colours.black} place={{ marginLeft: a(backMargin) }} />
      ) : (
        emptySlot
      )}
      <View style={{ width: a(60), height: a(60), marginTop: a(iconTopMargin), borderRadius: 10, overflow: 'hidden' }}>
        <AssetImage path={icon} style={{ width: a(60), height: a(60) }} resizeMode="cover" />
      </View>
      <View style={{ marginRight: a(60) }} />
    </View>
  );
}

/** "Passcode" and the line under it. */
export function PasscodeTitle({ subtitle, marginBottom = 0 }: { subtitle: string; marginBottom?: number }) {
  const a = useAdaptive();
  const theme = CustomAppTheme.of();
  return (
    <View style={{ width: '100%', marginTop: a(20), marginBottom: a(marginBottom) }}>
      <AppText style={{ fontWeight: '700', fontSize: a(20), color: theme.lockScreenColor, textAlign: 'center' }}>Passcode</AppText>
      <View style={{ height: a(5) }} />
      <AppText style={{ fontSize: a(18), color: theme.lockScreenColor, textAlign: 'center' }} testID="passcode-subtitle">
        {subtitle}
      </AppText>
    </View>
  );
}

/** The mismatch line (shaking in when shown), or a spinner while a check runs. */
export function MismatchLine({ show, busy = false, marginTop }: { show: boolean; busy?: boolean; marginTop: number }) {
  const a = useAdaptive();
  const theme = CustomAppTheme.of();
  return (
    <View style={{ height: a(25), marginTop: a(marginTop), justifyContent: 'center' }}>
      {show ? (
        <ShakeTransition duration={1000} offset={80.0} axis="horizontal">
          <AppText style={{ fontSize: a(14), color: theme.errorColor, textAlign: 'center' }} testID="passcode-mismatch">
            {MISMATCH_TEXT}
          </AppText>
        </ShakeTransition>
      ) : busy ? (
        <ActivityIndicator size="small" color={theme.lockScreenColor} testID="passcode-busy" />
      ) : null}
    </View>
  );
}

/**
 * Six dots; the typed ones in `color`, the rest grey. The count of digits in ("3/6") is a polite
 * live region, so a screen reader tells it as the digits are typed: the row's name on phones, and
 * unseen words inside it in the browser, whose readers announce a region's words, not its name.
 */
export function PasscodeDots({ length, color, height }: { length: number; color: string; height: number }) {
  const a = useAdaptive();
  const count = `${length}/${PIN_LENGTH}`;
  return (
    <View
      style={[styles.dots, { height: a(height) }]}
      testID="passcode-dots"
      accessible
      accessibilityLabel={count}
      accessibilityLiveRegion="polite"
      aria-live="polite"
    >
      {Array.from({ length: PIN_LENGTH }, (_, i) => (
        <View
          key={i}
          testID={i < length ? 'passcode-dot-filled' : 'passcode-dot-empty'}
          style={{
            width: a(15),
            height: a(15),
            borderRadius: a(15) / 2,
            marginHorizontal: a(8),
            backgroundColor: i < length ? color : EMPTY_DOT,
          }}
        />
      ))}
      <AppText style={styles.unseen} testID="passcode-count">
        {count}
      </AppText>
    </View>
  );
}

/** The outlined backspace icon of the setting screens. */
function BackspaceOutline({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        fill={color}
        d="M22 3H7c-.69 0-1.23.35-1.59.88L0 12l5.41 8.11c.36.53.9.89 1.59.89h15c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm0 16H7.07L2.4 12l4.66-7H22v14zm-11.59-2L14 13.41 17.59 17 19 15.59 15.41 12 19 8.41 17.59 7 14 10.59 10.41 7 9 8.41 12.59 12 9 15.59z"
      />
    </Svg>
  );
}

export type PadLook = 'lock' | 'setting' | 'confirm';

/**
 * The twelve-key pad in three columns. The lock screen's cells are bare with picture keys; the
 * setting screens' cells are white, without the biometric key, with an outlined backspace.
 */
function PasscodeKeys({
  look,
  onKey,
  biometricKey = false,
  face = false,
}: {
  look: PadLook;
  onKey: (index: number) => void;
  biometricKey?: boolean;
  face?: boolean;
}) {
  const a = useAdaptive();
  const theme = CustomAppTheme.of();
  const { width: screenWidth } = useWindowDimensions();
  const lock = look === 'lock';
  const sideMargin = 25;
  const gridWidth = Math.min(a(390), screenWidth - sideMargin * 2);
  const rowGap = lock ? 18 : 20;
  const tileWidth = gridWidth / 3;
  const tileHeight = tileWidth / 1.4;
  const digitStyle = { fontWeight: '700' as const, fontSize: a(34), color: theme.lockScreenColor };

  const cell = (index: number) => {
    const digit = keyDigit(index);
    let content: React.ReactNode = null;
    if (digit !== null) {
      content = <AppText style={digitStyle}>{digit}</AppText>;
    } else if (index === BIOMETRIC_KEY) {
      if (!lock || !biometricKey) return <View key={index} style={{ width: tileWidth }} testID="pin-key-9-empty" />;
      content = face ? (
        <AssetImage path="assets/images/kelvoraImages/face-id-icon.png" style={{ height: a(25), width: a(25) }} resizeMode="contain" />
      ) : (
        <AssetImage path="assets/images/kelvoraImages/fingerprint-icon.png" style={{ height: a(30), width: a(30) }} resizeMode="contain" />
      );
    } else if (index === BACKSPACE_KEY) {
      content = lock ? (
        <AssetImage path="assets/images/kelvoraImages/back-space-icon.png" style={{ height: a(30), width: a(30) }} resizeMode="contain" />
      ) : (
        <BackspaceOutline size={a(25)} color={colours.keypadIcon} />
      );
    }
    return (
      <View key={index} style={{ width: tileWidth }}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={digit ?? (index === BACKSPACE_KEY ? 'ลบ' : 'สแกน')}
          testID={'pin-key-' + index}
          onPress={() => onKey(index)}
          style={({ pressed }) => [
            styles.cell,
            {
              marginHorizontal: a(10),
              borderRadius: lock ? a(15) : look === 'setting' ? 15 : a(15),
              backgroundColor: pressed ? withOpacity(theme.lockScreenColor, 0.16) : lock ? 'transparent' : colours.white,
            },
          ]}
        >
          {content}
        </Pressable>
      </View>
    );
  };

  // Rows keep their height while the screen has room for them and shrink together where it has
  // not (a short phone), so that the controls below the pad stay on the screen.
  const rows = [0, 1, 2, 3].map((r) => (
    <View key={r} style={[styles.row, { flexBasis: tileHeight }, r > 0 && { marginTop: rowGap }]}>
      {[0, 1, 2].map((c) => cell(r * 3 + c))}
    </View>
  ));
  const rowsHeight = 4 * tileHeight + 3 * rowGap;
  return (
    <View
      testID="passcode-pad"
      style={[
        styles.pad,
        { width: gridWidth, marginLeft: sideMargin, marginRight: sideMargin },
        lock ? { marginTop: 25, height: rowsHeight } : { height: Math.max(a(420), rowsHeight) },
      ]}
    >
      {rows}
    </View>
  );
}

/** The pad is drawn again only when its own props change, not on every typed digit. */
export const PasscodePad = React.memo(PasscodeKeys);

const styles = StyleSheet.create({
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  dots: { width: '100%', flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  pad: { alignSelf: 'center', flexShrink: 1, minHeight: 0 },
  row: { flexDirection: 'row', flexGrow: 0, flexShrink: 1, minHeight: 0 },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
