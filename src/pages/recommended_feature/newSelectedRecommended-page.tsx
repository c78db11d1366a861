/*
 * Offers two fixed entries, the doctor's and the medicine advice, above a fetched list of general
 * medical contents. The two tiles only push their page, so they work whatever becomes of the
 * list's load. A tap on a content goes through openMedicalContent, which stores the chosen content
 * in Preferences before it pushes the reading page. Tiles and rows share one press gate, so a
 * single opening is under way at a time.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useAdaptive } from '../../components/adaptiveText';
import { setDefaultDateLocale } from '../../lib/dates';
import { ForwardChevronIcon } from '../../components/icons';
import { ListPlaceholder, LoadFailureLine } from '../../components/failureLine';
import { NoItemMessage } from '../../components/noItem';
import { pushShown, usePressOnce } from '../../components/pressOnce';
import { AppText } from '../../components/text';
import { CustomAppTheme } from '../../components/theme';
import { useCloseAppOnBack } from '../../navigation/useSystemBack';
import { Logger } from '../../lib/logger';
import { useLatestLoad } from '../../services/latestLoad';
import { getMedicNews } from '../../services/medic-recom-news/getListmedicNews';
import { FAILED_LINES } from '../../services/serviceMessages';
import { checkDate } from '../news_feature/all-news-page';
import { NewsFrame, NewsRow } from '../news_feature/newsParts';
import { medicalContentsOf, openMedicalContent } from './adviceData';

const log = new Logger('SelectedRecommendedPage');

/**
 * One bordered row with a title and a forward chevron. It does no gating itself: the caller must
 * wrap onPress in the page's gate, as both uses below do.
 */
function AdviceTile({ title, onPress, testID }: { title: string; onPress: () => void; testID: string }) {
  const a = useAdaptive();
  const theme = CustomAppTheme.of();
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onPress}
      style={[styles.tile, { borderColor: theme.cardBorderColor, borderRadius: a(12), paddingVertical: a(14), paddingHorizontal: a(16), marginTop: a(10) }]}
    >
      <AppText style={{ flex: 1, fontSize: a(15), fontWeight: '600', color: theme.darkTextColor }}>{title}</AppText>
      <ForwardChevronIcon size={a(20)} color={theme.darkTextColor} />
    </Pressable>
  );
}

/** The self-care advice hub: the doctor's and the medicine advice, and the general medical contents. */
export function SelectedRecommendedPage() {
  const a = useAdaptive();
  const theme = CustomAppTheme.of();
  const { height } = useWindowDimensions();
  // One gate for both tiles and all content rows, not one for each. openMedicalContent writes five
  // preferences one after another before it pushes, so two taps running side by side could mix the
  // title of one content with the id of another.
  const gate = usePressOnce();
  const load = useLatestLoad(
    async () => {
      setDefaultDateLocale('th');
      const response = await getMedicNews();
      // Turns the status into an outcome: 404 gives an empty list and so the "no news" message,
      // 200 gives the readable items, and any other status throws and becomes a failed load
      // instead of an empty one.
      return medicalContentsOf(response.status, response.data);
    },
    [],
    (e) => log.e('getData', e instanceof Error ? e.message : String(e)),
  );
  // Taken without looking at the load state, unlike on the detail pages. Whenever there are rows
  // they are drawn with a LoadFailureLine above them, so contents and a failure can be shown
  // together. ListPlaceholder speaks for the state only when there are no rows.
  const contents = load.value ?? [];

  // Applies to the system back only. The frame's arrow pushes AppointmentNewDesign with tab 0
  // instead.
  useCloseAppOnBack();

  // Without "as const" the weight would widen to string, which the text style's type does not
  // accept.
  const heading = { fontWeight: '700' as const, fontSize: a(16), color: theme.primaryColor, marginTop: a(18) };
  // Row keys join the id and the position, so an id that occurs twice still gives distinct keys:
  // id 7 at positions 0 and 3 becomes "7:0" and "7:3". A content without a date is listed with a
  // null date, but a tap on it opens nothing, because openMedicalContent returns false before
  // writing any preference. The catch on that call logs a failed opening and lets the gated press
  // end normally.
  return (
    <NewsFrame
      title="การปฏิบัติตัว"
      onBack={() => pushShown('AppointmentNewDesign', { tab: 0 }, 'slideFromLeft')}
      loading={false}
      testID="page-SelectedRecommendedPage"
    >
      <ScrollView style={styles.flex} contentContainerStyle={{ paddingHorizontal: a(16), paddingBottom: a(40) }} testID="advice-hub">
        <AppText style={heading}>รายการคำแนะนำ</AppText>
        <AdviceTile title="คำแนะนำแพทย์" testID="advice-doctor" onPress={() => gate.press(() => pushShown('NewRecommendedPage', {}, 'slideFromRight'))} />
        <AdviceTile title="คำแนะนำการใช้ยา" testID="advice-medicine" onPress={() => gate.press(() => pushShown('MedicineDetailPage', {}, 'slideFromRight'))} />
        <AppText style={heading}>คำแนะนำทั่วไป</AppText>
        {contents.length === 0 ? (
          <ListPlaceholder
            load={load.state}
            refusedText={FAILED_LINES.medicalContents}
            testID="advice-contents"
            empty={
              <View style={{ height: height / 2, justifyContent: 'center' }} testID="advice-contents-empty">
                <NoItemMessage imagePath="assets/images/News.png" title="ไม่มีข่าวสาร" subtitle="ยังไม่มีข้อมูลข่าวสารในขณะนี้" />
              </View>
            }
          />
        ) : (
          <View testID="advice-contents">
            <LoadFailureLine load={load.state} refusedText={FAILED_LINES.medicalContents} testID="advice-contents-failed" />
            {contents.map((c, i) => (
              <NewsRow
                key={c.item.id + ':' + i}
                item={c.item}
                testID={'advice-content-' + i}
                pictureTestID={'advice-content-picture-' + i}
                onPress={() => gate.press(() => openMedicalContent(c).catch((e: unknown) => log.e('open', e instanceof Error ? e.message : String(e))))}
                date={c.publishedDate === null ? null : checkDate(c.publishedDate)}
                fit="stretch"
                style={{ paddingVertical: a(8) }}
              />
            ))}
          </View>
        )}
        <View style={{ height: a(40) }} />
      </ScrollView>
    </NewsFrame>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  tile: { flexDirection: 'row', alignItems: 'center', borderWidth: 1 },
});
