import React from 'react';
import { ActivityIndicator, Pressable, StyleProp, StyleSheet, View, ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAdaptive } from '../../components/adaptiveText';
import { AssetImage } from '../../components/AssetImage';
import { BackArrowIcon } from '../../components/icons';
import { AppText } from '../../components/text';
import { NewsPicture } from '../../components/NewsPicture';
import { argb, CustomAppTheme, withOpacity } from '../../components/theme';
import type { NewsItem } from '../../models/news-model';

/** Parts shared by the news pages: the frame with its title bar and panel, and the tag chips. */

export const NEWS_BLUE = argb(0xff3950bf);

export function NewsFrame({
  title,
  onBack,
  loading,
  children,
  testID,
}: {
  title: string;
  onBack: () => void;
  loading: boolean;
  children: React.ReactNode;
  testID: string;
}) {
  const a = useAdaptive();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID={testID}>
      <AssetImage path="assets/images/BG-App.png" style={StyleSheet.absoluteFill} resizeMode="stretch" />
      <View style={[styles.bar, { paddingTop: insets.top + a(18), paddingHorizontal: a(16), paddingBottom: a(14) }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="ย้อนกลับ" testID="news-back" onPress={onBack} hitSlop={12}>
          <BackArrowIcon size={a(24)} color="#FFFFFF" />
        </Pressable>
        <AppText style={{ color: '#FFFFFF', fontWeight: '700', fontSize: a(19) }}>{title}</AppText>
        <View style={{ width: a(24) }} />
      </View>
      <View style={[styles.panel, { borderTopLeftRadius: a(26), borderTopRightRadius: a(26) }]}>
        {loading ? (
          <View style={styles.center}>
            <ActivityIndicator size="large" color={argb(0xff29255b)} testID="news-loading" />
          </View>
        ) : (
          children
        )}
      </View>
    </View>
  );
}

export function NewsTagChips({ tags, size }: { tags: string[]; size: (v: number) => number }) {
  if (tags.length === 0) return null;
  return (
    <View style={[styles.row, { overflow: 'hidden', marginTop: size(4) }]}>
      {tags.map((tag, i) => (
        <View
          key={i + tag}
          style={{
            backgroundColor: withOpacity(NEWS_BLUE, 0.1),
            borderColor: withOpacity(NEWS_BLUE, 0.5),
            borderWidth: 1,
            borderRadius: size(20),
            paddingHorizontal: size(8),
            paddingVertical: size(1),
            marginRight: size(5),
            flexShrink: 1,
          }}
        >
          <AppText style={{ color: NEWS_BLUE, fontSize: size(10.5) }} numberOfLines={1}>
            {tag}
          </AppText>
        </View>
      ))}
    </View>
  );
}

/** A Thai failure message in place of the content. */
export function NewsFailure({ message }: { message: string }) {
  const a = useAdaptive();
  return (
    <View style={[styles.center, { padding: a(24) }]} testID="news-failure">
      <AssetImage path="assets/images/News.png" style={{ width: a(96), height: a(88) }} resizeMode="contain" />
      <AppText style={{ color: argb(0xff072043), fontWeight: '500', fontSize: a(14), textAlign: 'center', marginTop: a(8) }}>{message}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xff29255b) },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  panel: { flex: 1, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row' },
});

/** One news row: the picture, then the title (two lines), the tags and the given date line. */
export function NewsRow({
  item,
  testID,
  pictureTestID,
  onPress,
  date,
  fit,
  style,
}: {
  item: NewsItem;
  testID: string;
  pictureTestID: string;
  onPress: () => void;
  date: React.ReactNode;
  fit?: 'cover' | 'stretch';
  style?: StyleProp<ViewStyle>;
}) {
  const a = useAdaptive();
  const theme = CustomAppTheme.of();
  return (
    <Pressable accessibilityRole="button" testID={testID} onPress={onPress} style={[{ flexDirection: 'row' }, style]}>
      <NewsPicture image={item.extension.title_image} width={a(104)} height={a(74)} radius={a(10)} fit={fit} testID={pictureTestID} />
      <View style={{ flex: 1, marginLeft: a(12) }}>
        <AppText style={{ color: theme.darkTextColor, fontWeight: '700', fontSize: a(13.5), lineHeight: a(19) }} numberOfLines={2} ellipsizeMode="tail">
          {item.title}
        </AppText>
        <NewsTagChips tags={item.extension.tags} size={a} />
        <View style={{ marginTop: a(4) }}>{date}</View>
      </View>
    </Pressable>
  );
}
