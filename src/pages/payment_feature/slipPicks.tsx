/*
 * Draws the two controls of a page that collects slips: the box that starts a pick and the strip
 * that shows what is there. Neither keeps state. The caller passes sizes, pictures and handlers,
 * and a press goes straight back to it, so the strip changes only when the caller renders again
 * with other items.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useAdaptive } from '../../components/adaptiveText';
import { AssetImage } from '../../components/AssetImage';
import { PhotoIcon } from '../../components/mediaIcons';
import { AppText } from '../../components/text';
import { CornerMark } from '../../components/touchArea';
import { CustomAppTheme } from '../../components/theme';
import { colours, withOpacity } from '../../lib/colours';

/** The pick box of the slip pages: the attachment picture and what may be picked. */
export function PickBox({ height, onPress }: { height: number; onPress: () => void }) {
  const theme = CustomAppTheme.of();
  const a = useAdaptive();
  return (
    <Pressable
      accessibilityRole="button"
      testID="slip-pick"
      onPress={onPress}
      style={[styles.box, { height, borderColor: withOpacity(colours.blueGrey, 0.4) }]}
    >
      <AssetImage path={theme.attachImage} style={{ width: a(28), height: a(28), marginRight: 12 }} resizeMode="contain" />
      <View>
        <AppText style={{ fontSize: a(14), color: theme.valueColor, fontWeight: '600' }}>อัปโหลดเอกสาร, สลิปโอน</AppText>
        <AppText style={{ fontSize: a(12), color: theme.labelColor }}>รองรับไฟล์ JPEG, JPG, PNG</AppText>
      </View>
    </Pressable>
  );
}

/** A horizontal strip of slip pictures, each with its remove icon. */
export function SlipStripView({
  items,
  height,
  itemWidth,
  itemHeight,
  onRemove,
}: {
  /**
   * The key must be unique within the strip, since React matches tiles by it. A null uri draws the
   * photo icon instead of a picture, and the tile can still be removed.
   */
  items: { key: string; uri: string | null }[];
  height: number;
  itemWidth: number;
  itemHeight: number;
  /**
   * Gets the tile's position in items, not its key. With three items, the mark on the last one
   * gives 2, so the caller must resolve it against the same order it passed in.
   */
  onRemove: (index: number) => void;
}) {
  // With nothing to show, the strip takes no height and also drops its vertical margins of 8.
  if (items.length === 0) return <View style={{ height: 0 }} testID="slip-strip-empty" />;
  // A tile taller than the strip would be cut at its edges, and its delete mark with it.
  const tileHeight = Math.min(itemHeight, height);
  // Shorter tiles are centred: in a strip of 120, an itemHeight of 100 leaves 10 above and below,
  // while an itemHeight of 140 is cut down to 120.
  return (
    <ScrollView horizontal style={{ height, marginVertical: 8 }} contentContainerStyle={{ gap: 10, alignItems: 'center' }} testID="slip-strip">
      {items.map((item, i) => (
        <View key={item.key} style={[styles.item, { width: itemWidth, height: tileHeight }]} testID={'slip-item-' + i}>
          {item.uri !== null ? <Image source={{ uri: item.uri }} style={StyleSheet.absoluteFill} resizeMode="cover" /> : <PhotoIcon size={40} color={colours.missingPicture} />}
          <CornerMark accessibilityRole="button" accessibilityLabel="ลบรูป" onPress={() => onRemove(i)} size={20} inset={4} testID={'slip-remove-' + i}>
            <AssetImage path="assets/images/x-icon.png" style={{ width: 20, height: 20 }} />
          </CornerMark>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The hidden overflow clips the absolutely filled picture to the tile's rounded corners.
 */
const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 8, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14 },
  item: { backgroundColor: colours.slipBlue, borderRadius: 8, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
