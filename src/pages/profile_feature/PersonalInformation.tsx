/*
 * Draws the personal-information form and passes what the patient enters to a state object. The
 * outer component supplies the background, the header and the scrolling panel; the inner one
 * builds the state from the profile and OTP stores and renders from it. Typed texts, a confirmed
 * birth date and the submit press go to that state, and the texts and button flags come back from
 * it on render. Labels, hints, keyboards and texts are parallel arrays joined by the ENTRY index,
 * so their order must change together.
 */
import React from 'react';
import { ActivityIndicator, KeyboardTypeOptions, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useAdaptive } from '../../components/adaptiveText';
import { AssetImage } from '../../components/AssetImage';
import { BackButton } from '../../components/touchArea';
import { AppText } from '../../components/text';
import { AppTextInput } from '../../components/textInput';
import { CustomAppTheme } from '../../components/theme';
import { colours } from '../../lib/colours';
import { usePageState } from '../../lib/pageState';
import { popPage } from '../../navigation/navigator';
import { useSystemBack } from '../../navigation/useSystemBack';
import { printLine } from '../../lib/logger';
import { useRead } from '../../services/provider/hooks';
import { OtpProvider } from '../../services/provider/otp-provider';
import { PatientProfileProvider } from '../../services/provider/patient-profile-provider';
import { showBirthDatePicker } from '../../components/BirthDatePickerSheet';
import { birthDateBounds, CustomPickerModel, formatBirthDate } from '../../components/CustomPickerModel';
import { EDITABLE_ENTRIES, ENTRY } from './profileBody';
import { BIRTH_DATE_PLACEHOLDER, PersonalInformationState } from './personalInformationState';

/**
 * A label's position is its ENTRY number: position 4, for example, is ENTRY.underlyingDisease and
 * also picks texts[4]. The label doubles as the React key of its row, so no two may be equal.
 */
const LABELS = [
  'เลขบัตรประชาชน (สงวนการแก้ไข)',
  'เบอร์โทรศัพท์',
  'ชื่อจริง-นามสกุล (สงวนการแก้ไข)',
  'วัน/เดือน/ปีเกิด',
  'โรคประจำตัว',
  'ยาที่แพ้',
  'อาหารที่แพ้',
];

/**
 * Slot 3 is not read, because the birth-date row is drawn without a text input, but it must stay:
 * without it row 4 would show the hint of row 5.
 */
const HINTS = ['เลขบัตรประชาชน', 'เบอร์โทรศัพท์', 'ชื่อจริง-นามสกุล', '', 'โรคประจำตัว', 'ยาที่แพ้', 'อาหารที่แพ้'];

/**
 * The phone pad at index 1 changes just the keys offered; pasted text can still hold other
 * characters.
 */
const KEYBOARDS: KeyboardTypeOptions[] = ['default', 'phone-pad', 'default', 'default', 'default', 'default', 'default'];

/** The page "ข้อมูลโปรไฟล์": the personal-information form over the app background. */
export function PersonalInformation() {
  const theme = CustomAppTheme.of();
  const a = useAdaptive();
  // The window height also sizes the white panel: a(100) is taken off for the header's a(40)
  // margin and a(60) height, so a short form still reaches the bottom.
  const { width, height } = useWindowDimensions();
  useSystemBack(() => popPage());
  // With "handled", a tap on the confirm button while the keyboard is open reaches the button
  // instead of merely closing the keyboard.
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

/** The seven entries, the notice and the confirm button. */
export function ProfileTextField() {
  const theme = CustomAppTheme.of();
  const a = useAdaptive();
  const profileStore = useRead(PatientProfileProvider);
  const otpProvider = useRead(OtpProvider);
  const state = usePageState(() => new PersonalInformationState(profileStore, otpProvider));
  // These are the values for this render; the callbacks below go through `state` itself.
  const { texts, buttonEnabled, busy, shownBirthDate } = state;

  function selectDate(): void {
    const { minTime, maxTime } = birthDateBounds();
    // The latest time goes in before the earliest, the reverse of the line above. Both are worked
    // out afresh at each opening.
    const model = new CustomPickerModel(state.chosenDate, maxTime, minTime);
    showBirthDatePicker({
      model,
      // Turning the picker just logs; the state learns of a date on confirm, so leaving without
      // confirming keeps the earlier one.
      onChanged: (date) => printLine('change ' + formatBirthDate(date)),
      onConfirm: (date) => {
        printLine('confirm ' + formatBirthDate(date));
        state.dateChosen(date, formatBirthDate(date));
      },
    });
  }

  // This early return must stay below the hooks, since React needs the same hooks in the same
  // order on each render.
  if (!state.started) {
    return (
      <View style={styles.center} testID="personal-info-failed">
        <AppText style={{ color: theme.labelColor, fontSize: a(15), textAlign: 'center' }}>
          ไม่สามารถแสดงข้อมูลส่วนตัวได้ในขณะนี้ กรุณาลองใหม่อีกครั้ง
        </AppText>
      </View>
    );
  }

  // Shared by the date row and the text inputs, so the pressable date looks like one more field.
  const boxStyle = [styles.box, { minHeight: a(44), borderRadius: a(10), paddingHorizontal: a(12) }];
  const textSize = { fontSize: a(15) };

  return (
    <View testID="personal-info-form">
      {LABELS.map((label, index) => {
        // Rows 0 and 2 are locked, row 3 opens the picker, and rows 1, 4, 5 and 6 report typing
        // through EDITABLE_ENTRIES. A new entry left out of both groups would look editable while
        // its typing went nowhere.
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
                onChangeText={EDITABLE_ENTRIES.includes(index) ? (t) => state.onEntryChanged(index, t) : undefined}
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
        accessibilityState={{ disabled: !buttonEnabled }}
        aria-busy={busy}
        disabled={!buttonEnabled}
        testID="profile-submit"
        onPress={() => state.submit()}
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

/**
 * Sizes here are fixed; those scaled with `a` are set inline because it comes from a hook. The
 * back button is positioned absolutely so that it takes no room in the row and the title stays
 * centred.
 */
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
