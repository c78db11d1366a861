/*
 * Sends the registration request and shows its outcome in one of two bottom sheets.
 * `sendNewRegister` takes the step maps from the step-4 store and reduces the answer to a
 * reference id or null. The success sheet displays that id; the error sheet calls the same
 * function again on retry and gives way to the success sheet once an id arrives. Both sheets share
 * one frame, one set of overlay options and the button back to the first page.
 */
import React, { useRef, useState } from 'react';
import { colours } from '../../../lib/colours';
import { Pressable, ScrollView, useWindowDimensions, View } from 'react-native';
import { useAdaptive } from '../../../components/adaptiveText';
import { AssetImage } from '../../../components/AssetImage';
import { thaiDateTime } from '../../../lib/dates';
import { showOverlay } from '../../../components/overlay';
import { AppText } from '../../../components/text';
import { getSettings } from '../../../configs/settings';
import { pushPage } from '../../../navigation/navigator';
import { Preferences } from '../../../platform/preferences';
import { mapOrNull } from '../../../models/json';
import { Logger } from '../../../lib/logger';
import { createTransaction, refIdOf } from '../../../services/new_register/create_transaction';
import { appStores } from '../../../services/provider/registry';
import { FormStep4Data } from '../../../services/provider/form-step4-data';

const log = new Logger('NewRegisterResult');

/** The sending line of the success sheet for the given moment. */
export function sendingLine(moment: Date): string {
  // For 5 March 2025 at 14:05 the line ends in "5 มีนาคม 2568 14:05".
  return 'ส่งขอลงทะเบียนผู้ป่วยใหม่ วันที่ ' + thaiDateTime(moment);
}

/**
 * Sends the request with the three maps the summary holds; the reference id, or null when the
 * send failed or the answer names none. The id is stored under `refIdKey` without waiting.
 */
export async function sendNewRegister(): Promise<string | null> {
  // Read at the moment of the call, so a retry sends what the store holds then, not a copy from
  // the first attempt.
  const map = appStores().read(FormStep4Data).formStep4;
  const pick = (k: string) => mapOrNull(map[k]);
  const answer = await createTransaction(pick('formStep1'), pick('formStep2'), pick('formStep3'));
  const refId = refIdOf(answer);
  // Separates two cases that both return null: a null answer is passed over here, while an answer
  // without an id is logged.
  if (answer !== null && refId === null) log.e('the answer names no request');
  if (refId !== null) {
    // The promise is not awaited, so it needs its own `catch`: a storage failure is logged, and
    // the caller still receives the id and can show success.
    Preferences.setString('refIdKey', refId).catch((e: unknown) => log.e('storing refIdKey failed', e));
  }
  return refId;
}

/**
 * The filled form is the main action on the success sheet; the outlined form sits below the filled
 * retry button on the error sheet, so the two don't compete.
 */
function ToFirstPage({ outlined }: { outlined: boolean }) {
  const a = useAdaptive();
  return (
    <Pressable
      accessibilityRole="button"
      testID="result-first-page"
      onPress={() => pushPage('NewCheckRegisterPage', {}, 'slideFromRight')}
      style={{
        height: a(48),
        borderRadius: a(10),
        marginTop: a(12),
        alignItems: 'center',
        justifyContent: 'center',
        borderWidth: outlined ? 1 : 0,
        borderColor: colours.nightBlue,
        backgroundColor: outlined ? colours.white : colours.nightBlue,
      }}
    >
      <AppText style={{ color: outlined ? colours.nightBlue : colours.white, fontSize: a(16), fontWeight: '600' }}>กลับไปยังหน้าแรก</AppText>
    </Pressable>
  );
}

/**
 * The height is the smaller of 90% of the window and the scaled 700. If the scale is 1, a window
 * of 844 gives 700 (90% is 759.6) and one of 600 gives 540; longer content scrolls inside.
 */
function SheetFrame({ image, children, testID }: { image: string; children: React.ReactNode; testID: string }) {
  const a = useAdaptive();
  const { height } = useWindowDimensions();
  return (
    <View style={{ height: Math.min(height * 0.9, a(700)), backgroundColor: colours.white, borderTopLeftRadius: 40, borderTopRightRadius: 40 }} testID={testID}>
      <ScrollView contentContainerStyle={{ padding: a(24), alignItems: 'stretch' }}>
        <View style={{ alignItems: 'center' }}>
          <AssetImage path={image} style={{ width: a(90), height: a(90) }} resizeMode="contain" />
        </View>
        {children}
      </ScrollView>
    </View>
  );
}

