/*
 * Draws the profile tab from a ProfilePatientState plus a few values selected from the profile and
 * biometric providers. While the state is loading, only the background and a spinner appear;
 * afterwards come the name area, two cards of rows and the sign-out button. Rows either push
 * another page, carry the biometric switch or just show a value. Switching and signing out go to
 * the state object, whose flags then decide what is drawn.
 */
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Switch, useWindowDimensions, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';
import { useAdaptive } from '../../components/adaptiveText';
import { AssetImage } from '../../components/AssetImage';
import { AppText } from '../../components/text';
import { CustomAppTheme } from '../../components/theme';
import { colours } from '../../lib/colours';
import { usePageState } from '../../lib/pageState';
import { orgConfig } from '../../configs/setupUrl';
import { pushPage } from '../../navigation/navigator';
import { useCloseAppOnBack } from '../../navigation/useSystemBack';
import { BiometricProvider } from '../../services/provider/biometric-provider';
import { useRead, useSelect, useStores } from '../../services/provider/hooks';
import { PatientProfileProvider } from '../../services/provider/patient-profile-provider';
import { ProfilePatientState } from './profileState';

/** Shown in place of the name while the profile cannot be read. */
export const PROFILE_UNAVAILABLE_TEXT = 'ไม่สามารถแสดงข้อมูลผู้ใช้ได้ในขณะนี้';

// Shown where the platform names no texts of its own for the switch (the browser).
const FALLBACK_SWITCH_TITLE = 'เปิดใช้สแกนหน้า/ลายนิ้วมือ';
const FALLBACK_SWITCH_SUBTITLE = 'เปิดใช้สแกนใบหน้าหรือลายนิ้วมือ';

/**
 * Drawn in a box of 24 units that the svg scales to the given size, so the stroke grows with it:
 * at size 48 the width of 2.2 becomes 4.4.
 */
