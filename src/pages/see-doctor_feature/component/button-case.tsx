/*
 * Supplies the booking flow's buttons, which either push a page or run the caller's fetch. None of
 * them holds state: loading flags, the chosen row and the doctor belong to the caller and arrive
 * as props. Page targets carry a name and optional params, and pages open with the same slide from
 * the right.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { useAdaptive } from '../../../components/adaptiveText';
import { AppText } from '../../../components/text';
import { colours } from '../../../lib/colours';
import type { JsonMap } from '../../../models/json';
import { pushPage, type PageLink } from '../../../navigation/navigator';

/**
 * Exported because the error sheet paints its own buttons in the same colour.
 */
export const NAVY = colours.darkNavy;

/** The page a button opens. */
export type PageTarget = PageLink;

/** "กลับสู่หน้าหลัก": opens `page` unless the caller is loading. */
export function GoBackButtonErrorCase({ page, isLoading }: { page: PageTarget; isLoading: boolean }) {
  const s = useAdaptive();
  return (
    <Pressable
      accessibilityRole="button"
      testID="button-go-home"
      onPress={() => {
        // The button stays pressable while loading and the press is simply ignored. A target
        // without params is pushed with an empty object.
        if (!isLoading) pushPage(page.name, page.params ?? {}, 'slideFromRight');
      }}
      style={[styles.box, styles.outlined, { width: s(141), height: s(60) }]}
    >
      <AppText style={{ color: NAVY, fontWeight: '500', fontSize: s(12) }}>กลับสู่หน้าหลัก</AppText>
    </Pressable>
  );
}

/** "ลองอีกครั้ง": loading on, the caller's fetch (success or failure), loading off. */
export function ButtonRefresh({
  setLoading,
  reload,
}: {
  setLoading: (loading: boolean) => void;
  /**
   * The resolved value is ignored; only the moment the promise settles matters here.
   */
  reload: () => Promise<unknown>;
}) {
  const s = useAdaptive();
  return (
    <Pressable
      accessibilityRole="button"
      testID="button-refresh"
      onPress={async () => {
        // Set before the fetch starts, so the caller can show its loading view during the wait.
        setLoading(true);
        try {
          // Awaiting matters: without it a rejection would escape the catch, and loading would end
          // at once.
          await reload();
        } catch {
          // the caller's own view shows the failure
        } finally {
          // Runs after success and failure alike, so a failed fetch cannot leave the caller
          // loading. With a rejecting `reload` the caller sees true, then false.
          setLoading(false);
        }
      }}
      style={[styles.box, { backgroundColor: NAVY, width: s(141), height: s(60) }]}
    >
      <AppText style={{ color: colours.white, fontWeight: '500', fontSize: s(12) }}>ลองอีกครั้ง</AppText>
    </Pressable>
  );
}

/** The doctor page's "ขั้นตอนต่อไป": enabled once a row is chosen; stores the doctor, then opens the date and time page. */
export function SubmitButton({
  selectedIndex,
  selectedDoctor,
  onNext,
}: {
  selectedIndex: number | null;
  selectedDoctor: JsonMap;
  onNext: (doctor: JsonMap) => void;
}) {
  const s = useAdaptive();
  // Compared with null rather than tested for truth, because index 0 is the first row and a valid
  // choice.
  const enabled = selectedIndex !== null;
  return (
    <Pressable
      accessibilityRole="button"
      disabled={!enabled}
      aria-disabled={!enabled}
      testID="doctor-next"
      onPress={() => {
        if (!enabled) return;
        // The doctor must be stored before the push: the next page gets empty params and reads its
        // doctor from the store.
        onNext(selectedDoctor);
        pushPage('SelectDateTimePage', {}, 'slideFromRight');
      }}
      style={[styles.box, { backgroundColor: enabled ? colours.navy : colours.grey400, height: s(50), marginHorizontal: 20 }]}
    >
      <AppText style={{ color: colours.white, fontWeight: '700', fontSize: s(15) }}>ขั้นตอนต่อไป</AppText>
    </Pressable>
  );
}

/** The success sheet's "กลับไปยังหน้ารายการขอนัดหมาย": pushes `page` over the sheet. */
export function SubmitButtonComponent({ page }: { page: PageTarget }) {
  const s = useAdaptive();
  return (
    <Pressable
      accessibilityRole="button"
      testID="button-to-requests"
      onPress={() => pushPage(page.name, page.params ?? {}, 'slideFromRight')}
      style={[styles.box, { backgroundColor: NAVY, height: s(60), marginHorizontal: 20, marginBottom: 20 }]}
    >
      <AppText style={{ color: colours.white, fontWeight: '500', fontSize: s(12) }}>กลับไปยังหน้ารายการขอนัดหมาย</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 7, alignItems: 'center', justifyContent: 'center' },
  outlined: { backgroundColor: colours.white, borderWidth: 1, borderColor: NAVY },
});
