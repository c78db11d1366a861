/*
 * Draws the building blocks of the address pages and their form sheets, and holds the logic for
 * opening a sheet and for saving. A page passes its `LatestLoad` to the list area, which hands the
 * loaded records to the page's own row renderer; a record then goes through `cardLines` to become
 * the lines of a card. A form sheet is shown as an overlay and comes back as a promise that
 * settles once the overlay has closed. Pickers use the same overlay but answer through a callback
 * with an index. The save hook keeps its own lock, so a form supplies only the call and what
 * follows success.
 */
import React, { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, TextInput, TextInputProps, useWindowDimensions, View } from 'react-native';
import { useAdaptive } from '../../components/adaptiveText';
import { AssetImage } from '../../components/AssetImage';
import { BackButton } from '../../components/touchArea';
import { showOverlay } from '../../components/overlay';
import { ListPlaceholder, LoadFailureLine } from '../../components/failureLine';
import { AppText } from '../../components/text';
import { AppTextInput } from '../../components/textInput';
import { CustomAppTheme } from '../../components/theme';
import { colours, greySwatch, withOpacity } from '../../lib/colours';
import Svg, { Circle, Path } from 'react-native-svg';
import type { Logger } from '../../lib/logger';
import type { LatestLoad } from '../../services/latestLoad';
import { FAILED_LINES } from '../../services/serviceMessages';
import { AddressRecord, cardLines, categoryOf, HOME } from './addressTexts';

/** The title bar of the address pages: the back arrow does what the system back action does. */
export function ScreenHeader({ onBack }: { onBack: () => void }) {
  const a = useAdaptive();
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.bar, { height: height * 0.15, paddingTop: a(40) }]}>
      <BackButton testID="address-back" onPress={onBack} size={a(22)} color={colours.white} place={{ width: a(40) }} />
      <AppText style={{ color: colours.white, fontSize: a(22), fontWeight: '700' }} testID="address-title">
        ที่อยู่รับยา
      </AppText>
      <View style={{ width: a(40) }} />
    </View>
  );
}

/** The white panel below the title bar. */
export function Panel({ children }: { children: React.ReactNode }) {
  const a = useAdaptive();
  const { height } = useWindowDimensions();
  // The 0.85 here and the 0.15 of the title bar add up to the whole window: at a height of 800 the
  // bar takes 120 and the panel at least 680. It is a minimum, so a long list makes the panel grow
  // and the page scroll; change both factors together.
  return <View style={[styles.panel, { minHeight: height * 0.85, padding: a(30), paddingBottom: a(30) }]}>{children}</View>;
}

/**
 * The list part of the address pages: the rows once a list has come (with the failure line
 * above them when a later load failed), else the wait, or the failure line of the first load.
 */
export function AddressListArea({ load, children }: { load: LatestLoad<AddressRecord[]>; children: (list: AddressRecord[]) => React.ReactNode }) {
  const a = useAdaptive();
  // Only `undefined` means that no list has come yet. An empty list is a value, so it goes on to
  // `children` as `[]` and the page draws no rows instead of the wait.
  if (load.value === undefined) {
    return (
      <View style={{ marginTop: a(14) }}>
        <ListPlaceholder load={load.state} refusedText={FAILED_LINES.addresses} empty={<View />} testID="address-list" />
      </View>
    );
  }
  return (
    <>
      <LoadFailureLine load={load.state} refusedText={FAILED_LINES.addresses} testID="address-list-failed" />
      {children(load.value)}
    </>
  );
}

/**
 * `categoryOf` reduces the tag to two words, so a missing or unknown tag gives the work chip.
 * `marked` shows only on that one: the home chip has a white word on the primary colour either
 * way, while the work chip changes its word from dark to white.
 */
export function Chip({ tag, marked }: { tag: unknown; marked: boolean }) {
  const theme = CustomAppTheme.of();
  const a = useAdaptive();
  const word = categoryOf(tag);
  const home = word === HOME;
  return (
    <View
      style={[styles.chip, { height: a(20), width: a(51), borderRadius: a(15), backgroundColor: home ? theme.primaryColor : withOpacity(theme.darkTextColor, 0.11) }]}
      testID="address-chip"
    >
      <AppText style={{ fontSize: a(10), fontWeight: '700', color: home || marked ? colours.white : theme.darkTextColor }}>{word}</AppText>
    </View>
  );
}

