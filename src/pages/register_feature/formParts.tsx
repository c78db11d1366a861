import React, { createContext, useContext, useEffect, useReducer, useRef, useState, useSyncExternalStore } from 'react';
import { KeyboardTypeOptions, Pressable, ScrollView, StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { usePressOnce } from '../../components/pressOnce';
import { useAdaptive } from '../../components/adaptiveText';
import { showOverlay } from '../../components/overlay';
import { AppText } from '../../components/text';
import { AppTextInput } from '../../components/textInput';
import { CustomAppTheme } from '../../components/theme';
import { colours } from '../../lib/colours';
import type { TextController } from '../../lib/textController';
import { acceptPhoneText, PHONE_LENGTH } from './formRules';

// The form of a registration step: fields register their checks with the form, which runs them
// all when Next asks (never while typing); a field that is not shown has no check.

type Check = () => boolean;

/** The key of a step's form: Next validates every shown field through it. */
export class FormKey {
  private readonly checks = new Map<number, Check>();
  private next = 1;

  register(check: Check): () => void {
    const id = this.next++;
    this.checks.set(id, check);
    return () => {
      this.checks.delete(id);
    };
  }

  /** Runs every check, so each failing field shows its message; true when none failed. */
  validate(): boolean {
    let ok = true;
    for (const check of [...this.checks.values()]) if (!check()) ok = false;
    return ok;
  }
}

const FormContext = createContext<FormKey | null>(null);

export function Form({ formKey, children }: { formKey: FormKey; children: React.ReactNode }) {
  return <FormContext.Provider value={formKey}>{children}</FormContext.Provider>;
}

/** The field's message after the form's last validation (null: none), for the given check. */
export function useFieldCheck(check: (() => string | null) | undefined): string | null {
  const form = useContext(FormContext);
  const [message, setMessage] = useState<string | null>(null);
  const ref = useRef(check);
  useEffect(() => {
    ref.current = check;
  });
  const hasCheck = check !== undefined;
  useEffect(() => {
    if (!form || !hasCheck) return undefined;
    const unregister = form.register(() => {
      const m = ref.current?.() ?? null;
      setMessage(m);
      return m === null;
    });
    return () => {
      unregister();
      setMessage(null);
    };
  }, [form, hasCheck]);
  return hasCheck ? message : null;
}

export const REQUIRED_RED = colours.requiredRed;
const HINT_COLOUR = colours.blueGrey;
const BORDER = colours.inputOutline;

/** The caption above an input: the label, and a red "*" (or the given red text) when required. */
export function Caption({ label, required, redText, testID }: { label: string; required: boolean; redText?: string; testID?: string }) {
  const a = useAdaptive();
  return (
    <AppText testID={testID} style={{ color: colours.black, fontSize: a(15), fontWeight: '700', marginBottom: a(6) }}>
      {label}
      {redText !== undefined ? <AppText style={{ color: REQUIRED_RED, fontSize: a(13) }}>{redText}</AppText> : null}
      {redText === undefined && required ? <AppText style={{ color: REQUIRED_RED }}>*</AppText> : null}
    </AppText>
  );
}

export function FieldMessage({ message, testID }: { message: string | null; testID?: string }) {
  const a = useAdaptive();
  if (message === null) return null;
  return (
    <AppText testID={testID} style={{ color: REQUIRED_RED, fontSize: a(12), marginTop: a(4), marginLeft: a(10) }}>
      {message}
    </AppText>
  );
}

export function boxStyle(a: (v: number) => number, failed: boolean) {
  return [
    styles.box,
    { minHeight: a(45), borderRadius: 9, paddingHorizontal: a(12), borderColor: failed ? REQUIRED_RED : BORDER },
  ];
}

export interface TextEntryProps {
  controller: TextController;
  hint: string;
  testID: string;
  check?: () => string | null;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  /** The text kept after a keystroke, given the earlier text and the typed one. */
  accept?: (previous: string, typed: string) => string;
  multiline?: boolean;
  /** After a change that leaves this many characters the field gives up the focus (the keyboard closes). */
  blurAtLength?: number;
  editable?: boolean;
  onChanged?: (text: string) => void;
  height?: number;
}

/** Writes a field's text into its store's controller (the store, not the field, keeps it). */
export function writeText(controller: TextController, text: string): void {
  controller.text = text;
}

/** A text input on a store's controller. */
export function TextEntry(props: TextEntryProps) {
  const a = useAdaptive();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const message = useFieldCheck(props.check);
  const ref = useRef<TextInput>(null);
  const { controller } = props;
  return (
    <View>
      <AppTextInput
        ref={ref}
        testID={props.testID}
        value={controller.text}
        placeholder={props.hint}
        placeholderTextColor={HINT_COLOUR}
        keyboardType={props.keyboardType ?? 'default'}
        maxLength={props.maxLength}
        multiline={props.multiline}
        numberOfLines={props.multiline ? 1 : undefined}
        editable={props.editable ?? true}
        cursorColor={colours.black}
        selectionColor={colours.black}
        onChangeText={(typed) => {
          const previous = controller.text;
          const next = props.accept ? props.accept(controller.text, typed) : typed;
          writeText(controller, next);
          rebuild();
          props.onChanged?.(next);
          if (props.blurAtLength !== undefined && next !== previous && next.length === props.blurAtLength) ref.current?.blur();
        }}
        style={[boxStyle(a, message !== null), { fontSize: a(16), color: colours.black }, props.height ? { height: a(props.height), minHeight: undefined } : null]}
      />
      <FieldMessage message={message} testID={props.testID + '-error'} />
    </View>
  );
}

/** The selector's arrow. */
export function SelectArrow({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M6 9 L12 15 L18 9" stroke={colours.black} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}

/** The options of an open list sheet, kept current while the sheet is up (a list that loads late fills it). */
class LiveOptions {
  private readonly listeners = new Set<() => void>();
  constructor(public value: string[]) {}
  set(next: string[]): void {
    if (next.length === this.value.length && next.every((v, i) => v === this.value[i])) return;
    this.value = next;
    for (const l of [...this.listeners]) l();
  }
  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };
}

function ListSheet({ title, live, chosen, onPick, testID }: { title: string; live: LiveOptions; chosen: string | null; onPick: (v: string) => void; testID: string }) {
  const a = useAdaptive();
  const options = useSyncExternalStore(live.subscribe, () => live.value, () => live.value);
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.sheet, { maxHeight: height * 0.6, paddingBottom: a(16) }]} testID={testID + '-sheet'}>
      <AppText style={{ fontSize: a(16), fontWeight: '700', color: colours.black, padding: a(14) }}>{title}</AppText>
      <ScrollView>
        {options.length === 0 ? (
          <AppText style={{ color: HINT_COLOUR, fontSize: a(15), paddingHorizontal: a(16), paddingVertical: a(10) }}>ไม่มีรายการให้เลือก</AppText>
        ) : null}
        {options.map((o, i) => (
          <Pressable
            key={i + ':' + o}
            accessibilityRole="button"
            testID={testID + '-option-' + o}
            onPress={() => onPick(o)}
            style={[styles.option, { paddingHorizontal: a(16), paddingVertical: a(10) }, o === chosen ? styles.optionChosen : null]}
          >
            <AppText style={{ fontSize: a(15), color: colours.black }}>{o}</AppText>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/** A drop-down: the chosen text (or the hint) and the arrow; a tap lists the options in a sheet. */
export function SelectEntry({
  value,
  options,
  hint,
  title,
  onChoose,
  check,
  testID,
}: {
  value: string | null;
  options: string[];
  hint: string;
  title: string;
  onChoose: (value: string) => void;
  check?: () => string | null;
  testID: string;
}) {
  const a = useAdaptive();
  const message = useFieldCheck(check);
  const [live] = useState(() => new LiveOptions(options));
  useEffect(() => {
    live.set(options);
  });
  const shown = value !== null && value !== '';
  const open = () => {
    live.set(options);
    const handle = showOverlay(
      (close) => (
        <ListSheet
          title={title}
          live={live}
          chosen={value}
          testID={testID}
          onPick={(v) => {
            close();
            onChoose(v);
          }}
        />
      ),
      { kind: 'sheet', dismissOnTapOutside: true, closeOnBack: true, testID: testID + '-overlay' },
    );
    void handle.closed;
  };
  return (
    <View>
      <Pressable accessibilityRole="button" testID={testID} onPress={open} style={[boxStyle(a, message !== null), styles.row]}>
        {/* A long name (กรุงเทพมหานคร in a half-width field of a tall phone) takes a second line rather than being cut. */}
        <AppText numberOfLines={2} ellipsizeMode="tail" style={{ flex: 1, fontSize: a(16), color: shown ? colours.black : HINT_COLOUR }}>
          {shown ? value : hint}
        </AppText>
        <SelectArrow size={a(18)} />
      </Pressable>
      <FieldMessage message={message} testID={testID + '-error'} />
    </View>
  );
}

/** A read-only date field with a calendar mark; a tap opens the picker. */
export function DateEntry({ text, hint, onOpen, check, testID }: { text: string; hint: string; onOpen: () => void; check?: () => string | null; testID: string }) {
  const a = useAdaptive();
  const message = useFieldCheck(check);
  return (
    <View>
      <Pressable accessibilityRole="button" testID={testID} onPress={onOpen} style={[boxStyle(a, message !== null), styles.row]}>
        <AppText style={{ flex: 1, fontSize: a(16), color: text === '' ? HINT_COLOUR : colours.black }}>{text === '' ? hint : text}</AppText>
        <Svg width={a(18)} height={a(18)} viewBox="0 0 24 24">
          <Path d="M4 6 H20 V20 H4 Z M4 10 H20 M8 3 V7 M16 3 V7" stroke={colours.black} strokeWidth={1.8} fill="none" />
        </Svg>
      </Pressable>
      <FieldMessage message={message} testID={testID + '-error'} />
    </View>
  );
}

/** The round mark of a radio option. */
export function RadioMark({ selected, colour }: { selected: boolean; colour: string }) {
  const a = useAdaptive();
  return (
    <View style={[styles.radio, { width: a(20), height: a(20), borderRadius: a(10), borderColor: selected ? colour : colours.grey600 }]}>
      {selected ? <View style={{ width: a(10), height: a(10), borderRadius: a(5), backgroundColor: colour }} /> : null}
    </View>
  );
}

/** Radio tiles side by side, each an equal share of the width. */
export function RadioTiles({ options, value, onSelect, testID }: { options: readonly string[]; value: string | number; onSelect: (index: number) => void; testID: string }) {
  const a = useAdaptive();
  const theme = CustomAppTheme.of();
  return (
    <View style={styles.row} accessibilityRole="radiogroup">
      {options.map((o, i) => {
        const selected = typeof value === 'number' ? value === i : value === o;
        return (
          <Pressable
            key={o}
            accessibilityRole="radio"
            aria-checked={selected}
            testID={`${testID}-${i}`}
            onPress={() => onSelect(i)}
            style={[styles.row, { flex: 1, paddingVertical: a(8) }]}
          >
            <RadioMark selected={selected} colour={theme.buttonColor} />
            <AppText style={{ marginLeft: a(8), fontSize: a(15), color: colours.black, flexShrink: 1 }}>{o}</AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The step's Next button "ขั้นตอนต่อไป"; a press is taken until what `onPress` gives settles (the next step shown). */
export function NextButton({ onPress, testID = 'next-step' }: { onPress: () => unknown; testID?: string }) {
  const a = useAdaptive();
  const gate = usePressOnce();
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={() => gate.press(onPress)}
      style={[styles.next, { height: a(50), borderRadius: a(12), marginTop: a(20) }]}
    >
      <AppText style={{ color: colours.white, fontSize: a(18), fontWeight: '600' }}>ขั้นตอนต่อไป</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, backgroundColor: colours.white, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  sheet: { backgroundColor: colours.white, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  option: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colours.grey300 },
  optionChosen: { backgroundColor: colours.chosenRow },
  radio: { borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  next: { width: '100%', backgroundColor: colours.nightBlue, alignItems: 'center', justifyContent: 'center' },
});

/**
 * A phone field: the phone keyboard, digits with at most one point (a keystroke that breaks it
 * is refused), at most 10 characters, and the keyboard closes at the tenth.
 */
export function PhoneEntry({ controller, hint, testID, check }: { controller: TextController; hint: string; testID: string; check?: () => string | null }) {
  return (
    <TextEntry
      controller={controller}
      hint={hint}
      testID={testID}
      keyboardType="phone-pad"
      maxLength={PHONE_LENGTH}
      accept={acceptPhoneText}
      blurAtLength={PHONE_LENGTH}
      check={check}
    />
  );
}
