/*
 * Builds the patient card and opens it as a bottom sheet. qrCodeBottomDialog reads the stored HN,
 * lets patientCard turn it and the profile fields into display texts, and passes those to the
 * overlay. The texts are a snapshot taken before the sheet opens, so later profile changes do not
 * reach an open card. The QR library loads separately inside the sheet, which means the text rows
 * appear without waiting for it and survive its failure.
 */
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { windowScaler } from '../../components/adaptiveText';
import { showOverlay } from '../../components/overlay';
import { AppText } from '../../components/text';
import { CustomAppThemeData } from '../../components/theme';
import { colours } from '../../lib/colours';
import { Feature } from '../../components/onDemand';
import { Preferences } from '../../platform/preferences';
import { Logger } from '../../lib/logger';
import { useLatestLoad } from '../../services/latestLoad';
import { PatientProfileProvider } from '../../services/provider/patient-profile-provider';
import type { StoreRegistry } from '../../services/provider/registry';
import { thaiDayShortMonthYear } from '../../lib/dates';

// Has to run before checkDate is called. Without this plugin dayjs ignores the format text, and
// "05/01/1990" could be read month first, as 1 May.
dayjs.extend(customParseFormat);

const log = new Logger('QrCodeBottomSheet');

/** A profile value as the card shows it: "-" when the store does not hold it. */
function shown(v: string | null | undefined): string {
  // Only the empty text counts as missing; blanks are kept, so " 6500101" is shown with its
  // leading space.
  return typeof v === 'string' && v !== '' ? v : '-';
}

/**
 * The birth date ("dd/MM/yyyy", Gregorian year) as "5 ม.ค. 2533": day, short Thai month and the
 * Buddhist year; "-" when it is empty or not in that form.
 */
export function checkDate(birthDate: string | null | undefined): string {
  // Turns away missing values and other layouts such as "1990-01-05" before any parsing.
  if (!birthDate || !/^\d{2}\/\d{2}\/\d{4}$/.test(birthDate)) return '-';
  // The last argument asks for strict parsing, so "31/02/1990" becomes invalid instead of rolling
  // over into March.
  const d = dayjs(birthDate, 'DD/MM/YYYY', true);
  if (!d.isValid()) return '-';
  // The Buddhist year is the Gregorian one plus 543: 1990 becomes 2533.
  return thaiDayShortMonthYear(d);
}

/**
 * Holds ready display texts, except for qr. A missing HN is "-" in hn but "" in qr, so the
 * placeholder dash is never encoded as if it were a patient number.
 */
export interface PatientCard {
  name: string;
  hn: string;
  nid: string;
  birthDate: string;
  /** The QR content: the HN exactly as stored ("" when missing). */
  qr: string;
}

/** The rows of the patient card from the profile store's fields and the stored HN. */
export function patientCard(profile: { firstName?: string | null; lastName?: string | null; nid?: string | null; birthDate?: string | null }, hn: string | null): PatientCard {
  // Each half of the name gets its own dash, so a profile with only a first name reads "สมชาย -"
  // and an empty one "- -".
  return {
    name: shown(profile.firstName) + ' ' + shown(profile.lastName),
    hn: hn === null ? '-' : shown(hn),
    nid: shown(profile.nid),
    birthDate: checkDate(profile.birthDate),
    qr: hn ?? '',
  };
}

/** The QR library (with the SVG drawing it needs), fetched the first time a card is shown. */
const qrLibrary = new Feature(() => import('react-native-qrcode-svg') as unknown as Promise<Record<string, unknown>>);

/**
 * Written by hand because the library is imported at run time and its component is cast to this
 * shape; a prop added here must be one the library knows.
 */
type QrProps = {
  value: string;
  size: number;
  ecl: 'L';
  quietZone: number;
  color: string;
  backgroundColor: string;
  onError: (e: unknown) => void;
};

/**
 * Shows one of three things in the same space: a message after a failed load, an empty box while
 * waiting, or the code itself.
 */
function LazyQrCode(props: QrProps) {
  // The empty dependency list ties the load to mounting, not to the props. If the module is
  // already in memory, initial supplies the component straight away.
  const library = useLatestLoad(async () => (await qrLibrary.load()).default as React.ComponentType<QrProps>, [], {
    initial: () => qrLibrary.module?.default as React.ComponentType<QrProps> | undefined,
    onError: (e) => log.e('QR library failed to load', e),
  });
  const Qr = library.value;
  const failed = library.state.kind === 'failed';
  // Reserves the code's full size so the sheet does not jump when it appears: a size of 180 with a
  // quiet zone of 10 on both sides gives 200.
  const box = { width: props.size + 2 * props.quietZone, height: props.size + 2 * props.quietZone };
  // Tested before the missing component, since a failed load also has none and would otherwise
  // look like endless waiting.
  if (failed) {
    return (
      <View style={[box, { alignItems: 'center', justifyContent: 'center' }]} testID="patient-card-qr-failed">
        <AppText style={{ textAlign: 'center' }}>ไม่สามารถแสดงคิวอาร์โค้ดได้ในขณะนี้</AppText>
      </View>
    );
  }
  if (!Qr) return <View style={box} />;
  return <Qr {...props} />;
}