/** The lines of one address: chip, recipient, mobile, address line. */
export function AddressLines({ record, page, marked }: { record: AddressRecord; page: 'delivery' | 'manage'; marked: boolean }) {
  const theme = CustomAppTheme.of();
  const a = useAdaptive();
  // `null` leaves a line out, but an empty text still draws its line, so the checks below compare
  // with `null` and not for truthiness. `gap` is about absent values, not drawn lines: a record
  // with recipient "" and no mobile draws neither line, yet its address keeps the top margin,
  // because "" does not count as absent.
  const lines = cardLines(record, page);
  return (
    <View>
      <Chip tag={record.tag} marked={marked} />
      {lines.recipient !== null && (
        <AppText style={{ fontSize: a(14), fontWeight: '700', color: theme.darkTextColor, marginTop: a(6) }} testID="address-recipient">
          {lines.recipient}
        </AppText>
      )}
      {lines.mobile !== null && (
        <AppText style={{ fontSize: a(14), fontWeight: '700', color: theme.darkTextColor }} testID="address-mobile">
          {lines.mobile}
        </AppText>
      )}
      {lines.address !== null && (
        <AppText style={{ fontSize: a(13), color: theme.darkTextColor, marginTop: lines.gap ? a(10) : 0 }} testID="address-line">
          {lines.address}
        </AppText>
      )}
    </View>
  );
}

/** A bottom sheet with a white panel of 90 % of the screen; dragging its top edge down closes it with no result. */
export function openFormSheet<T>(render: (close: (result?: T) => void) => React.ReactNode, testID: string): Promise<T | undefined> {
  // Written only by `close`. A tap outside or the system back closes the overlay without passing
  // here, so the promise then gives `undefined`.
  let result: T | undefined;
  // Does nothing until `showOverlay` has returned its handle. The render function needs `close`
  // before that handle exists, so `close` looks this variable up at the moment it is called.
  let closeOverlay: () => void = () => {};
  const close = (value?: T) => {
    // Stored before the overlay is told to close, because the `then` at the end reads `result`
    // when `closed` settles. If `close` runs twice before that, the later value counts.
    result = value;
    closeOverlay();
  };
  const handle = showOverlay(() => <FormSheet onDrag={() => close(undefined)} testID={testID}>{render(close)}</FormSheet>, {
    kind: 'sheet',
    dismissOnTapOutside: true,
    closeOnBack: true,
    testID: testID + '-overlay',
  });
  closeOverlay = handle.close;
  return handle.closed.then(() => result);
}

/**
 * The frame around a form. Only the strip at the top listens for the drag, so scrolling inside the
 * form cannot close the sheet. The strip takes the touch as soon as it starts and refuses to hand
 * it over, which keeps start and release in the same place. The sheet does not follow the finger;
 * the distance is judged on release.
 */
function FormSheet({ children, onDrag, testID }: { children: React.ReactNode; onDrag: () => void; testID: string }) {
  const { height } = useWindowDimensions();
  // The `pageY` where the current drag began, or `null` when there is none. It is a ref because
  // nothing drawn depends on it.
  const startY = useRef<number | null>(null);
  return (
    <View style={[styles.sheet, { height: height * 0.9 }]} testID={testID}>
      <View
        style={styles.dragArea}
        testID="sheet-drag"
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        onResponderGrant={(e) => {
          startY.current = e.nativeEvent.pageY;
        }}
        onResponderRelease={(e) => {
          const from = startY.current;
          startY.current = null;
          // The drag must be longer than 80 downwards, in unscaled units: from 100 to 180 the
          // sheet stays open, to 181 it closes. An upward drag gives a negative difference and
          // never closes it.
          if (from !== null && e.nativeEvent.pageY - from > 80) onDrag();
        }}
        onResponderTerminate={() => {
          // The touch was taken away, not released, so the start is forgotten and the sheet stays
          // open.
          startY.current = null;
        }}
      >
        <View style={styles.dragBar} />
      </View>
      {children}
    </View>
  );
}

/** The header of a form sheet: title, line and the round close button. */
export function SheetHeader({ title, line, onClose }: { title: string; line: string; onClose: () => void }) {
  const theme = CustomAppTheme.of();
  const a = useAdaptive();
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.sheetHeader, { height: height * 0.1, paddingHorizontal: a(24) }]}>
      <View style={{ flex: 1 }}>
        <AppText style={{ fontSize: a(18), fontWeight: '700', color: theme.primaryColor }}>{title}</AppText>
        <AppText style={{ fontSize: a(14), color: theme.labelColor }}>{line}</AppText>
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="ปิด" testID="form-close" onPress={onClose} style={[styles.closeButton, { width: a(36), height: a(36), borderRadius: a(18) }]}>
        <Svg width={a(18)} height={a(18)} viewBox="0 0 24 24">
          <Path d="M6 6 L18 18 M18 6 L6 18" stroke={colours.black} strokeWidth={2.4} strokeLinecap="round" />
        </Svg>
      </Pressable>
    </View>
  );
}

