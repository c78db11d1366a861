import React, { memo } from 'react';
import { Pressable, StyleProp, StyleSheet, View, ViewStyle } from 'react-native';
import { useAdaptive } from '../../components/adaptiveText';
import { AppText } from '../../components/text';
import { NewsPicture } from '../../components/NewsPicture';
import { CustomAppTheme } from '../../components/theme';
import { colours, withOpacity } from '../../lib/colours';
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

interface NewsRowProps {
  item: NewsItem;
  testID: string;
  pictureTestID: string;
  onPress: () => void;
  date: React.ReactNode;
  fit?: 'cover' | 'stretch';
  style?: StyleProp<ViewStyle>;
}

/** Equal styles, also when the caller built them anew. */
function sameStyle(a: StyleProp<ViewStyle>, b: StyleProp<ViewStyle>): boolean {
  return a === b || JSON.stringify(StyleSheet.flatten(a)) === JSON.stringify(StyleSheet.flatten(b));
}

/** The same date line: equal texts, or elements of one type with equal children and styles. */
function sameNode(a: React.ReactNode, b: React.ReactNode): boolean {
  if (a === b) return true;
  if (!React.isValidElement(a) || !React.isValidElement(b) || a.type !== b.type || a.key !== b.key) return false;
  const pa = a.props as Record<string, unknown>;
  const pb = b.props as Record<string, unknown>;
  const keys = new Set([...Object.keys(pa), ...Object.keys(pb)]);
  for (const k of keys) {
    if (k === 'children' ? !sameNode(pa[k] as React.ReactNode, pb[k] as React.ReactNode) : k === 'style' ? !sameStyle(pa[k] as ViewStyle, pb[k] as ViewStyle) : pa[k] !== pb[k]) {
      return false;
    }
  }
  return true;
}

/**
 * A row draws again only when what it shows changed: its item, its texts, its date line or its
 * look. The press handler is not compared: every caller builds it from the page and the item
 * alone, so the same item keeps the same action.
 */
function sameRow(a: NewsRowProps, b: NewsRowProps): boolean {
  return (
    a.item === b.item &&
    a.testID === b.testID &&
    a.pictureTestID === b.pictureTestID &&
    a.fit === b.fit &&
    sameStyle(a.style, b.style) &&
    sameNode(a.date, b.date)
  );
}

/** One news row: the picture, then the title (two lines), the tags and the given date line. */
export const NewsRow = memo(function NewsRow({
  item,
  testID,
  pictureTestID,
  onPress,
  date,
  fit,
  style,
}: NewsRowProps) {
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
}, sameRow);
