import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useAdaptive } from '../../components/adaptiveText';
import { setDefaultDateLocale } from '../../lib/dates';
import { AppText } from '../../components/text';
import { CustomAppTheme } from '../../components/theme';
import { pushPage, type PageProps } from '../../navigation/navigator';
import { useCloseAppOnBack } from '../../navigation/useSystemBack';
import { Preferences } from '../../platform/preferences';
import { Logger } from '../../lib/logger';
import { getContentNews } from '../../services/news-service/getContentNews';
import { openedDocumentOf, type OpenedDocument } from '../../services/news-service/openedNews';
import { checkDate, openNewsHome } from './all-news-page';
import { NewsDocumentBody, NewsFailure, NewsFrame, NewsTagChips } from './newsParts';

/** One news item with its rich-text body, read-only. */
/** What the news page is opened with: `openedFromHome` when its back leads to the page below. */
export interface NewsDetailPageParams {
  openedFromHome?: boolean;
}

export function NewsDetailPage({ route }: PageProps<'NewsDetailPage'>) {
  const openedFromHome = route?.params?.openedFromHome === true;
  const a = useAdaptive();
  const theme = CustomAppTheme.of();
  const [log] = useState(() => new Logger('NewsDetailPage'));
  const [loaded, setLoaded] = useState(false);
  const [isLogin, setIsLogin] = useState<boolean | null>(null);
  const [content, setContent] = useState<OpenedDocument | null>(null);
  const [failure, setFailure] = useState<string | null>(null);

  useCloseAppOnBack();

  useEffect(() => {
    let live = true;
    setDefaultDateLocale('th');
    void (async () => {
      try {
        const signedIn = await Preferences.getBool('isLogin');
        if (live) setIsLogin(signedIn);
        const response = await getContentNews();
        log.d('status', response?.status);
        if (!live) return;
        const opened = await openedDocumentOf(response);
        if (!live) return;
        if ('content' in opened) setContent(opened.content);
        else setFailure(opened.failure);
        log.d('isLogin', signedIn);
      } catch (e) {
        log.e('load', e);
        if (live) setFailure('ไม่สามารถแสดงเนื้อหาข่าวได้\nกรุณาลองใหม่อีกครั้ง');
      }
      if (live) setLoaded(true);
    })();
    return () => {
      live = false;
    };
  }, [log]);

  const onBack = () => {
    if (openedFromHome) void openNewsHome('slideFromLeft', isLogin);
    else pushPage('AllNewsPage', {}, 'slideFromLeft');
  };

  return (
    <NewsFrame title="เนื้อหาข่าว" onBack={onBack} loading={!loaded} testID="page-NewsDetailPage">
      {failure !== null || content === null ? (
        <NewsFailure message={failure ?? 'ไม่พบเนื้อหาข่าวนี้'} />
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
