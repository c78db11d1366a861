import React from 'react';
import { Pressable, StyleProp, View, ViewStyle } from 'react-native';
import { useAdaptive } from '../../components/adaptiveText';
import { AppText } from '../../components/text';
import { NewsPicture } from '../../components/NewsPicture';
import { colours, CustomAppTheme, withOpacity } from '../../components/theme';
import type { NewsItem } from '../../models/news-model';

/** A news row and its tag chips, shown by the first page and the news pages alike. */

export const NEWS_BLUE = colours.royalBlue;

export function NewsTagChips({ tags, size }: { tags: string[]; size: (v: number) => number }) {
  if (tags.length === 0) return null;
  return (
    <View style={{ flexDirection: 'row', overflow: 'hidden', marginTop: size(4) }}>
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