export function BottomSheetSuccessContent({ refId }: { refId: string }) {
  const a = useAdaptive();
  // The initialiser runs once, at mount, so later renders such as a change of window size keep the
  // sending time first shown.
  const [sentAt] = useState(() => new Date());
  // A missing setting becomes an empty line, and a number is turned into text.
  const phone = String(getSettings().medicalRecordsPhone ?? '');
  const centre = { textAlign: 'center' as const, color: colours.black, fontSize: a(14), marginTop: a(8) };
  const divider = { height: 1, backgroundColor: colours.grey300, marginVertical: a(12) };
  return (
    <SheetFrame image="assets/images/successImage.png" testID="register-success-sheet">
      <AppText style={[centre, { fontWeight: '700', fontSize: a(18), marginTop: a(16) }]}>ส่งขอลงทะเบียนผู้ป่วยใหม่เรียบร้อย</AppText>
      <AppText style={centre}>เจ้าหน้าที่จะยืนยันคำร้องขอลงทะเบียนผู้ป่วยใหม่ท่านภายใน 48 ชั่วโมงหากไม่ได้รับการยืนยันกรุณาติดต่อ</AppText>
      <AppText style={centre} testID="register-success-phone">
        {phone}
      </AppText>
      <View style={divider} />
      <AppText style={centre} testID="register-success-sent">
        {sendingLine(sentAt)}
      </AppText>
      <View style={divider} />
      <AppText style={centre} testID="register-success-refid">
        {'รหัสการสมัครของท่าน : ' + refId}
      </AppText>
      <ToFirstPage outlined={false} />
    </SheetFrame>
  );
}

export function BottomSheetErrorContent({ onSent }: { onSent: (refId: string) => void }) {
  const a = useAdaptive();
  // A ref changes at once and without a render, so a second tap that comes before the next render
  // already sees it; state would still hold the old value in that closure.
  const running = useRef(false);
  const centre = { textAlign: 'center' as const, color: colours.black, fontSize: a(14), marginTop: a(8) };
  const retry = async () => {
    if (running.current) return;
    // Set before the first await, otherwise two quick taps could both pass the check and send the
    // request twice.
    running.current = true;
    try {
      const refId = await sendNewRegister();
      // On null nothing happens and the sheet stays up, ready for another try.
      if (refId !== null) onSent(refId);
    } finally {
      // Runs after a thrown error too; without it one failed send would leave the retry button
      // dead.
      running.current = false;
    }
  };
  return (
    <SheetFrame image="assets/images/alertImage.png" testID="register-error-sheet">
      <AppText style={[centre, { fontWeight: '700', fontSize: a(18), marginTop: a(16) }]}>ขออภัยในความไม่สะดวก</AppText>
      <AppText style={centre}>เนื่องจากเกิดข้อผิดพลาดบางอย่างกรณุลองใหม่อีกครั้ง</AppText>
      <Pressable
        accessibilityRole="button"
        testID="register-retry"
        onPress={() => void retry()}
        style={{ height: a(48), borderRadius: a(10), marginTop: a(20), alignItems: 'center', justifyContent: 'center', backgroundColor: colours.nightBlue }}
      >
        <AppText style={{ color: colours.white, fontSize: a(16), fontWeight: '600' }}>ลองอีกครั้ง</AppText>
      </Pressable>
      <ToFirstPage outlined />
    </SheetFrame>
  );
}

/**
 * A tap beside the sheet does not close it, but the system back action does. `as const` keeps
 * `kind` the literal 'sheet' once the object is spread.
 */
const RESULT_SHEET = { kind: 'sheet' as const, dismissOnTapOutside: false, closeOnBack: true };

export function showSuccessSheet(refId: string): void {
  // The spread makes a new object for each sheet, so the shared options are not altered by the
  // added test id.
  showOverlay(() => <BottomSheetSuccessContent refId={refId} />, { ...RESULT_SHEET, testID: 'register-success-overlay' });
}

export function showErrorSheet(): void {
  // The callback below refers to `handle` before this assignment is complete; that works because
  // `onSent` runs only after a press and an awaited send.
  const handle = showOverlay(
    () => (
      <BottomSheetErrorContent
        onSent={(refId) => {
          // Closed before the success sheet opens, so that the two are not stacked and closing the
          // success sheet does not uncover the error.
          handle.close();
          showSuccessSheet(refId);
        }}
      />
    ),
    { ...RESULT_SHEET, testID: 'register-error-overlay' },
  );
}