/**
 * The 20 added for the empty square is twice the quiet zone of 10 passed below; change them
 * together or the layouts differ.
 */
function genhnQrCode(hn: string, size: number): React.ReactElement {
  // A QR code cannot hold the empty text: an empty square of the same size stands in for it.
  if (hn === '') return <View style={{ width: size + 20, height: size + 20 }} testID="patient-card-qr-empty" />;
  return (
    <View testID="patient-card-qr">
      <LazyQrCode
        value={hn}
        size={size}
        ecl="L"
        quietZone={10}
        color={colours.black}
        backgroundColor="transparent"
        onError={(e: unknown) => log.e('QR code failed', e)}
      />
    </View>
  );
}

/** Opens the patient-card sheet: name, HN, national ID, birth date and a QR code of the HN. */
export async function qrCodeBottomDialog(stores: StoreRegistry, theme: CustomAppThemeData = CustomAppThemeData.karvelTheme): Promise<void> {
  const profile = stores.read(PatientProfileProvider);
  // Stays null if the read below fails, so the card still opens, with "-" as the HN and the empty
  // square in place of the code.
  let hn: string | null = null;
  try {
    hn = await Preferences.getString('hn');
  } catch (e) {
    log.e('reading hn failed', e);
  }
  const card = patientCard(profile, hn);
  // Hooks cannot be used here because this is a plain async function, so the sizes are computed
  // once, at opening.
  const s = windowScaler();
  const label = { fontSize: s(12), color: theme.labelColor };
  const value = { fontSize: s(12), fontWeight: '600' as const, color: theme.valueColor, textAlign: 'right' as const, flex: 1, marginLeft: 12 };
  // The third text of each row is both its React key and the end of its test ID, as in
  // "patient-card-hn", so it must be unique.
  const rows: [string, string, string][] = [
    ['ชื่อ-นามสกุล', card.name, 'name'],
    ['หมายเลขผู้ป่วย(HN)', card.hn, 'hn'],
    ['หมายเลขบัตรประชาชน', card.nid, 'nid'],
    ['วัน/เดือน/ปี เกิด', card.birthDate, 'birth'],
  ];
  // The returned promise settles without waiting for the sheet to be closed.
  showOverlay(
    (close) => (
      <View style={[styles.sheet, { height: s(720) * 0.7 }]} testID="patient-card-sheet">
        <ScrollView contentContainerStyle={{ padding: s(20), paddingBottom: s(40) }}>
          <View style={styles.closeRow}>
            <Pressable accessibilityRole="button" accessibilityLabel="ปิด" testID="patient-card-close" onPress={close} hitSlop={12}>
              <AppText style={{ fontSize: s(22), color: theme.darkTextColor }}>✕</AppText>
            </Pressable>
          </View>
          <AppText style={{ textAlign: 'center', fontWeight: '700', fontSize: s(18), color: theme.primaryColor, marginBottom: s(16) }}>
            ข้อมูลบัตรผู้ป่วย
          </AppText>
          {rows.map(([title, text, key]) => (
            <View key={key} style={styles.row}>
              <AppText style={label}>{title}</AppText>
              <AppText style={value} numberOfLines={3} ellipsizeMode="tail" testID={'patient-card-' + key}>
                {text}
              </AppText>
            </View>
          ))}
          <View style={{ alignItems: 'center', marginVertical: s(16) }}>{genhnQrCode(card.qr, s(180))}</View>
          <AppText style={{ textAlign: 'center', color: theme.labelColor, fontSize: s(12) }}>
            ผู้ใช้สามารถนำรูปภาพคิวอาร์โค้ดแสดงให้แก่พนักงานเวชระเบียนหรือสแกนที่ตู้คีออสเพื่อทำรายการต่างๆ
          </AppText>
        </ScrollView>
      </View>
    ),
    { kind: 'sheet', dismissOnTapOutside: true, closeOnBack: true, testID: 'patient-card-overlay' },
  );
}

/**
 * Rows align at the top, so a value that wraps onto up to three lines starts level with its label.
 */
const styles = StyleSheet.create({
  sheet: { width: '100%', backgroundColor: colours.white, borderTopLeftRadius: 40, borderTopRightRadius: 40, overflow: 'hidden' },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  row: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', marginVertical: 6 },
});
