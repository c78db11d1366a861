/*
 * Shows one general medical content that another page has chosen. The page takes no props:
 * openMedicalContent stores the title, id, group, tags and date in Preferences and only then
 * pushes this page. The answer of getContentNewsRecommended goes through openedDocumentOf, which
 * yields either a content or a failure message. The body then shows the document or a NewsFailure.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useAdaptive } from '../../components/adaptiveText';
import { setDefaultDateLocale } from '../../lib/dates';
import { AppText } from '../../components/text';
import { CustomAppTheme } from '../../components/theme';
import { colours, greySwatch, withOpacity } from '../../lib/colours';
import { DOCUMENT_NO_ANSWER, openedDocumentOf } from '../../services/news-service/openedNews';
import { pushShown } from '../../components/pressOnce';
import { useLatestLoad } from '../../services/latestLoad';
import { useCloseAppOnBack } from '../../navigation/useSystemBack';
import { Logger } from '../../lib/logger';
import { getContentNewsRecommended } from '../../services/news-service/getContentNews';
import { NewsDocumentBody, NewsFailure, NewsFrame } from '../news_feature/newsParts';

const log = new Logger('NewsRecomendedPage');

/**
 * The chip's fill and border in the styles below use the same royal blue at 0.1 and 0.5 opacity,
 * so a change of colour has to be made there too.
 */
const CHIP_BLUE = colours.royalBlue;

/** One general medical content: its title, tags, date as stored and its rich-text body, read-only. */
export function NewsRecomendedPage() {
  const a = useAdaptive();
  const theme = CustomAppTheme.of();
  // There are two kinds of failure. A thrown error ends in the log callback and leaves no value,
  // while an answer that holds no document can still resolve, with a failure text of its own.
  const load = useLatestLoad(
    async () => {
      setDefaultDateLocale('th');
      const response = await getContentNewsRecommended();
      // The optional chaining lets a missing response be logged as undefined, so that
      // openedDocumentOf decides what it means.
      log.d('status', response?.status);
      return openedDocumentOf(response);
    },
    [],
    (e) => log.e('load', e instanceof Error ? e.message : String(e)),
  );
  const opened = load.state.kind === 'ready' ? load.value : undefined;
  // Null while loading, after a thrown error, and when the answer resolved to a failure. The "in"
  // tests tell the two result shapes apart, here and in the render below.
  const content = opened && 'content' in opened ? opened.content : null;

  useCloseAppOnBack();

  // Without a content, the message is the answer's own failure text if there is one, otherwise
  // DOCUMENT_NO_ANSWER. Chip keys put the position before the tag, so a tag listed twice gets "0x"
  // and "1x" instead of one key used twice. An empty tag list draws no row, so its top margin goes
  // too.
  return (
    <NewsFrame
      title="เนื้อหาข่าว"
      onBack={() => pushShown('SelectedRecommendedPage', {}, 'slideFromLeft')}
      loading={load.state.kind === 'loading'}
      testID="page-NewsRecomendedPage"
    >
      {content === null ? (
        <NewsFailure message={opened && 'failure' in opened ? opened.failure : DOCUMENT_NO_ANSWER} />
      ) : (
        <ScrollView style={styles.flex} contentContainerStyle={{ paddingTop: a(20) }}>
          <View style={{ paddingHorizontal: a(16) }}>
            <AppText
              style={{ color: theme.darkTextColor, fontWeight: '700', fontSize: a(17), lineHeight: a(24) }}
              numberOfLines={2}
              ellipsizeMode="tail"
              testID="medical-content-title"
            >
              {content.title}
            </AppText>
            {content.tags.length > 0 && (
              <View style={[styles.row, { marginTop: a(6) }]} testID="medical-content-tags">
                {content.tags.map((tag, i) => (
                  <View key={i + tag} style={[styles.chip, { width: a(84), borderRadius: a(20), marginRight: a(5), paddingVertical: a(2) }]}>
                    <AppText style={{ color: CHIP_BLUE, fontSize: a(10.5), textAlign: 'center' }} numberOfLines={1}>
                      {tag}
                    </AppText>
                  </View>
                ))}
              </View>
            )}
            <AppText style={{ color: greySwatch[600], fontSize: a(11.5), marginTop: a(4) }} numberOfLines={2} ellipsizeMode="tail" testID="medical-content-date">
              {content.date}
            </AppText>
          </View>
          <NewsDocumentBody ops={content.ops} bodyTestID="medical-content-body" deltaTestID="medical-content-delta" />
        </ScrollView>
      )}
    </NewsFrame>
  );
}

/**
 * The tag row does not wrap. Chips have a fixed width, and those beyond the row's edge are cut off
 * by overflow hidden.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', overflow: 'hidden' },
  chip: { backgroundColor: withOpacity(colours.royalBlue, 0.1), borderColor: withOpacity(colours.royalBlue, 0.5), borderWidth: 1, alignItems: 'center' },
});
