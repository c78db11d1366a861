/*
 * Frames the list of the doctor's advice records and starts its fetch. The page keeps no records
 * or load state of its own: it triggers the fetch on RecommendedProvider and renders
 * BuildRecommendedList without props. The frame's loading flag is therefore fixed to false.
 */
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useAdaptive } from '../../components/adaptiveText';
import { BuildRecommendedList } from '../../components/buildRecommendedList';
import { setDefaultDateLocale } from '../../lib/dates';
import { AppText } from '../../components/text';
import { CustomAppTheme } from '../../components/theme';
import { pushShown } from '../../components/pressOnce';
import { useCloseAppOnBack } from '../../navigation/useSystemBack';
import { useRead } from '../../services/provider/hooks';
import { RecommendedProvider } from '../../services/provider/recommended-provider';
import { NewsFrame } from '../news_feature/newsParts';

/** The doctor's advice records of the user, newest first; each opens its document. */
export function NewRecommendedPage() {
  const a = useAdaptive();
  const theme = CustomAppTheme.of();
  const store = useRead(RecommendedProvider);

  // The two ways back differ: the system back is handled by this hook, while the frame's arrow
  // pushes SelectedRecommendedPage with a slide from the left.
  useCloseAppOnBack();

  // Sets the Thai locale before any record can arrive, then starts the fetch without awaiting it,
  // so the first render does not wait for the answer.
  useEffect(() => {
    setDefaultDateLocale('th');
    void store.fetchRecommendedList();
  }, [store]);

  return (
    <NewsFrame
      title="คำแนะนำแพทย์"
      onBack={() => pushShown('SelectedRecommendedPage', {}, 'slideFromLeft')}
      loading={false}
      testID="page-NewRecommendedPage"
    >
      <ScrollView style={styles.flex} contentContainerStyle={{ paddingHorizontal: a(16), paddingBottom: a(40) }}>
        <AppText style={{ fontWeight: '700', fontSize: a(16), color: theme.darkTextColor, marginVertical: a(16) }}>ข้อมูลนัดหมาย</AppText>
        <BuildRecommendedList />
      </ScrollView>
    </NewsFrame>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
});
