/*
 * Draws the news list: a row of group chips over the rows of the chosen group's contents. The data
 * lives in AllNewsState, whose initState starts the load; each redraw reads the groups, contents
 * and selected index from it afresh. A chip press goes to chooseGroup, which marks the chip and
 * loads; a row press records the item and then pushes the detail page. A failure shows in one of
 * two places: in the placeholder when there are no rows, or as a line above the rows kept from an
 * earlier load.
 */
import React from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useAdaptive, windowScaler } from '../../components/adaptiveText';
import { thaiShortDate } from '../../lib/dates';
import { ListPlaceholder, LoadFailureLine } from '../../components/failureLine';
import { NoItemMessage } from '../../components/noItem';
import { pushShown, usePressOnce } from '../../components/pressOnce';
import { AppText } from '../../components/text';
import { colours, greySwatch, withOpacity } from '../../lib/colours';
import type { NewsItem } from '../../models/news-model';
import { useCloseAppOnBack } from '../../navigation/useSystemBack';
import { Preferences } from '../../platform/preferences';
import { usePageState } from '../../lib/pageState';
import { type LoadState } from '../../services/loadState';
import { rememberOpenedNews } from '../../services/news-service/openedNews';
import { FAILED_LINES } from '../../services/serviceMessages';
import { AllNewsState } from './allNewsState';
import { NEWS_BLUE, NewsFrame, NewsRow } from './newsParts';

/** The date line of a news item: "5 พ.ค. 2566" (short Thai month, Buddhist year), grey, at most three lines. */
export function checkDate(published: string, _context?: unknown): React.ReactElement {
  // This runs as a plain call inside renderItem, not as a component, so a hook such as useAdaptive
  // would break React's hook rules here.
  const a = windowScaler();
  return (
    <AppText style={{ color: greySwatch[600], fontSize: a(11.5) }} numberOfLines={3}>
      {thaiShortDate(published)}
    </AppText>
  );
}

/**
 * Back to where the news came from: the main screen when signed in, else a new first page;
 * resolves once that page is shown.
 */
export async function openNewsHome(transition: 'slideFromRight' | 'slideFromLeft', isLogin?: boolean | null): Promise<void> {
  // Only undefined leads to a read of the stored flag. A caller that passes null has given an
  // answer, and it counts as not signed in below.
  const signedIn = isLogin === undefined ? await Preferences.getBool('isLogin') : isLogin;
  if (signedIn === true) await pushShown('AppointmentNewDesign', { tab: 0 }, transition);
  else await pushShown('NewCheckRegisterPage', {}, transition);
}

/** The state the contents list is in: the groups' failure, or else the contents' own. */
function contentsLoad(state: AllNewsState): LoadState {
  // When the groups fail, load() returns before it starts the contents, so the contents' own state
  // would say nothing of that failure. The groups have to be checked first.
  return state.groups.state.kind === 'failed' ? state.groups.state : state.contents.state;
}

/** All news, by group: a chip per group and the contents of the chosen one. */
export function AllNewsPage() {
  const a = useAdaptive();
  const { height } = useWindowDimensions();
  const state = usePageState(() => new AllNewsState());
  // One gate serves all rows, so quick taps on two different rows push one detail page, not two.
  const gate = usePressOnce();
  // A chip's call is its own: a chip that waits does not hold the rows.
  const chips = usePressOnce();
  const groups = state.groupList;
  const contents = state.contentList;
  const load = contentsLoad(state);
  // chooseGroup sets this before the answer arrives, so for a while, and after a failed load, the
  // marked chip can stand over the previous group's rows.
  const selectedIndex = state.selectedIndex;

  useCloseAppOnBack();

  // NewsRow leaves onPress out of its comparison, so a row may keep the handler of an earlier
  // render. This must depend on the item alone, not on values that change between renders, such as
  // selectedIndex.
  const openItem = (item: NewsItem) =>
    gate.press(() => {
      // The route parameters carry no item, so it is recorded before the push, not after.
      rememberOpenedNews(item);
      return pushShown('NewsDetailPage', { openedFromHome: false }, 'fade');
    });

  // The frame's spinner follows the groups alone and replaces everything below the title bar; a
  // contents load leaves the chips in place. Keys join the name or id with the position, so
  // duplicates in an answer do not collide.
  return (
    <NewsFrame title="ข่าวสาร" onBack={() => openNewsHome('slideFromRight')} loading={state.groups.loading} testID="page-AllNewsPage">
      {groups.length > 0 && (
        <View style={[styles.row, { paddingHorizontal: a(14), paddingTop: a(18) }]} accessibilityRole="tablist">
          {groups.map((g, i) => {
            const on = i === selectedIndex;
            return (
              <Pressable
                key={g.name + i}
                accessibilityRole="tab"
                aria-selected={on}
                testID={'news-group-' + i}
                onPress={() => chips.press(() => state.chooseGroup(i))}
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
        <ListPlaceholder
          load={load}
          refusedText={FAILED_LINES.news}
          testID="all-news"
          empty={
            <View style={{ height: height / 2, justifyContent: 'center' }} testID="all-news-empty">
              <NoItemMessage imagePath="assets/images/News.png" title="ไม่มีข่าวสาร" subtitle="ยังไม่มีข้อมูลข่าวสารในขณะนี้" />
            </View>
          }
        />
      ) : (
        <FlatList
          ListHeaderComponent=<LoadFailureLine load={load} refusedText={FAILED_LINES.news} testID="all-news-failed" />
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

/**
 * The chips share the row's width equally and the row does not scroll, so more groups mean
 * narrower chips. The list's flex bounds it to the height left in the panel, which lets it scroll
 * there.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row' },
  chip: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
