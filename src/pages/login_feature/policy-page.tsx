/*
 * Shows the terms of use as HTML and, on the sign-in road, holds the user there until they are
 * accepted. The page loads the text, reduces the load to a three-way `Policy` value and shows a
 * spinner until that value settles. Heading, body and footer are then laid over a wallpaper, and
 * only the body receives the text itself. The footer keeps its own tick, learns from the page
 * whether the text arrived, and asks `navigatorAfterPolicy` for the next page when pressed. Opened
 * from the profile, the page has no footer and leads back to the profile.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';
import { useAdaptive } from '../../components/adaptiveText';
import { AssetImage } from '../../components/AssetImage';
import { htmlRenderer, HtmlView } from '../../components/html/HtmlView';
import { POLICY_LOAD_ERROR, POLICY_TAG_STYLES } from '../../components/html/policyStyles';
import { BackButton } from '../../components/touchArea';
import { AppText } from '../../components/text';
import { CustomAppTheme } from '../../components/theme';
import { colours } from '../../lib/colours';
import { orgConfig } from '../../configs/setupUrl';
import { pushPage, type PageProps } from '../../navigation/navigator';
import { isIOS } from '../../platform/platformName';
import { Preferences } from '../../platform/preferences';
import { getPolicyResponse } from '../../services/api_provider';
import { useLatestLoad } from '../../services/latestLoad';
import { Logger } from '../../lib/logger';
import { useRead } from '../../services/provider/hooks';
import { OrganizationProvider } from '../../services/provider/organization-provider';

const log = new Logger('PolicyPage');

/** The organisation code of the multi-hospital build, whose sign-in road passes the hospital chooser. */
export const MULTI_HOSPITAL_ORG_CODE = 'vessa';

/**
 * Passed on so that a module importing this page can take the error text and the tag styles from
 * here too.
 */
export { POLICY_LOAD_ERROR, POLICY_TAG_STYLES };

/**
 * The text exists only in the `loaded` case, so the compiler makes a reader check `state` before
 * using it.
 */
type Policy = { state: 'loading' } | { state: 'loaded'; text: string } | { state: 'failed' };

/** The next page of the sign-in road after the terms were accepted; nothing when no road is stored. */
export async function navigatorAfterPolicy(orgCode: string | null): Promise<'VerifyNationalIdPage' | 'RegisterPage' | 'DynamicFormPage' | null> {
  // Three outcomes hang on this flag: null means no road is stored, true leads to the national-ID
  // page, and false lets the organisation code decide. The null check must stay ahead of the truth
  // test, otherwise a missing flag would be treated as false and open a registration page.
  const isRegis = await Preferences.getBool('isRegis');
  if (isRegis === null) return null;
  if (isRegis) return 'VerifyNationalIdPage';
  // Reached only with a stored false. A null organisation code does not equal the constant, so it
  // leads to `DynamicFormPage`.
  return orgCode === MULTI_HOSPITAL_ORG_CODE ? 'RegisterPage' : 'DynamicFormPage';
}

/** What the terms page is opened with: `fromProfile` when it is only read from the profile. */
export interface PolicyPageParams {
  fromProfile?: boolean;
}

