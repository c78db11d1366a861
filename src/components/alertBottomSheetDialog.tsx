/*
 * Opens the bottom sheets that tell the user how an action ended, such as a passcode change, a
 * profile edit, a picture upload or an identity check. Each exported function turns its outcome
 * into a picture, texts and a test id and passes them to openSheet, which builds the view and
 * shows it as an overlay. Sizes are given in design units and scaled to the window height. They
 * are plain functions and not components, so they can be called from any handler.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { pushPage } from '../navigation/navigator';
import { printLine } from '../lib/logger';
import { windowScaler } from './adaptiveText';
import { AssetImage } from './AssetImage';
import { OverlayHandle, showOverlay } from './overlay';
import { UNREACHABLE_MESSAGE } from '../services/serviceMessages';
import { AppText } from './text';
import { colours } from '../lib/colours';

const FAILURE_IMAGE = 'assets/images/alertImage.png';
const SUCCESS_IMAGE = 'assets/images/successImage.png';

interface SheetOptions {
  /**
   * In design units of a screen 720 high, like picture: on a window 900 high, 310 becomes 387.5.
   */
  height: number;
  picture: number;
  /**
   * Governs both ways out at once, the tap outside and the back button.
   */
  dismissible: boolean;
  image: string;
  title?: string;
  text: string;
  /**
   * Matters for titles with a line break; otherwise the title keeps the platform's default
   * alignment.
   */
  titleCentered?: boolean;
  button?: { label: string; onPress: () => void };
  onClose?: () => void;
  /**
   * Names the sheet itself; the overlay around it gets the same id with "-overlay" added.
   */
  testID: string;
}

/**
 * Shared by all the sheets here. The title and button are left out when not given, and the
 * returned handle refers to this one sheet.
 */
function openSheet(options: SheetOptions): OverlayHandle {
  // The useAdaptive hook cannot be used here because this code runs outside a component. The
  // scaler reads the window height each time it is called, but does not itself trigger a redraw
  // when the window changes.
  const s = windowScaler();
  return showOverlay(
    () => (
      <View style={[styles.sheet, { height: s(options.height) }]} testID={options.testID}>
        <View style={styles.column}>
          <AssetImage path={options.image} style={{ width: s(options.picture), height: s(options.picture) }} resizeMode="contain" />
          {options.title !== undefined && (
            <AppText style={[styles.title, { fontSize: s(20), textAlign: options.titleCentered ? 'center' : 'auto' }]}>{options.title}</AppText>
          )}
          <AppText style={[styles.text, { fontSize: s(16), lineHeight: s(16) * 2 }]}>{options.text}</AppText>
          {options.button && (
            <Pressable accessibilityRole="button" onPress={options.button.onPress} style={[styles.button, { height: s(50) }]}>
              <AppText style={[styles.buttonLabel, { fontSize: s(14) }]}>{options.button.label}</AppText>
            </Pressable>
          )}
        </View>
      </View>
    ),
    { kind: 'sheet', dismissOnTapOutside: options.dismissible, closeOnBack: options.dismissible, onClose: options.onClose, testID: options.testID + '-overlay' },
  );
}

/**
 * Only an explicit false selects the failure variant; null and undefined count as success, so a
 * caller has to pass false to report a failure.
 */
const variant = (ok: boolean | null | undefined) => ok !== false;

export function alertChangePinDialog(_context?: unknown): void {
  openSheet({
    height: 310, picture: 93, dismissible: true, image: SUCCESS_IMAGE,
    title: 'เปลี่ยนรหัสเสร็จสิ้น', text: 'เปลี่ยนรหัส Passcode เสร็จสิ้น', testID: 'sheet-change-pin',
  });
}

