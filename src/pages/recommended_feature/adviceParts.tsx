import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useAdaptive } from '../../components/adaptiveText';
import { BackButton } from '../../components/touchArea';
import { AppText } from '../../components/text';
import { colours } from '../../lib/colours';
import { usePressOnce } from '../../components/pressOnce';
import { WallpaperWidget } from '../../components/WallpaperWidget';

/**
 * The frame of the two advice detail pages: the wallpaper, a title bar of 15 % of the screen's
 * height (back arrow, title, a spacer as wide as the arrow) and a white panel below it.
 */
export function AdviceDetailFrame({
  title,
  onBack,
  testID,
  children,
}: {
  title: string;
  /** The back arrow's step; a press is taken once until what it gives has ended. */
  onBack: () => unknown;
  testID: string;
  children: React.ReactNode;
}) {
  const a = useAdaptive();
  const { height } = useWindowDimensions();
  const gate = usePressOnce();
  return (
    <View style={styles.page} testID={testID}>
      <WallpaperWidget image="assets/images/BG-App.png" />
      <View style={[styles.bar, { height: height * 0.15, paddingHorizontal: a(16), paddingTop: a(24) }]}>
        <BackButton testID="advice-back" onPress={() => gate.press(onBack)} size={a(24)} color={colours.white} />
        <AppText style={{ color: colours.white, fontWeight: '700', fontSize: a(19) }}>{title}</AppText>
        <View style={{ width: a(24) }} />
      </View>
      <View style={[styles.panel, { borderTopLeftRadius: a(26), borderTopRightRadius: a(26), padding: a(18) }]}>{children}</View>
    </View>
  );
}

/** The light grey box of fixed height that holds an advice document. */
export function DocumentBox({ children, testID }: { children: React.ReactNode; testID: string }) {
  const a = useAdaptive();
  return (
    <View style={[styles.box, { height: a(400), borderRadius: a(12), marginTop: a(12) }]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  panel: { flex: 1, backgroundColor: colours.white, overflow: 'hidden' },
  box: { backgroundColor: colours.paleLavender, overflow: 'hidden' },
});