/** The terms of use: accepted on the sign-in road, or only read (`fromProfile`). */
export function PolicyPage({ route }: PageProps<'PolicyPage'>) {
  // Only a literal true counts; missing params or a missing flag give the sign-in layout with its
  // consent footer.
  const fromProfile = route?.params?.fromProfile === true;
  const organization = useRead(OrganizationProvider);
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const a = useAdaptive();

  // requestPolicy: once per page. The HTML renderer is fetched beside the text.
  const terms = useLatestLoad(
    async () => {
      // Started without awaiting, so the renderer and the text load side by side. The empty catch
      // keeps a failed renderer load from becoming an unhandled rejection or failing the terms
      // request.
      htmlRenderer.load().catch(() => undefined);
      // `??` falls back to the configured address only for null or undefined; an empty string from
      // the organisation would be used as it is.
      const r = await getPolicyResponse(organization.agreementUrl ?? orgConfig().agreementUrl);
      // Throwing makes any status but 200 a failed load, so the body of an error answer is not
      // shown as the terms.
      if (r.status !== 200) throw new Error('the terms answered ' + r.status);
      return r.text;
    },
    [organization],
    (e) => log.e('terms not loaded', e),
  );
  // A load that is ready but has an undefined value counts as loading, not as failed. An empty
  // string is a value, and so gives `loaded` with empty text.
  const policy: Policy =
    terms.state.kind === 'ready' && terms.value !== undefined
      ? { state: 'loaded', text: terms.value }
      : { state: terms.state.kind === 'failed' ? 'failed' : 'loading' };

  // This early return has to stay below every hook call above, because React needs the same hooks
  // in the same order on each render.
  if (policy.state === 'loading') {
    return (
      <View style={styles.centre} testID="policy-loading">
        <ActivityIndicator size="large" />
      </View>
    );
  }

  // Outside iOS the bottom inset is taken off the box and given back as scroll padding. With a
  // window height of 800 and an inset of 24, the box is 776 and the content is 800 again.
  const bottom = isIOS() ? 0 : insets.bottom;
  const boxHeight = height - bottom;
  // The flex numbers share out the box height. On the sign-in road they are 3, 10 and 3, so a box
  // of 776 gives 145.5, 485 and 145.5. From the profile, the fixed strip comes off first and the
  // rest is split 2 to 9.
  return (
    <View style={{ flex: 1 }} testID="page-PolicyPage">
      {/* A tap outside any control closes the keyboard. */}
      <ScrollView contentContainerStyle={{ paddingBottom: bottom }} alwaysBounceVertical keyboardShouldPersistTaps="handled">
        <View style={{ width, height: boxHeight }}>
          <PolicyWallpaperWidget />
          <View style={[StyleSheet.absoluteFill, styles.column]}>
            <View style={{ flex: fromProfile ? 2 : 3 }}>
              <Header fromProfile={fromProfile} />
            </View>
            <View style={{ flex: fromProfile ? 9 : 10 }}>
              <PolicyBody policy={policy} />
            </View>
            {fromProfile ? (
              <View style={{ height: a(40) }} />
            ) : (
              <View style={{ flex: 3 }}>
                <Footer available={policy.state === 'loaded'} orgCode={() => organization.orgCode} />
              </View>
            )}
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Measured by the whole window, not by the inset-reduced box. It is rendered before the column,
 * which puts it behind, and it takes no touches.
 */
function PolicyWallpaperWidget() {
  const theme = CustomAppTheme.of();
  const { width, height } = useWindowDimensions();
  return (
    <View style={[StyleSheet.absoluteFill, { width, height }]} pointerEvents="none">
      <AssetImage path={theme.policyBackgroundImage} style={{ width, height }} resizeMode="stretch" />
    </View>
  );
}

function Header({ fromProfile }: { fromProfile: boolean }) {
  const theme = CustomAppTheme.of();
  const a = useAdaptive();
  // Going back pushes a named page with a leftward entrance instead of popping, so the target
  // depends on `fromProfile` and not on where the user came from.
  const back = () =>
    fromProfile ? pushPage('ProfilePatientPage', {}, 'slideFromLeft') : pushPage('NewCheckRegisterPage', {}, 'slideFromLeft');
  return (
    <View style={{ flex: 1, justifyContent: 'center' }}>
      <View style={{ marginTop: a(30), minHeight: a(50) }}>
        <View style={{ alignItems: 'center' }}>
          <AppText style={{ fontWeight: '700', fontSize: a(20), lineHeight: a(30), color: theme.headingColor }}>ข้อกำหนดและเงื่อนไข</AppText>
          <AppText style={{ marginTop: a(35) - a(30), fontSize: a(14), color: theme.headingColor }}>ข้อกำหนดและเงื่อนไขสำหรับเข้าใช้งาน</AppText>
        </View>
        <BackButton testID="policy-back" onPress={back} size={a(25)} color={colours.black} place={[styles.back, { width: a(50), height: a(50) }]} />
      </View>
    </View>
  );
}

/**
 * The page returns its spinner before rendering this, so the branch for anything not `loaded` in
 * practice means `failed`.
 */
function PolicyBody({ policy }: { policy: Policy }) {
  const a = useAdaptive();
  return (
    <View style={[styles.body, { borderRadius: a(15) }]} testID="policy-body">
      <ScrollView contentContainerStyle={{ paddingVertical: 0 }}>
        {policy.state === 'loaded' ? (
          <HtmlView html={policy.text} baseFontSize={a(14)} tagStyles={POLICY_TAG_STYLES} testID="policy-document" />
        ) : (
          <View style={styles.failed} testID="policy-error">
            <AppText style={{ fontSize: a(15), color: colours.red, textAlign: 'center' }}>{POLICY_LOAD_ERROR}</AppText>
          </View>
        )}
        <View style={{ height: 10 }} />
      </ScrollView>
    </View>
  );
}

/** The consent line beside the checkbox, and the checkbox's name for a screen reader. */
const ACCEPT_TERMS = 'ยอมรับเงื่อนไขข้อตกลงในการใช้บริการ';

/**
 * Holds no state: a press reports the opposite of `value`, and the tick changes only once the
 * parent passes the new value back.
 */
function Checkbox({ value, onChange, scale }: { value: boolean; onChange: (v: boolean) => void; scale: number }) {
  const theme = CustomAppTheme.of();
  // Box, border, padding and tick all grow from `scale`. At a scale of 1.2 the box is 21.6 wide
  // and the tick 17.28.
  const size = 18 * scale;
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={ACCEPT_TERMS}
      aria-checked={value}
      testID="policy-accept-checkbox"
      onPress={() => onChange(!value)}
      hitSlop={8}
      style={{ padding: 4 * scale }}
    >
      <View
        aria-hidden
        style={{
          width: size,
          height: size,
          borderRadius: 2 * scale,
          borderWidth: value ? 0 : 2 * scale,
          borderColor: theme.checkboxColor,
          backgroundColor: value ? theme.darkTextColor : 'transparent',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {value && (
          <Svg width={size * 0.8} height={size * 0.8} viewBox="0 0 24 24">
            <Path d="M4 12.5 L9.5 18 L20 6.5" stroke={colours.white} strokeWidth={3} fill="none" strokeLinecap="round" strokeLinejoin="round" />
          </Svg>
        )}
      </View>
    </Pressable>
  );
}

/**
 * `orgCode` is a function so that the code is read at the press, not when the footer was rendered.
 * The tick lives in this component and starts unticked each time the footer is mounted.
 */
function Footer({ available, orgCode }: { available: boolean; orgCode: () => string | null }) {
  const theme = CustomAppTheme.of();
  const a = useAdaptive();
  const [accepted, setAccepted] = useState(false);
  const changeAcceptStatus = (value: boolean) => setAccepted(value);
  const navigator = async () => {
    const next = await navigatorAfterPolicy(orgCode());
    // With no stored road `next` is null, and the press leaves the user on this page.
    if (next) pushPage(next, {}, 'slideFromRight');
  };
  // Both are needed: after a failed load the box can still be ticked, but the button stays
  // disabled, so terms that were not shown cannot be accepted.
  const enabled = accepted && available;
  return (
    <View style={{ flex: 1, justifyContent: 'center' }}>
      <View style={[styles.row, { marginHorizontal: a(20), marginVertical: a(10) }]}>
        <Checkbox value={accepted} onChange={changeAcceptStatus} scale={a(1.2)} />
        <AppText style={{ fontSize: a(16), color: theme.headingColor, flexShrink: 1, marginLeft: 4 }}>{ACCEPT_TERMS}</AppText>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        testID="policy-accept-button"
        onPress={() => void navigator()}
        android_ripple={{ color: colours.white }}
        style={[styles.button, { height: a(50), backgroundColor: enabled ? theme.buttonColor : theme.greyColor }]}
      >
        <AppText style={{ color: colours.white, fontWeight: '700', fontSize: a(16) }}>ยอมรับเงื่อนไข</AppText>
      </Pressable>
    </View>
  );
}

/**
 * `back` is positioned absolutely so the button takes no room from the centred headings, and
 * `overflow: 'hidden'` on `body` clips the scrolling text to the rounded corners.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colours.white },
  column: { flexDirection: 'column', justifyContent: 'space-between' },
  back: { position: 'absolute', left: 0, top: 0, alignItems: 'center', justifyContent: 'center' },
  body: {
    flex: 1,
    backgroundColor: colours.white,
    borderWidth: 0.5,
    borderColor: colours.blueGrey,
    marginHorizontal: 25,
    paddingHorizontal: 5,
    overflow: 'hidden',
  },
  failed: { paddingVertical: 40, paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  button: { marginHorizontal: 30, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
});