export function alertEditProfileDialog(_context: unknown, ok: boolean | null | undefined): void {
  // Decided once, so picture, title, text and test id cannot disagree about the outcome.
  const success = variant(ok);
  openSheet({
    height: 310, picture: 93, dismissible: true, image: success ? SUCCESS_IMAGE : FAILURE_IMAGE,
    title: success ? 'แก้ไขข้อมูลเสร็จสิ้น' : 'แก้ไขข้อมูลไม่สำเร็จ',
    text: success ? 'ข้อมูลส่วนตัวของท่านถูกแก้ไขเรียบร้อยแล้ว' : 'ไม่สามารถแก้ไขข้อมูลส่วนตัวของท่านได้',
    testID: success ? 'sheet-edit-profile-success' : 'sheet-edit-profile-failure',
  });
}

/**
 * The upload result sheet; the handle lets the caller close this very sheet later. A failure
 * because the service did not answer properly (`outage`) says so instead of asking for a new picture.
 */
export function alertBottomDialogUplaodImage(_context: unknown, ok: boolean | null | undefined, outage = false): OverlayHandle {
  // The outage flag only changes the text of the failure variant. With ok true or missing, the
  // success text shows whatever outage says.
  const success = variant(ok);
  return openSheet({
    height: 310, picture: 93, dismissible: true, image: success ? SUCCESS_IMAGE : FAILURE_IMAGE,
    title: success ? 'บันทึกรูปภาพสำเร็จ' : 'บันทึกรูปภาพไม่สำเร็จ ',
    text: success ? 'บันทึกข้อมูลรูปภาพไปยังอัลบั้มสำเร็จ' : outage ? UNREACHABLE_MESSAGE : 'ขออภัย, มีบางอย่างผิดพลาดกรุณาอัปโหลดรูปภาพใหม่',
    testID: success ? 'sheet-upload-success' : 'sheet-upload-failure',
  });
}

/**
 * The one sheet here that is not dismissible: neither a tap outside nor the back button closes it.
 */
export function alertBottomDialog(_context: unknown, ok: boolean | null | undefined): void {
  const success = variant(ok);
  openSheet({
    height: 310, picture: 93, dismissible: false, image: success ? SUCCESS_IMAGE : FAILURE_IMAGE,
    title: success ? 'ยืนยันผู้ใช้ เสร็จสิ้น' : 'ไม่สามารถยืนยันผู้ใช้ ',
    text: success ? 'ระบบยืนยันผู้ใช้ เสร็จสิ้น' : 'ขออภัย, ระบบไม่สามารถตรวจสอบ\nยืนยันตัวตนผู้ใช้งานได้',
    testID: success ? 'sheet-verify-success' : 'sheet-verify-failure',
  });
}

/**
 * Always the failure picture, as there is no outcome to choose by. It is taller than the others
 * (390 against 310) because it holds a two-line title and a button.
 */
export function alertIsRegisterDialog(_context?: unknown): void {
  openSheet({
    height: 390, picture: 110, dismissible: true, image: FAILURE_IMAGE,
    title: 'หมายเลขบัตรประชาชน\nเคยลงทะเบียนกับทางระบบแล้ว', titleCentered: true,
    text: "ท่านสามารถเข้าสู่ระบบเพื่อเข้าใช้งานได้ที่ปุ่ม\nด้านล่าง 'เข้าสู่ระบบ'",
    button: { label: 'เข้าสู่ระบบ', onPress: () => pushPage('VerifyNationalIdPage', {}, 'slideFromRight') },
    // Only writes a log line; nothing else depends on this sheet closing.
    onClose: () => printLine('closed'),
    testID: 'sheet-is-register',
  });
}

/**
 * Holds what does not depend on the window. Heights, font sizes and the picture size are scaled,
 * so openSheet adds them inline.
 */
const styles = StyleSheet.create({
  sheet: {
    width: '100%',
    backgroundColor: colours.white,
    borderTopLeftRadius: 40,
    borderTopRightRadius: 40,
    justifyContent: 'center',
  },
  column: { width: '100%', alignItems: 'center', paddingHorizontal: 24 },
  title: { fontWeight: '700', color: colours.navy, marginTop: 12 },
  text: { textAlign: 'center', color: colours.lavenderGrey },
  button: {
    alignSelf: 'stretch',
    backgroundColor: colours.darkSlate,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
  },
  buttonLabel: { color: colours.white, fontWeight: '700' },
});