/**
 * `required` only draws the star and checks nothing. In the edit form it is `canSave` that decides
 * whether the button is enabled.
 */
export function FieldLabel({ text, required }: { text: string; required?: boolean }) {
  const theme = CustomAppTheme.of();
  const a = useAdaptive();
  return (
    <View style={[styles.labelRow, { marginTop: a(14), marginBottom: a(6) }]}>
      <AppText style={{ fontSize: a(15), fontWeight: '700', color: theme.primaryColor }}>{text}</AppText>
      {required && <AppText style={{ fontSize: a(24), color: theme.errorColor, lineHeight: a(24) }}> *</AppText>}
    </View>
  );
}

/**
 * The ref is passed on so that a form can reach the input itself, for example to focus it. The
 * order of the props matters: a caller can replace the placeholder colour, which stands before the
 * spread, but a `style` from the caller is overridden by the one after it.
 */
export const FormField = React.forwardRef<TextInput, TextInputProps & { testID: string }>(function FormField(props, ref) {
  const theme = CustomAppTheme.of();
  const a = useAdaptive();
  return (
    <AppTextInput
      ref={ref}
      placeholderTextColor={theme.labelColor}
      {...props}
      style={[styles.input, { fontSize: a(14), height: a(48), borderColor: theme.hintColor, color: theme.darkTextColor }]}
    />
  );
});

/**
 * A selector: the chosen name in black, else the hint; a tap lists the entries in a sheet of
 * their own and hands the index of the entry picked.
 */
export function Selector({
  hint,
  value,
  options,
  onSelect,
  testID,
  ellipsis,
}: {
  /**
   * Shown while `value` is `null`, and also used as the title of the picker sheet.
   */
  hint: string;
  /**
   * Only `null` brings up the hint; an empty text is shown as it is, in black.
   */
  value: string | null;
  /**
   * The order matters, since `onSelect` gets a position in this array and not a name.
   */
  options: string[];
  onSelect: (index: number) => void;
  testID: string;
  /**
   * Keeps the shown name to one line; without it a long name wraps.
   */
  ellipsis?: boolean;
}) {
  const theme = CustomAppTheme.of();
  const a = useAdaptive();
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={() => {
        // With no entries a tap opens nothing. The names and `onSelect` handed over here come from
        // the same render, so an index picked later still fits the list that the callback looks it
        // up in.
        if (options.length > 0) showPicker(hint, options, onSelect);
      }}
      style={[styles.input, styles.selector, { height: a(48), borderColor: theme.hintColor }]}
    >
      <AppText
        numberOfLines={ellipsis ? 1 : undefined}
        style={{ flex: 1, fontSize: a(14), color: value === null ? theme.labelColor : colours.black }}
        testID={testID + '-value'}
      >
        {value ?? hint}
      </AppText>
      <AssetImage path="assets/images/Vector.png" style={{ width: a(12), height: a(12) }} resizeMode="contain" />
    </Pressable>
  );
}

function showPicker(title: string, options: string[], onSelect: (index: number) => void): void {
  const handle = showOverlay(
    (close) => (
      <PickerSheet
        title={title}
        options={options}
        onPick={(i) => {
          // The picker is closed before the caller hears of the choice, so whatever `onSelect`
          // sets off, even an error, cannot leave it open. Closing it without a pick calls
          // neither.
          close();
          onSelect(i);
        }}
      />
    ),
    { kind: 'sheet', dismissOnTapOutside: true, closeOnBack: true, testID: 'picker-overlay' },
  );
  // Nobody waits for the picker to close, because the choice has already gone out through
  // `onSelect`.
  void handle;
}