function ForwardArrow({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M9 5 L16 12 L9 19" stroke={color} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}

/**
 * Uses the same 24-unit box as the arrow. The body spans 6 to 18 across and 2.5 to 21.5 down,
 * which leaves room for its stroke, and the short line near the bottom lies inside it.
 */
function PhoneIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={6} y={2.5} width={12} height={19} rx={2.5} stroke={color} strokeWidth={1.8} fill="none" />
      <Path d="M10.5 18.2 H13.5" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

interface RowProps {
  icon: React.ReactNode;
  title: string;
  /**
   * Left out, the line is not drawn at all and the title stands alone, as in the device row.
   */
  subtitle?: string;
  /**
   * Sits at the right edge, after the texts: an arrow, the switch or the version here.
   */
  trailing?: React.ReactNode;
  /**
   * Its presence decides whether the whole row can be pressed; a row without it is a plain view.
   */
  onPress?: () => void;
  testID: string;
  /**
   * Greys the title and subtitle only. The icon comes ready-made from the caller, who has to grey
   * it separately.
   */
  muted?: boolean;
  /**
   * A minimum, not a fixed height, so longer texts make the row grow instead of being cut.
   */
  height: number;
  /**
   * Drawn under the subtitle in the text column, which is how the device row shows its token.
   */
  children?: React.ReactNode;
}

/**
 * Builds the content once and then chooses its wrapper, so pressable and plain rows have the same
 * layout and both carry the testID on the outermost element.
 */
function ProfileRow({ icon, title, subtitle, trailing, onPress, testID, muted, height, children }: RowProps) {
  const theme = CustomAppTheme.of();
  const a = useAdaptive();
  const content = (
    <View style={[styles.row, { minHeight: height, paddingHorizontal: a(16) }]}>
      <View style={[styles.rowIcon, { width: a(28), marginRight: a(14) }]}>{icon}</View>
      <View style={styles.rowTexts}>
        <AppText style={{ color: muted ? colours.grey400 : theme.primaryColor, fontSize: a(15), fontWeight: '700' }}>{title}</AppText>
        {subtitle !== undefined && (
          <AppText style={{ color: muted ? colours.grey400 : theme.labelColor, fontSize: a(12.5), marginTop: a(2) }}>{subtitle}</AppText>
        )}
        {children}
      </View>
      {trailing}
    </View>
  );
  // A row with a control of its own, such as the switch, passes no onPress. It then gets no button
  // role, and a tap beside the switch does nothing.
  if (!onPress) {
    return <View testID={testID}>{content}</View>;
  }
  return (
    <Pressable accessibilityRole="button" testID={testID} onPress={onPress}>
      {content}
    </Pressable>
  );
}

/**
 * Goes between rows by hand, so a row shown on a condition has to bring its own divider, as the
 * device row does.
 */
function Divider() {
  const theme = CustomAppTheme.of();
  return <View style={{ height: StyleSheet.hairlineWidth, backgroundColor: theme.cardBorderColor, marginHorizontal: 16 }} />;
}

/** The profile tab: name, biometric switch, personal data, addresses, passcode, terms, version, sign-out. */
export function ProfilePatientPage() {
  const theme = CustomAppTheme.of();
  const a = useAdaptive();
  const { width, height } = useWindowDimensions();
  const stores = useStores();
  const biometric = useRead(BiometricProvider);
  const firstName = useSelect(PatientProfileProvider, (s) => s.firstName);
  const lastName = useSelect(PatientProfileProvider, (s) => s.lastName);
  // Selects whether a profile is held, not the profile itself. A held profile shows the name area
  // even if the names are null, in which case they are replaced by empty text.
  const profileHeld = useSelect(PatientProfileProvider, (s) => s.patientProfile !== null);
  // Gets the whole set of stores, while the providers read above are used here only for drawing.
  const state = usePageState(() => new ProfilePatientState(stores));
  // Here profileRead matters only while the store holds no profile: 'held' still shows the name,
  // 'reading' shows a small spinner, and any other value shows the unavailable text. The
  // signingOut flag disables the sign-out button and replaces its label with a spinner, so a
  // second press does nothing while it is set.
  const { loading, switchValue, device, deviceTokenFlag, signingOut, profileRead } = state;
  // The wrapper keeps the call a method call on state; handing over the bare method could lose its
  // this.
  const onSwitch = (value: boolean) => state.onSwitch(value);
  const onSignOut = () => state.onSignOut();

  // Must run before the loading return below, or the number of hooks would differ between the
  // loading render and the next one, which React does not allow.
  useCloseAppOnBack();

  // Waits on the state's own loading flag, not on the profile: once it clears, the page is drawn
  // even if the name is still being read, with a spinner in the name's place only.
  if (loading) {
    return (
      <View style={styles.page} testID="page-ProfilePatientPage">
        <AssetImage path={theme.appBackgroundImage} style={[StyleSheet.absoluteFill, { width, height }]} resizeMode="stretch" />
        <View style={styles.center}>
          <View style={[styles.spinnerBox, { width: a(56), height: a(56), borderRadius: a(12) }]}>
            <ActivityIndicator color={theme.primaryColor} testID="profile-loading" />
          </View>
        </View>
      </View>
    );
  }

  // The ordinary rows share this minimum; the device row asks for 140 to give its token room.
  const rowHeight = a(70);
  const iconSize = a(24);
  // Strictly true, so a flag that is not set yet hides the row just as false does. With the flag
  // on but no device, the row still appears, with a text saying there is no device information.
  const showDevice = deviceTokenFlag === true;
  // One element reused by each row that opens another page; React elements are immutable, so
  // sharing it is fine.
  const arrow = <ForwardArrow size={a(20)} color={theme.primaryColor} />;
  // The image is tinted in a single colour, the theme's primary one or grey when muted, so the
  // picture's own colours do not show. The biometric row passes muted here as well as to the row,
  // which keeps icon and texts alike.
  const icon = (path: string, muted = false) => (
    <AssetImage path={path} resizeMode="contain" style={{ width: iconSize, height: iconSize, tintColor: muted ? colours.grey400 : theme.primaryColor }} />
  );
  // The title and subtitle fall back separately, and only on null or undefined: a provider that
  // names just a title gets it paired with the fallback subtitle.
  const switchTitle = biometric.switchTitle ?? FALLBACK_SWITCH_TITLE;
  const switchSubtitle = biometric.switchSubtitle ?? FALLBACK_SWITCH_SUBTITLE;
  // Shared by both cards, so that the account and general groups keep the same border, corners and
  // side margins.
  const cardStyle = [styles.card, { borderColor: theme.cardBorderColor, borderRadius: a(14), marginHorizontal: a(20) }];

  // The biometric switch appears only when isAvailable is strictly true; false or a value not
  // known yet gives the muted row without a control. The switch is on only when switchValue is
  // strictly true, so an unset value shows as off. Its activeThumbColor is spread through an
  // object cast because React Native's own Switch props do not include it; react-native-web reads
  // it for the thumb in the on position.
  return (
    <View style={styles.page} testID="page-ProfilePatientPage">
      <AssetImage path={theme.appBackgroundImage} style={[StyleSheet.absoluteFill, { width, height }]} resizeMode="stretch" />
      <ScrollView style={styles.fill} contentContainerStyle={{ flexGrow: 1 }}>
        <View style={{ alignItems: 'center', paddingTop: a(44) }}>
          <AppText style={{ color: colours.white, fontSize: a(20), fontWeight: '700' }}>ข้อมูลส่วนตัว</AppText>
          <View style={[styles.avatar, { width: a(86), height: a(86), borderRadius: a(43), marginTop: a(18) }]}>
            <AssetImage path="assets/images/profileNotLogin.png" style={{ width: '100%', height: '100%' }} resizeMode="cover" />
          </View>
          {profileHeld || profileRead === 'held' ? (
            <AppText testID="profile-name" numberOfLines={2} style={{ color: colours.white, fontSize: a(18), fontWeight: '700', marginTop: a(10), marginHorizontal: a(20), textAlign: 'center' }}>
              {(firstName ?? '') + ' ' + (lastName ?? '')}
            </AppText>
          ) : profileRead === 'reading' ? (
            <ActivityIndicator color={colours.white} style={{ marginTop: a(10) }} testID="profile-name-loading" />
          ) : (
            <AppText testID="profile-unavailable" style={{ color: colours.white, fontSize: a(14), marginTop: a(10), marginHorizontal: a(20), textAlign: 'center' }}>
              {PROFILE_UNAVAILABLE_TEXT}
            </AppText>
          )}
        </View>
        <View style={[styles.panel, { marginTop: a(18), paddingTop: a(22), paddingBottom: a(90) + a(30), borderTopLeftRadius: a(30), borderTopRightRadius: a(30) }]}>
          <View style={cardStyle} testID="profile-card-account">
            {biometric.isAvailable === true ? (
              <ProfileRow
                testID="profile-row-biometric"
                height={rowHeight}
                icon={icon('assets/images/Lock.png')}
                title={switchTitle}
                subtitle={switchSubtitle}
                trailing={
                  <Switch
                    testID="profile-biometric-switch"
                    accessibilityLabel={switchTitle}
                    value={switchValue === true}
                    onValueChange={onSwitch}
                    trackColor={{ true: theme.primaryColor, false: colours.switchTrackOff }}
                    thumbColor={colours.white}
                    {...({ activeThumbColor: colours.white } as object)}
                  />
                }
              />
            ) : (
              <ProfileRow
                testID="profile-row-biometric-disabled"
                height={rowHeight}
                muted
                icon={icon('assets/images/FaceId.png', true)}
                title={switchTitle}
                subtitle={switchSubtitle}
                trailing={<AppText>{''}</AppText>}
              />
            )}
            <Divider />
            <ProfileRow
              testID="profile-row-personal"
              height={rowHeight}
              icon={icon('assets/images/User.png')}
              title="ข้อมูลส่วนตัว"
              subtitle="ข้อมูลผู้ใช้งาน, ข้อมูลส่วนตัว"
              trailing={arrow}
              onPress={() => pushPage('PersonalInformation', {}, 'slideFromRight')}
            />
            <Divider />
            <ProfileRow
              testID="profile-row-address"
              height={rowHeight}
              icon={icon('assets/images/Location.png')}
              title="ข้อมูลที่อยู่"
              subtitle="ที่อยู่ผู้ป่วย, ที่อยู่จัดส่งยา"
              trailing={arrow}
              onPress={() => pushPage('AddressPage', { fromProfile: true }, 'slideFromRight')}
            />
            {showDevice && (
              <>
                <Divider />
                <ProfileRow
                  testID="profile-row-device"
                  height={a(140)}
                  icon={<PhoneIcon size={iconSize} color={theme.primaryColor} />}
                  title="ข้อมูลเครื่อง"
                >
                  <AppText selectable testID="profile-device-token" style={{ color: theme.labelColor, fontSize: a(12.5), marginTop: a(4) }}>
                    {device !== null ? device.token : 'ไม่มีข้อมูลเครื่องขณะนี้'}
                  </AppText>
                </ProfileRow>
              </>
            )}
          </View>

          <AppText style={{ color: theme.headingColor, fontSize: a(16), fontWeight: '700', marginHorizontal: a(22), marginTop: a(22), marginBottom: a(10) }}>
            ข้อมูลทั่วไป
          </AppText>

          <View style={cardStyle} testID="profile-card-general">
            <ProfileRow
              testID="profile-row-passcode"
              height={rowHeight}
              icon={icon('assets/images/pin-icon.png')}
              title="แก้ไข Passcode"
              subtitle="รหัสปลดล็อกเข้าใช้งานแอป"
              trailing={arrow}
              onPress={() => pushPage('LoginLockScreen', { fromProfile: true, changePasscode: true }, 'slideFromRight')}
            />
            <Divider />
            <ProfileRow
              testID="profile-row-policy"
              height={rowHeight}
              icon={icon('assets/images/Policy.png')}
              title="ข้อตกลงใช้งาน"
              subtitle="นโยบายข้อตกลงการใช้งาน"
              trailing={arrow}
              onPress={() => pushPage('PolicyPage', { fromProfile: true }, 'slideFromRight')}
            />
            <Divider />
            <ProfileRow
              testID="profile-row-version"
              height={rowHeight}
              icon={icon('assets/images/Version.png')}
              title="เวอร์ชัน"
              subtitle="หมายเลขแอปพลิเคชัน"
              trailing={
                <AppText testID="profile-version" style={{ color: theme.primaryColor, fontSize: a(15), fontWeight: '700' }}>
                  {orgConfig().appVersion}
                </AppText>
              }
            />
          </View>

          <Pressable
            accessibilityRole="button"
            testID="profile-sign-out"
            disabled={signingOut}
            onPress={() => void onSignOut()}
            style={[styles.signOut, { width: width * 0.9, height: a(50), marginTop: a(28), backgroundColor: theme.errorColor }]}
          >
            {signingOut ? (
              <ActivityIndicator color={colours.white} />
            ) : (
              <AppText style={{ color: colours.white, fontSize: a(16), fontWeight: '700' }}>ออกจากระบบ</AppText>
            )}
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The avatar hides its overflow so that the square picture is cut to the circle, whose radius of
 * 43 is half of the 86 given where it is drawn. Sizes that go through the adaptive scaling are set
 * inline, since this sheet is created once, outside the component.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.navy },
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  spinnerBox: { backgroundColor: colours.white, alignItems: 'center', justifyContent: 'center' },
  avatar: { overflow: 'hidden', borderWidth: 1.5, borderColor: colours.white, backgroundColor: colours.white },
  panel: { flexGrow: 1, backgroundColor: colours.white },
  card: { backgroundColor: colours.white, borderWidth: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  rowIcon: { alignItems: 'center', justifyContent: 'center' },
  rowTexts: { flex: 1, paddingRight: 8 },
  signOut: { alignSelf: 'center', borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
});
