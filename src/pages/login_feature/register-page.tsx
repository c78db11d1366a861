/*
 * Lets a patient choose the hospital to link to and carries that choice into the form that
 * follows. On opening, the page looks for a stored userPublicId: if there is one it moves on to
 * the main screen, otherwise it fetches the list and reads it into records. The search text then
 * narrows that list in memory on each render, without another request. A tap on a card writes the
 * hospital into the shared organization first and pushes the form second, so the choice is already
 * set when the form opens.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { useAdaptive } from '../../components/adaptiveText';
import { AssetImage } from '../../components/AssetImage';
import { BackButton } from '../../components/touchArea';
import { AppText } from '../../components/text';
import { AppTextInput } from '../../components/textInput';
import { CustomAppTheme } from '../../components/theme';
import { colours, withOpacity } from '../../lib/colours';
import { asMap, optText } from '../../models/json';
import { pushPage } from '../../navigation/navigator';
import { useSystemBack } from '../../navigation/useSystemBack';
import { Preferences } from '../../platform/preferences';
import { getHospitalResponse } from '../../services/api_provider';
import { useLatestLoad } from '../../services/latestLoad';
import { Logger, printLine } from '../../lib/logger';
import { useRead } from '../../services/provider/hooks';
import { OrganizationProvider } from '../../services/provider/organization-provider';

const log = new Logger('RegisterPage');

/**
 * Shown for a bad status and for an unreadable body alike; the actual cause goes to the log.
 */
export const HOSPITALS_LOAD_ERROR = 'ไม่สามารถโหลดรายชื่อโรงพยาบาลได้ กรุณาลองใหม่อีกครั้ง';

/** One hospital of the list the patient service names for the app. */
export interface HospitalRecord {
  /**
   * Any of the four fields may be null, and the code that uses them copes with it: the search and
   * the card treat a missing name as empty text, and a missing logo gets a drawn icon.
   */
  code: string | null;
  logo: string | null;
  displayNameTh: string | null;
  displayNameEn: string | null;
}

/**
 * Checks the shape of the untyped answer before the page relies on it. Entries are labelled by
 * position from zero, so the third one is 'hospital 2'.
 */
export function readHospitals(body: unknown): HospitalRecord[] {
  // An empty array passes and gives an empty list. Null or a single object throws, and the page
  // then shows its error card.
  if (!Array.isArray(body)) throw new TypeError('the hospital list is not a list');
  return body.map((entry, i) => {
    const m = asMap(entry, `hospital ${i}`);
    return {
      code: optText(m, 'code'),
      logo: optText(m, 'logo'),
      displayNameTh: optText(m, 'displayNameTh'),
      displayNameEn: optText(m, 'displayNameEn'),
    };
  });
}

/**
 * The hospitals shown for a search text, taken exactly as typed: the Thai name must contain
 * it, or the English name in upper case must contain it in upper case. An empty text shows all.
 */
export function filterSearchHospitals(all: HospitalRecord[], query: string): HospitalRecord[] {
  // This is the very array passed in, not a copy, so a caller must not sort or change the result
  // in place.
  if (query === '') return all;
  // Converted once, outside the loop, since it is the same for each hospital. Typing 'gen' becomes
  // 'GEN', which is found in 'CITY GENERAL'.
  const upper = query.toUpperCase();
  // A null name becomes empty text, which cannot contain a typed character, so a hospital with
  // neither name disappears as soon as something is typed. Spaces count too: 'gen ' does not find
  // 'City General'.
  return all.filter((h) => (h.displayNameTh ?? '').includes(query) || (h.displayNameEn ?? '').toUpperCase().includes(upper));
}

/**
 * An empty hospital list is still loaded: the page then draws its search box and panel with no
 * cards.
 */
type Load = { state: 'loading' } | { state: 'loaded'; all: HospitalRecord[] } | { state: 'failed' };

