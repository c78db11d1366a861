import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, KeyboardTypeOptions, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useAdaptive } from '../../components/adaptiveText';
import { alertEditProfileDialog } from '../../components/alertBottomSheetDialog';
import { AssetImage } from '../../components/AssetImage';
import { BackButton } from '../../components/touchArea';
import { closeAllOverlays } from '../../components/overlay';
import { AppText, AppTextInput } from '../../components/text';
import { CustomAppTheme } from '../../components/theme';
import { colours } from '../../lib/colours';
import type { PatientInformationModel } from '../../models/patient-profile-model';
import { popPage, pushPage } from '../../navigation/navigator';
import { useSystemBack } from '../../navigation/useSystemBack';
import { Logger, printLine } from '../../lib/logger';
import { useRead } from '../../services/provider/hooks';
import { OtpProvider } from '../../services/provider/otp-provider';
import { PatientProfileProvider } from '../../services/provider/patient-profile-provider';
import { showBirthDatePicker } from '../../components/BirthDatePickerSheet';
import { birthDateBounds, CustomPickerModel, formatBirthDate, parseBirthDate } from '../../components/CustomPickerModel';
import {
  bodyForLog,
  buildProfileBody,
  EDITABLE_ENTRIES,
  ENTRY,
  entryValues,
  filterEntryText,
  mobileNumberComplete,
  ProfileUpdateBody,
} from './profileBody';

const BIRTH_DATE_PLACEHOLDER = 'วัน/เดือน/ปีเกิด';

const LABELS = [
  'เลขบัตรประชาชน (สงวนการแก้ไข)',
  'เบอร์โทรศัพท์',
  'ชื่อจริง-นามสกุล (สงวนการแก้ไข)',
  'วัน/เดือน/ปีเกิด',
  'โรคประจำตัว',
  'ยาที่แพ้',
  'อาหารที่แพ้',
];

const HINTS = ['เลขบัตรประชาชน', 'เบอร์โทรศัพท์', 'ชื่อจริง-นามสกุล', '', 'โรคประจำตัว', 'ยาที่แพ้', 'อาหารที่แพ้'];

const KEYBOARDS: KeyboardTypeOptions[] = ['default', 'phone-pad', 'default', 'default', 'default', 'default', 'default'];

/** The page "ข้อมูลโปรไฟล์": the personal-information form over the app background. */
export function PersonalInformation() {
  const theme = CustomAppTheme.of();
  const a = useAdaptive();
  const { width, height } = useWindowDimensions();
  useSystemBack(() => popPage());
  return (
    <View style={styles.page} testID="page-PersonalInformation">
      <AssetImage path={theme.appBackgroundImage} style={[StyleSheet.absoluteFill, { width, height }]} resizeMode="stretch" />
      <ScrollView style={styles.fill} contentContainerStyle={{ flexGrow: 1 }} keyboardShouldPersistTaps="handled">
        <View style={[styles.header, { marginTop: a(40), height: a(60) }]}>
          <BackButton testID="personal-info-back" onPress={() => popPage()} size={a(25)} color={colours.white} place={styles.back} />
          <AppText style={[styles.title, { fontSize: a(20) }]}>ข้อมูลโปรไฟล์</AppText>
        </View>
        <View style={[styles.panel, { paddingHorizontal: a(22), paddingTop: a(24), minHeight: height - a(100) }]}>
          <AppText style={{ color: theme.headingColor, fontSize: a(18), fontWeight: '700', marginBottom: a(8) }}>
            แก้ไขข้อมูลส่วนตัว
          </AppText>
          <ProfileTextField />
        </View>
      </ScrollView>
    </View>
  );
}

interface FormStart {
  info: PatientInformationModel;
  values: string[];
  birthDateText: string;
  birthDateDisplay: string;
  chosenDate: Date;
}

/**
 * The form's starting values, from the profile the store holds (no web call); null when the
 * store holds no profile or its birth date is not "dd/MM/yyyy".
 */
