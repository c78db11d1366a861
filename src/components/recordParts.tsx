import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';
import { useAdaptive } from './adaptiveText';
import { AssetImage } from './AssetImage';
import { BackButton } from './touchArea';
import { AppText } from './text';
import { CustomAppTheme } from './theme';
import { colours } from '../lib/colours';
import type { PressOnce } from './pressOnce';

/** Parts of the health-record pages: the page frame, the record tile and its arrows. */

export function ForwardArrowIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M8.5 4.5 L16 12 L8.5 19.5" stroke={color} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}

/** An arrow pointing up (a value above its range) or down (below it). */
export function DirectionArrowIcon({ size, color, up }: { size: number; color: string; up: boolean }) {
  const d = up ? 'M12 19 L12 5 M6 11 L12 5 L18 11' : 'M12 5 L12 19 M6 13 L12 19 L18 13';
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={up ? 'arrow-up' : 'arrow-down'}>
      <Path d={d} stroke={color} strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}

/**
 * The frame of a health-record page: the background picture, a title bar with the back arrow,
 * and the white panel (scrolling) that holds the content; a progress indicator in its centre
 * while `loading`. With the page's `press`, the back arrow is one of the page's presses.
 */
export function RecordPageFrame({
  name,
  title,
  onBack,
  loading = false,
  scroll = true,
  press,
  children,
}: {
  name: string;
  title: string;
  onBack: () => unknown;
  loading?: boolean;
  scroll?: boolean;
  press?: PressOnce;
  children: React.ReactNode;
}) {
  const a = useAdaptive();
  const insets = useSafeAreaInsets();
  const panelStyle = [styles.panel, { borderTopLeftRadius: a(26), borderTopRightRadius: a(26) }];
  const inner = { paddingHorizontal: a(16), paddingTop: a(20), paddingBottom: a(40) };
  return (
    <View style={styles.page} testID={'page-' + name}>
      <AssetImage path="assets/images/BG-App.png" style={StyleSheet.absoluteFill} resizeMode="stretch" />
      <View style={[styles.bar, { paddingTop: insets.top + a(18), paddingHorizontal: a(16), paddingBottom: a(14) }]}>
        <BackButton testID="record-back" onPress={() => (press ? void press.press(onBack) : onBack())} size={a(24)} color={colours.white} room={{ bottom: a(14) }} />
        <AppText style={{ color: colours.white, fontWeight: '700', fontSize: a(19) }}>{title}</AppText>
        <View style={{ width: a(24) }} />
      </View>
      <View style={panelStyle}>
        {loading ? (
          <View style={styles.center}>
            <ActivityIndicator size="large" color={colours.navy} testID="record-loading" />
          </View>
        ) : scroll ? (
          <ScrollView style={styles.flex} contentContainerStyle={inner} testID="record-panel">
            {children}
          </ScrollView>
        ) : (
          <View style={[styles.flex, inner]} testID="record-panel">
            {children}
          </View>
        )}
      </View>
    </View>
  );
}

/** The bold heading that starts a panel. */
export function RecordHeading({ children, testID }: { children: React.ReactNode; testID?: string }) {
  const a = useAdaptive();
  const theme = CustomAppTheme.of();
  return (
    <AppText style={{ color: theme.darkTextColor, fontWeight: '700', fontSize: a(16), marginBottom: a(12) }} testID={testID}>
      {children}
    </AppText>
  );
}

/**
 * A white card with a thin grey border (or a soft shadow), a leading picture or text, a title and
 * a forward arrow; while `busy` (its press waits for a call) a small progress indicator instead.
 */
export function RecordTile({
  image,
  leading,
  title,
  onPress,
  shadow = false,
  busy = false,
  testID,
}: {
  image?: string;
  leading?: React.ReactNode;
  title?: string;
  onPress: () => void;
  shadow?: boolean;
  busy?: boolean;
  testID?: string;
}) {
  const a = useAdaptive();
  const theme = CustomAppTheme.of();
  return (
    <Pressable
      accessibilityRole="button"
      aria-busy={busy}
      onPress={onPress}
      testID={testID}
      style={[styles.tile, shadow ? styles.shadow : styles.border, { borderRadius: a(12), padding: a(14), marginBottom: a(10) }]}
    >
      {image ? <AssetImage path={image} style={{ width: a(28), height: a(28), marginRight: a(12) }} resizeMode="contain" /> : null}
      <View style={styles.flex}>
        {leading}
        {title ? <AppText style={{ color: theme.darkTextColor, fontWeight: '600', fontSize: a(14) }}>{title}</AppText> : null}
      </View>
      {busy ? (
        <ActivityIndicator size="small" color={theme.darkTextColor} testID={testID ? testID + '-busy' : undefined} />
      ) : (
        <ForwardArrowIcon size={a(18)} color={theme.darkTextColor} />
      )}
    </Pressable>
  );
}

/** A short Thai line in place of content that could not be loaded. */
export function RecordFailure({ message, testID = 'record-failure' }: { message: string; testID?: string }) {
  const a = useAdaptive();
  return (
    <View style={[styles.center, { paddingVertical: a(40) }]} testID={testID}>
      <AssetImage path="assets/images/NonLabResult.png" style={{ width: a(96), height: a(88) }} resizeMode="contain" />
      <AppText style={{ color: colours.deepBlue, fontWeight: '500', fontSize: a(14), textAlign: 'center', marginTop: a(8) }}>{message}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.navy },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  panel: { flex: 1, backgroundColor: colours.white, overflow: 'hidden' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1 },
  tile: { flexDirection: 'row', alignItems: 'center', backgroundColor: colours.white },
  border: { borderWidth: 1, borderColor: colours.grey300 },
  shadow: { shadowColor: colours.black, shadowOpacity: 0.12, shadowRadius: 6, shadowOffset: { width: 0, height: 2 }, elevation: 3 },
});