/** The hospital chooser of a multi-hospital build. */
export function RegisterPage() {
  const theme = CustomAppTheme.of();
  const a = useAdaptive();
  const { width, height } = useWindowDimensions();
  const organization = useRead(OrganizationProvider);

  // getHospitalLists. A patient already linked goes to the main screen instead.
  const hospitals = useLatestLoad(
    async (isCurrent) => {
      // Puts the work off to a later task, so that a load dropped straight after it began is
      // caught by the check below, before storage is read or a page is pushed.
      await new Promise<void>((r) => setTimeout(r, 0));
      if (!isCurrent()) return null;
      // The test is against null, so any stored string counts as a linked patient, and no hospital
      // list is requested.
      if ((await Preferences.getString('userPublicId')) !== null) {
        pushPage('AppointmentNewDesign', { tab: 0 }, 'platform');
        // Null is neither a list nor a failure, so the spinner stays up while the main screen
        // takes over.
        return null;
      }
      const r = await getHospitalResponse(String(organization.orgCode));
      // Stops an error answer here, so that its body does not reach readHospitals.
      if (r.status !== 200) {
        printLine(r.status);
        throw new Error('the hospital list answered ' + r.status);
      }
      return readHospitals(r.data);
    },
    [organization],
    (e) => log.e('hospital list not loaded', e),
  );
  // Failure is checked first, and whatever is neither failed nor a list counts as loading. An
  // empty array is truthy in JavaScript, so it falls under loaded and does not leave the spinner
  // running.
  const load: Load =
    hospitals.state.kind === 'failed'
      ? { state: 'failed' }
      : hospitals.state.kind === 'ready' && hospitals.value
        ? { state: 'loaded', all: hospitals.value }
        : { state: 'loading' };
  const [query, setQuery] = useState('');

  // The system's back and the drawn arrow lead to the same page and differ only in the transition.
  useSystemBack(() => pushPage('NewCheckRegisterPage', {}, 'slideFromLeft'));
  const backArrow = () => pushPage('NewCheckRegisterPage', {}, 'platform');

  // Hands the record over as it was read, so updateOrganization can receive null for the name, the
  // logo or the code.
  const choose = (h: HospitalRecord) => {
    organization.updateOrganization(h.displayNameTh, h.logo, h.code);
    pushPage('DynamicFormPage', {}, 'swipeToClose');
  };

  // Shared by both returns below, so the same picture stands behind the spinner, the error and the
  // list.
  const background = (
    <AssetImage path={theme.appBackgroundImage} style={[StyleSheet.absoluteFill, { width, height }]} resizeMode="stretch" />
  );

  // Waiting and failure share this layout, and both keep the back arrow so the user can leave. The
  // arrow comes after the centred layer, which covers the whole page, and so lies on top where it
  // can be tapped.
  if (load.state !== 'loaded') {
    return (
      <View style={{ width, height }} testID="page-RegisterPage">
        {background}
        <View style={styles.centre}>
          {load.state === 'loading' ? (
            <ActivityIndicator color={colours.white} testID="register-page-loading" />
          ) : (
            <View style={[styles.errorCard, { marginHorizontal: a(30), padding: a(20) }]} testID="register-page-error">
              <AppText style={{ fontSize: a(15), color: theme.headingColor, textAlign: 'center' }}>{HOSPITALS_LOAD_ERROR}</AppText>
            </View>
          )}
        </View>
        <BackButton onPress={backArrow} size={a(25)} color={colours.white} place={[styles.abs, { top: 80, left: 16 }]} />
      </View>
    );
  }

  const lists = filterSearchHospitals(load.all, query);
  // Two cards to a row: 40 is the panel's padding of 20 on either side, and 20 is the gap between
  // the cards. A window 390 wide gives cards of 165, and 165 + 20 + 165 fills the 350 inside the
  // padding.
  const cardWidth = (width - 40 - 20) / 2;
  // The search strip and the white panel share the remaining height 1 to 7. Only the panel
  // scrolls, so the title and the search box stay in view while the cards move.
  return (
    <View style={{ width, height }} testID="page-RegisterPage">
      {background}
      <View style={{ flex: 1 }}>
        <View style={[styles.titleRow, { marginTop: 80, marginBottom: 10 }]}>
          <BackButton testID="register-page-back" onPress={backArrow} size={a(25)} color={colours.white} />
          <AppText style={{ color: colours.white, fontWeight: '700', fontSize: a(22), letterSpacing: 0 }}>เชื่อมข้อมูล</AppText>
          <View style={{ width: 40 }} />
        </View>
        <AppText style={{ color: colours.white, fontSize: a(15), letterSpacing: 2, textAlign: 'center', marginHorizontal: 30, marginBottom: 20 }}>
          ค้นหาข้อมูลโรงพยาบาลที่ท่านต้องการเชื่อมต่อข้อมูล
        </AppText>
        <View style={{ flex: 1 }}>
          <View style={{ flex: 1, marginHorizontal: a(30), justifyContent: 'flex-start' }}>
            <View style={[styles.search, { borderRadius: 10.7 }]}>
              <Svg width={a(24)} height={a(24)} viewBox="0 0 24 24">
                <Circle cx={10.5} cy={10.5} r={6.5} stroke={colours.blueGrey} strokeWidth={2} fill="none" />
                <Path d="M15.5 15.5 L20.5 20.5" stroke={colours.blueGrey} strokeWidth={2} strokeLinecap="round" />
              </Svg>
              <AppTextInput
                testID="hospital-search"
                value={query}
                onChangeText={setQuery}
                placeholder="ค้นหาโรงพยาบาล"
                placeholderTextColor={colours.blueGrey}
                style={{ flex: 1, fontSize: a(16), paddingTop: 12, paddingBottom: 8, marginLeft: 8, color: colours.black }}
              />
            </View>
          </View>
          <View style={[styles.panel, { flex: 7 }]}>
            <ScrollView contentContainerStyle={{ paddingLeft: 20, paddingTop: 20, paddingRight: 20, paddingBottom: 20 }}>
              <AppText style={{ color: colours.navy, fontSize: a(18), marginLeft: 10 }}>กรุณาเลือกโรงพยาบาล</AppText>
              <AppText style={{ color: colours.lavenderGrey, fontSize: a(15), marginLeft: 10, marginTop: 10, marginBottom: 20 }}>
                เลือกโรงพยาบาลที่ท่านต้องการเชื่อมต่อข้อมูลของท่านกับทางโรงพยาบาลที่ท่านมีข้อมูลผู้ป่วย
              </AppText>
              <View style={styles.grid}>
                {lists.map((h, i) => (
                  <HospitalCard key={(h.code ?? '') + i} hospital={h} size={cardWidth} onPress={() => choose(h)} />
                ))}
              </View>
            </ScrollView>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The list keys each card by code and position, which keeps hospitals without a code apart. When a
 * search shifts a card to another position its key changes, so the card is mounted afresh and its
 * logo state starts over.
 */
function HospitalCard({ hospital, size, onPress }: { hospital: HospitalRecord; size: number; onPress: () => void }) {
  const a = useAdaptive();
  // Without a logo address the state starts as failed, so the icon appears at once and no spinner
  // is drawn. With one, the image is mounted while still loading, because its own onLoad and
  // onError are what end that state.
  const [logo, setLogo] = useState<'loading' | 'shown' | 'failed'>(hospital.logo ? 'loading' : 'failed');
  return (
    <Pressable
      accessibilityRole="button"
      testID={'hospital-card-' + (hospital.code ?? '')}
      onPress={onPress}
      style={({ pressed }) => [styles.card, { width: size, height: size, opacity: pressed ? 0.7 : 1 }]}
    >
      <View style={{ width: a(85), height: a(85), alignItems: 'center', justifyContent: 'center' }}>
        {hospital.logo && logo !== 'failed' ? (
          <Image
            source={{ uri: hospital.logo }}
            style={{ width: a(85), height: a(85) }}
            resizeMode="contain"
            onLoad={() => setLogo('shown')}
            onError={() => setLogo('failed')}
          />
        ) : (
          <Svg width={a(50)} height={a(50)} viewBox="0 0 24 24">
            <Path
              d="M20 4H8c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm-8.5 11.5 2.5 3 3.5-4.5 4.5 6H8l3.5-4.5zM2 6v14c0 1.1.9 2 2 2h14v-2H4V6H2z"
              fill={colours.chooserIllustration}
            />
          </Svg>
        )}
        {logo === 'loading' && <ActivityIndicator style={StyleSheet.absoluteFill} color={colours.periwinkle} />}
      </View>
      <AppText style={{ marginTop: 10, color: colours.chooserText, fontSize: a(14), textAlign: 'center', paddingHorizontal: 6 }}>
        {hospital.displayNameTh ?? ''}
      </AppText>
    </Pressable>
  );
}

/**
 * The grid sets only the gap between rows. The gap between the two columns is what space-between
 * leaves over, so it depends on the cardWidth sum in RegisterPage.
 */
const styles = StyleSheet.create({
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  errorCard: { backgroundColor: colours.white, borderRadius: 12 },
  abs: { position: 'absolute' },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 16 },
  search: { flexDirection: 'row', alignItems: 'center', backgroundColor: colours.white, paddingHorizontal: 10, borderBottomWidth: 1, borderBottomColor: colours.white },
  panel: { backgroundColor: colours.white, borderTopLeftRadius: 40, borderTopRightRadius: 40, overflow: 'hidden' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 20 },
  card: {
    borderWidth: 2,
    borderColor: withOpacity(colours.blueGrey, 0.5),
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 0,
  },
});