function fetchProfile(info: PatientInformationModel | null, log: Logger): FormStart | null {
  try {
    if (info === null) throw new Error('no profile in the store');
    log.d('birthDate', info.birthDate);
    const values = entryValues(info);
    log.d('values', bodyForLog({ nid: values[0], mobileNo: values[1] }), values.slice(2));
    if (info.birthDate !== '') {
      return { info, values, birthDateText: info.birthDate, birthDateDisplay: '', chosenDate: parseBirthDate(info.birthDate) };
    }
    return { info, values, birthDateText: '', birthDateDisplay: BIRTH_DATE_PLACEHOLDER, chosenDate: new Date() };
  } catch (e) {
    log.e('fetchProfile failed', e);
    return null;
  }
}

/** The seven entries, the notice and the confirm button. */
export function ProfileTextField() {
  const theme = CustomAppTheme.of();
  const a = useAdaptive();
  const profileStore = useRead(PatientProfileProvider);
  const otpProvider = useRead(OtpProvider);
  const [log] = useState(() => new Logger('ProfileTextField'));

  const [form] = useState(() => fetchProfile(profileStore.metaData, log));
  const [buttonEnabled, setButtonEnabled] = useState(true);
  const [busy, setBusy] = useState(false);
  const [texts, setTexts] = useState<string[]>(form?.values ?? ['', '', '', '', '', '', '']);
  const [birthDateText, setBirthDateText] = useState(form?.birthDateText ?? '');
  const [birthDateDisplay, setBirthDateDisplay] = useState(form?.birthDateDisplay ?? '');
  const chosenDate = useRef(form?.chosenDate ?? new Date());
  const profileInformation = useRef<PatientInformationModel | null>(form?.info ?? null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  function onEntryChanged(index: number, typed: string): void {
    const value = filterEntryText(typed, index);
    const next = [...texts];
    next[index] = value;
    setTexts(next);
    setButtonEnabled(mobileNumberComplete(next[ENTRY.mobileNo]));
    log.d('changed entry', index);
  }

  function selectDate(): void {
    const { minTime, maxTime } = birthDateBounds();
    const model = new CustomPickerModel(chosenDate.current, maxTime, minTime);
    showBirthDatePicker({
      model,
      onChanged: (date) => printLine('change ' + formatBirthDate(date)),
      onConfirm: (date) => {
        printLine('confirm ' + formatBirthDate(date));
        chosenDate.current = date;
        const text = formatBirthDate(date);
        setBirthDateText(text);
        setBirthDateDisplay(text);
      },
    });
  }

  async function updateProfile(body: ProfileUpdateBody): Promise<void> {
    const typedMobile = texts[ENTRY.mobileNo].trim();
    if (typedMobile !== profileStore.mobileNo) {
      await doRequestOtp(typedMobile, body);
      return;
    }
    setBusy(true);
    const response = await profileStore.updatePatientProfile(body);
    if (!mounted.current) return;
    setBusy(false);
    if (response !== null && response.status === 200) {
      alertEditProfileDialog(null, true);
      setTimeout(() => {
        if (!mounted.current) return;
        closeAllOverlays();
        pushPage('AppointmentNewDesign', { tab: 3 }, 'slideFromLeft');
      }, 2000);
      return;
    }
    if (response === null) log.e('Error: the profile update failed');
    else log.e('Error: the profile update answered', response.status);
    alertEditProfileDialog(null, false);
  }

  async function doRequestOtp(mobileNo: string, body: ProfileUpdateBody): Promise<void> {
    setBusy(true);
    try {
      const answer = await otpProvider.sendOtpRequest(mobileNo);
      if (!mounted.current) return;
      const token = answer.data?.token ?? null;
      if (answer.data?.status === 'success' && token !== null) {
        pushPage('OtpPage', { mobileNo, token, isRegister: false, forgotPasscode: false, profileData: body }, 'platform');
        return;
      }
      log.e('OTP request was not sent', answer.data?.status);
      alertEditProfileDialog(null, false);
    } catch (e) {
      log.e('OTP request failed', e);
      if (mounted.current) alertEditProfileDialog(null, false);
    } finally {
      if (mounted.current) setBusy(false);
    }
  }

  function submit(): void {
    const held = profileInformation.current;
    if (held === null || busy) return;
    const body = buildProfileBody(texts, birthDateText, held);
    log.d('body', bodyForLog(body));
    void updateProfile(body);
  }

  if (form === null) {
    return (
      <View style={styles.center} testID="personal-info-failed">
        <AppText style={{ color: theme.labelColor, fontSize: a(15), textAlign: 'center' }}>
          ไม่สามารถแสดงข้อมูลส่วนตัวได้ในขณะนี้ กรุณาลองใหม่อีกครั้ง
        </AppText>
      </View>
    );
  }

  const shownBirthDate = birthDateDisplay !== '' ? birthDateDisplay : birthDateText;
  const boxStyle = [styles.box, { minHeight: a(44), borderRadius: a(10), paddingHorizontal: a(12) }];
  const textSize = { fontSize: a(15) };

  return (
    <View testID="personal-info-form">
      {LABELS.map((label, index) => {
        const locked = index === ENTRY.nid || index === ENTRY.fullName;
        return (
          <View key={label} style={{ marginTop: a(12) }}>
            <AppText style={{ color: theme.darkTextColor, fontSize: a(14), fontWeight: '500', marginBottom: a(6) }}>{label}</AppText>
            {index === ENTRY.birthDate ? (
              <Pressable accessibilityRole="button" testID="profile-field-3" onPress={selectDate} style={[boxStyle, styles.dateBox]}>
                <AppText style={[textSize, { color: shownBirthDate === BIRTH_DATE_PLACEHOLDER ? colours.grey500 : colours.black }]}>
                  {shownBirthDate}
                </AppText>
              </Pressable>
            ) : (
              <AppTextInput
                testID={'profile-field-' + index}
                value={texts[index]}
                editable={!locked}
                placeholder={HINTS[index]}
                placeholderTextColor={colours.grey500}
                keyboardType={KEYBOARDS[index]}
                onChangeText={EDITABLE_ENTRIES.includes(index) ? (t) => onEntryChanged(index, t) : undefined}
                style={[boxStyle, textSize, { color: locked ? colours.grey500 : colours.black }]}
              />
            )}
          </View>
        );
      })}
      <AppText style={{ color: theme.labelColor, fontSize: a(13), marginTop: a(20), lineHeight: a(20) }}>
        กรุณาตรวจรายละเอียดการเปลี่ยนแปลงก่อนกดปุ่มแก้ไขข้อมูลเพื่อความถูกต้องในการเข้าใช้งานระบบ
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !buttonEnabled, busy }}
        disabled={!buttonEnabled}
        testID="profile-submit"
        onPress={submit}
        style={[
          styles.button,
          { height: a(50), borderRadius: a(10), marginTop: a(14), marginBottom: a(40) },
          { backgroundColor: buttonEnabled ? theme.buttonColor : colours.grey400 },
        ]}
      >
        {busy ? (
          <ActivityIndicator color={colours.white} testID="profile-submit-busy" />
        ) : (
          <AppText style={{ color: colours.white, fontSize: a(16), fontWeight: '700' }}>ยืนยันแก้ไข</AppText>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.navy },
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: 16, padding: 6 },
  title: { color: colours.white, fontWeight: '700' },
  panel: { flexGrow: 1, backgroundColor: colours.white, borderTopLeftRadius: 30, borderTopRightRadius: 30 },
  center: { paddingVertical: 60, alignItems: 'center', justifyContent: 'center' },
  box: { borderWidth: 1, borderColor: colours.grey300, backgroundColor: colours.white },
  dateBox: { justifyContent: 'center' },
  button: { width: '100%', alignItems: 'center', justifyContent: 'center' },
});
