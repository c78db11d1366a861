import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useAdaptive } from '../../components/adaptiveText';
import { AssetImage } from '../../components/AssetImage';
import { PhotoIcon } from '../../components/mediaIcons';
import { AppText } from '../../components/text';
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
  items: { key: string; uri: string | null }[];
  height: number;
  itemWidth: number;
  itemHeight: number;
  onRemove: (index: number) => void;
}) {
  if (items.length === 0) return <View style={{ height: 0 }} testID="slip-strip-empty" />;
  return (
    <ScrollView horizontal style={{ height, marginVertical: 8 }} contentContainerStyle={{ gap: 10, alignItems: 'center' }} testID="slip-strip">
      {items.map((item, i) => (
        <View key={item.key} style={[styles.item, { width: itemWidth, height: itemHeight }]} testID={'slip-item-' + i}>
          {item.uri !== null ? <Image source={{ uri: item.uri }} style={StyleSheet.absoluteFill} resizeMode="cover" /> : <PhotoIcon size={40} color={colours.missingPicture} />}
          <Pressable accessibilityRole="button" accessibilityLabel="ลบรูป" onPress={() => onRemove(i)} style={styles.x} testID={'slip-remove-' + i}>
            <AssetImage path="assets/images/x-icon.png" style={{ width: 20, height: 20 }} />
          </Pressable>
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 8, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14 },
  item: { backgroundColor: colours.slipBlue, borderRadius: 8, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  x: { position: 'absolute', top: 4, right: 4 },
});