function PickerSheet({ title, options, onPick }: { title: string; options: string[]; onPick: (index: number) => void }) {
  const theme = CustomAppTheme.of();
  const a = useAdaptive();
  const { height } = useWindowDimensions();
  // The sheet is as high as its entries need, up to 60 % of the window (480 of 800), and the list
  // scrolls beyond that. Entries are told apart by position, so two with the same name remain
  // separate choices.
  return (
    <View style={[styles.picker, { maxHeight: height * 0.6 }]} testID="picker">
      <AppText style={{ fontSize: a(16), fontWeight: '700', color: theme.primaryColor, padding: a(16) }}>{title}</AppText>
      <ScrollView>
        {options.map((o, i) => (
          <Pressable key={i} accessibilityRole="button" testID={'picker-option-' + i} onPress={() => onPick(i)} style={[styles.option, { paddingVertical: a(12), paddingHorizontal: a(16) }]}>
            <AppText style={{ fontSize: a(14), color: colours.black }}>{o}</AppText>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/** The save button of the forms; `busy` shows a small wait and ignores presses. */
export function SaveButton({ enabled, busy, grey, onPress, testID }: { enabled: boolean; busy: boolean; grey: boolean; onPress: () => void; testID: string }) {
  const theme = CustomAppTheme.of();
  const a = useAdaptive();
  // Without `grey` a disabled button looks just like an enabled one. `busy` does not change the
  // colour; it only swaps the word for the spinner.
  const colour = !enabled && grey ? colours.grey400 : theme.buttonColor;
  return (
    <Pressable
      accessibilityRole="button"
      disabled={!enabled || busy}
      aria-busy={busy}
      testID={testID}
      onPress={() => {
        if (enabled && !busy) onPress();
      }}
      style={[styles.save, { height: a(50), marginTop: a(24), backgroundColor: colour }]}
    >
      {busy ? <ActivityIndicator color={colours.white} size="small" /> : <AppText style={{ color: colours.white, fontWeight: '700', fontSize: a(16) }}>บันทึก</AppText>}
    </Pressable>
  );
}

/** The add-in-circle icon of the add button. */
export function AddCircleIcon({ size, color }: { size: number; color: string }) {
  // The shapes are drawn on a 24 by 24 grid and scaled to `size`, stroke included: at size 48 the
  // stroke of 1.8 comes out as 3.6.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={1.8} fill="none" />
      <Path d="M12 8 V16 M8 12 H16" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * Holds the fixed values; sizes that follow the screen or the text scale are set inline with `a()`
 * or the window height. `input` is shared by the text field and the selector, so a change there
 * alters both.
 */
export const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16 },
  panel: { backgroundColor: colours.white, borderTopLeftRadius: 40, borderTopRightRadius: 40 },
  chip: { alignItems: 'center', justifyContent: 'center' },
  sheet: { width: '100%', backgroundColor: colours.white, borderTopLeftRadius: 30, borderTopRightRadius: 30, overflow: 'hidden' },
  dragArea: { height: 22, alignItems: 'center', justifyContent: 'center' },
  dragBar: { width: 48, height: 5, borderRadius: 3, backgroundColor: colours.grey300 },
  sheetHeader: { flexDirection: 'row', alignItems: 'center' },
  closeButton: { backgroundColor: greySwatch[200], alignItems: 'center', justifyContent: 'center' },
  labelRow: { flexDirection: 'row', alignItems: 'center' },
  input: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 12 },
  selector: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  picker: { width: '100%', backgroundColor: colours.white, borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingBottom: 20 },
  option: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colours.grey300 },
  save: { borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
});

/**
 * One save at a time: `save()` runs the call unless one is running, counts only a 200 answer as
 * saved (then `onSaved`), and otherwise logs what came and sets `failed` for the line under the
 * button. `busy` is true while the call runs.
 */
export function useSingleSave(call: () => Promise<number>, onSaved: () => void, log: Logger, what: string) {
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  // The lock is a ref because `busy` only changes with the next render: two quick taps would both
  // see `busy` as false, whereas the ref is already true for the second.
  const running = useRef(false);
  const save = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    // Takes away the failure line of the previous try while the new one runs.
    setFailed(false);
    let ok = false;
    try {
      const status = await call();
      // Exactly 200 counts: an answer of 201 or 204 is logged and ends in `failed` like a 500.
      ok = status === 200;
      if (!ok) log.e('statuscode : ' + status);
    } catch (e) {
      // The error stops here, and `ok` is still false, so a rejected call ends like a refused one.
      // `what` appears only in this log line, not in the one for a status.
      log.e(what + ' failed: ' + (e instanceof Error ? e.message : String(e)));
    }
    // The lock is released before `onSaved` runs and nothing blocks a further save after success,
    // so `onSaved` is expected to take the form away, as closing the sheet does.
    running.current = false;
    setBusy(false);
    if (ok) onSaved();
    else setFailed(true);
  };
  return { busy, failed, save };
}
