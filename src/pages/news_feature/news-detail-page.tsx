/*
 * Shows one news item, rich text included, inside the shared news frame. A single load reads the
 * stored sign-in flag, requests the content and turns the answer into a document or a failure
 * text. The render then picks the spinner, the failure line or the document from that load's
 * state. The flag has its own state because the back arrow, not the content, needs it.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useAdaptive } from '../../components/adaptiveText';
import { setDefaultDateLocale } from '../../lib/dates';
import { AppText } from '../../components/text';
import { CustomAppTheme } from '../../components/theme';
import { type PageProps } from '../../navigation/navigator';
import { pushShown } from '../../components/pressOnce';
import { useLatestLoad } from '../../services/latestLoad';
import { useCloseAppOnBack } from '../../navigation/useSystemBack';
import { Preferences } from '../../platform/preferences';
import { Logger } from '../../lib/logger';
import { getContentNews } from '../../services/news-service/getContentNews';
import { openedDocumentOf } from '../../services/news-service/openedNews';
import { checkDate, openNewsHome } from './all-news-page';
import { NewsDocumentBody, NewsFailure, NewsFrame, NewsTagChips } from './newsParts';

/** One news item with its rich-text body, read-only. */
/** What the news page is opened with: `openedFromHome` when its back leads to the page below. */
export interface NewsDetailPageParams {
  openedFromHome?: boolean;
}

export function NewsDetailPage({ route }: PageProps<'NewsDetailPage'>) {
  // Only an explicit true counts: a missing route, missing params or an absent flag all make back
  // lead to the news list.
  const openedFromHome = route?.params?.openedFromHome === true;
  const a = useAdaptive();
  const theme = CustomAppTheme.of();
  const [log] = useState(() => new Logger('NewsDetailPage'));
  const [isLogin, setIsLogin] = useState<boolean | null>(null);
  const load = useLatestLoad(
    async (isCurrent) => {
      setDefaultDateLocale('th');
      const signedIn = await Preferences.getBool('isLogin');
      // Stored before the content is requested, so the back step knows the flag even when that
      // request fails. The guard keeps an outdated load from writing state.
      if (isCurrent()) setIsLogin(signedIn);
      const response = await getContentNews();
      log.d('status', response?.status);
      log.d('isLogin', signedIn);
      return openedDocumentOf(response);
    },
    [log],
    (e) => log.e('load', e),
  );
  const opened = load.state.kind === 'ready' ? load.value : undefined;
  // Null covers three cases: still loading, a load that threw, and an answer carrying a failure.
  // The last brings its own text, a thrown load gets the general message, and while loading the
  // frame draws its spinner in place of the children.
  const content = opened && 'content' in opened ? opened.content : null;

  useCloseAppOnBack();

  // Returns what the push gives, since the frame's press gate holds further presses until that has
  // ended. The flag is still null if back is pressed before it was read.
  const onBack = () => (openedFromHome ? openNewsHome('slideFromLeft', isLogin) : pushShown('AllNewsPage', {}, 'slideFromLeft'));

  return (
    <NewsFrame title="เนื้อหาข่าว" onBack={onBack} loading={load.state.kind === 'loading'} testID="page-NewsDetailPage">
      {content === null ? (
        <NewsFailure message={opened && 'failure' in opened ? opened.failure : 'ไม่สามารถแสดงเนื้อหาข่าวได้\nกรุณาลองใหม่อีกครั้ง'} />
      ) : (
        <ScrollView style={styles.flex} contentContainerStyle={{ paddingTop: a(20) }}>
          <View style={{ paddingHorizontal: a(16) }}>
            <AppText
              style={{ color: theme.darkTextColor, fontWeight: '700', fontSize: a(17), lineHeight: a(24) }}
              numberOfLines={2}
              ellipsizeMode="tail"
              testID="news-detail-title"
            >
              {content.title}
            </AppText>
            <NewsTagChips tags={content.tags} size={a} />
            <View style={{ marginTop: a(4) }}>{checkDate(content.date)}</View>
          </View>
          <NewsDocumentBody ops={content.ops} bodyTestID="news-detail-body" deltaTestID="news-delta" />
        </ScrollView>
      )}
    </NewsFrame>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
});
