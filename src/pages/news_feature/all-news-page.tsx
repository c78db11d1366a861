import React, { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { AdaptiveTextSize, useAdaptive } from '../../components/adaptiveText';
import { setDefaultDateLocale, thaiShortDate } from '../../lib/dates';
import { NoItemMessage } from '../../components/noItem';
import { AppText } from '../../components/text';
import { colours, greySwatch, withOpacity } from '../../lib/colours';
import { NewsGroup, NewsItem, newsGroupsFromBody, newsItemsFromBody } from '../../models/news-model';
import { pushPage } from '../../navigation/navigator';
import { useCloseAppOnBack } from '../../navigation/useSystemBack';
import { Preferences } from '../../platform/preferences';
import { rememberOpenedNews } from '../../services/news-service/openedNews';
import { Logger } from '../../lib/logger';
import { getGroupNews } from '../../services/news-service/getGroupNew';
import { getNews } from '../../services/news-service/getListNews';
import { NEWS_BLUE, NewsFailure, NewsFrame, NewsRow } from './newsParts';

const log = new Logger('AllNewsPage');

/** The date line of a news item: "5 พ.ค. 2566" (short Thai month, Buddhist year), grey, at most three lines. */
export function checkDate(published: string, _context?: unknown): React.ReactElement {
  const a = new AdaptiveTextSize();
  return (
    <AppText style={{ color: greySwatch[600], fontSize: a.getadaptiveTextSize(null, 11.5) }} numberOfLines={3}>
      {thaiShortDate(published)}
    </AppText>
  );
}

/** Back to where the news came from: the main screen when signed in, else a new first page. */
export async function openNewsHome(transition: 'slideFromRight' | 'slideFromLeft', isLogin?: boolean | null): Promise<void> {
  const signedIn = isLogin === undefined ? await Preferences.getBool('isLogin') : isLogin;
  if (signedIn === true) pushPage('AppointmentNewDesign', { tab: 0 }, transition);
  else pushPage('NewCheckRegisterPage', {}, transition);
}


/** All news, by group: a chip per group and the contents of the chosen one. */
export function AllNewsPage() {
  const a = useAdaptive();
  const { height } = useWindowDimensions();
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const [groups, setGroups] = useState<NewsGroup[]>([]);
  const [contents, setContents] = useState<NewsItem[]>([]);
  const selected = useRef(0);
  const mounted = useRef(true);

  useCloseAppOnBack();

  useEffect(() => {
    mounted.current = true;
    setDefaultDateLocale('th');
    void (async () => {
      try {
        const response = await getGroupNews();
        if (response.status === 200) {
          let list: NewsGroup[] = [];
          try {
            list = newsGroupsFromBody(response.data);
          } catch (e) {
            log.e('groups', e);
          }
          if (!mounted.current) return;
          setGroups(list);
          if (list.length > 0) {
            const first = await getNews(list[0].name);
            if (first.status === 200 && mounted.current) {
              setContents(newsItemsFromBody(first.data));
              void Preferences.setString('newsGroup', list[0].name);
            }
          }
        }
      } catch (e) {
        log.e('load', e);
        if (mounted.current) setFailed(true);
      }
      if (mounted.current) setLoaded(true);
    })();
    return () => {
      mounted.current = false;
    };
  }, []);

  const chooseGroup = async (i: number) => {
    selected.current = i;
    setSelectedIndex(i);
    const group = groups[i];
    try {
      const response = await getNews(group.name);
      // An answer for a chip that is no longer the chosen one is dropped.
      if (response.status !== 200 || selected.current !== i || !mounted.current) return;
      const items = newsItemsFromBody(response.data);
      setContents(items);
      setFailed(false);
      void Preferences.setString('newsGroup', group.name);
    } catch (e) {
      log.e('group contents', e);
    }
  };

  const openItem = (item: NewsItem) => {
    rememberOpenedNews(item);
    pushPage('NewsDetailPage', { openedFromHome: false }, 'fade');
  };

  return (
    <NewsFrame title="ข่าวสาร" onBack={() => void openNewsHome('slideFromRight')} loading={!loaded} testID="page-AllNewsPage">
      {groups.length > 0 && (
        <View style={[styles.row, { paddingHorizontal: a(14), paddingTop: a(18) }]}>
          {groups.map((g, i) => {
            const on = i === selectedIndex;
            return (
              <Pressable
                key={g.name + i}
                accessibilityRole="tab"
                accessibilityState={{ selected: on }}
                testID={'news-group-' + i}
                onPress={() => void chooseGroup(i)}
                style={[
                  styles.chip,
                  { paddingVertical: a(7), paddingHorizontal: a(6), borderRadius: a(20), marginHorizontal: a(3) },
                  on && { backgroundColor: NEWS_BLUE },
                ]}
              >
                <AppText
                  numberOfLines={2}
                  style={{ textAlign: 'center', fontSize: a(13), fontWeight: on ? '700' : '500', color: on ? colours.white : withOpacity(colours.newsChipText, 0.4) }}
                >
                  {g.title}
                </AppText>
              </Pressable>
            );
          })}
        </View>
      )}
      <AppText style={{ fontWeight: '700', fontSize: a(16), color: colours.navy, marginHorizontal: a(16), marginTop: a(16), marginBottom: a(4) }}>
        ข่าวสารล่าสุด
      </AppText>
      {contents.length === 0 ? (
        failed ? (
          <NewsFailure message={'ไม่สามารถโหลดข่าวสารได้ในขณะนี้\nกรุณาลองใหม่อีกครั้ง'} />
        ) : (
          <View style={{ height: height / 2, justifyContent: 'center' }} testID="all-news-empty">
            <NoItemMessage imagePath="assets/images/News.png" title="ไม่มีข่าวสาร" subtitle="ยังไม่มีข้อมูลข่าวสารในขณะนี้" />
          </View>
        )
      ) : (
        <FlatList
          style={styles.flex}
          contentContainerStyle={{ paddingHorizontal: a(16), paddingBottom: a(40) }}
          data={contents}
          keyExtractor={(item, i) => item.id + ':' + i}
          renderItem={({ item, index }) => (
            <NewsRow
              item={item}
              testID={'all-news-row-' + index}
              pictureTestID={'all-news-picture-' + index}
              onPress={() => openItem(item)}
              date={checkDate(item.published_date)}
              style={{ paddingVertical: a(8) }}
            />
          )}
        />
      )}
    </NewsFrame>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row' },
  chip: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
