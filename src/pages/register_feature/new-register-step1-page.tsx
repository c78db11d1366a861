/*
 * Draws the personal data fields from the descriptor list of the shared form store and writes the
 * answers into the store's text controllers. A field's flags, and for some fields its position in
 * the list, decide which kind of input it gets. Changing a controller from a picker does not by
 * itself render this page, so those handlers force a rebuild or set local state. The Next button
 * validates the whole form, hands the controllers to the store and opens step 2.
 */
import React, { useReducer, useRef, useState } from 'react';
import { View } from 'react-native';
import { useAdaptive } from '../../components/adaptiveText';
import { showBirthDatePicker } from '../../components/BirthDatePickerSheet';
import { CustomPickerModel, formatBirthDate } from '../../components/CustomPickerModel';
import { pushShown } from '../../components/pressOnce';
import { Logger } from '../../lib/logger';
import {
  CHRONIC_DISEASE_OPTIONS,
  DRUG_ALLERGY_OPTIONS,
  FieldDescriptor,
  FORM_STEP1_KEYS,
  FormStepData,
  isAddressGroup,
  OTHER_CARD_TRIGGER,
  SPOUSE_TRIGGER,
} from '../../services/provider/form-step-data';
import { useRead } from '../../services/provider/hooks';
import {
  chooseCard,
  chooseMaritalStatus,
  chooseMessage,
  chooseRadio,
  enterMessage,
  nidMessage,
  NID_LENGTH,
  plainMessage,
  RADIO_DETAILS_CAPTION,
  restoreRadio,
} from './formRules';
import { Caption, DateEntry, Form, FormKey, NextButton, RadioTiles, SelectEntry, TextEntry } from './formParts';
import { RegisterFrame } from './registerFrame';

const log = new Logger('NewRegisterStep1Page');

/** The earliest birth date the picker offers. */
const EARLIEST_BIRTH_DATE = new Date(1900, 0, 1);
/**
 * Buddhist Era years run 543 ahead of Gregorian ones: 2000 corresponds to 2543. The earliest date
 * and the picker's model stay Gregorian; the offset is passed separately.
 */
const BUDDHIST_ERA_OFFSET = 543;

/**
 * These four numbers are zero-based indexes into the store's step-1 list. Inserting, removing or
 * moving an entry before them means changing them too, or a field gets the wrong kind of input.
 */
const MARITAL_POSITION = 11;
const CARD_POSITION = 14;
const DRUG_POSITION = 15;
const DISEASE_POSITION = 16;

/** Step 1 of the new-patient request: personal data. */
export function NewRegisterStep1Page() {
  const a = useAdaptive();
  const store = useRead(FormStepData);
  // Created through the lazy initialiser, so the same key serves every render of this mount.
  const [formKey] = useState(() => new FormKey());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The date the picker opens at: today until a date is confirmed, then the last confirmed one.
  // Held for this mount only.
  const lastBirthDate = useRef(new Date());
  // The choice needs state of its own, because choosing the positive option empties the text:
  // until details are typed, the text alone would look like no choice at all.
  const [drugChoice, setDrugChoice] = useState(() => restoreRadio(store.historyDrug.text, DRUG_ALLERGY_OPTIONS));
  const [diseaseChoice, setDiseaseChoice] = useState(() => restoreRadio(store.congenitalDisease.text, CHRONIC_DISEASE_OPTIONS));
  // Empty on every mount, even when the store already holds a card or status; the dependent block
  // therefore looks at the stored text as well.
  const [chosenCard, setChosenCard] = useState('');
  const [chosenMarital, setChosenMarital] = useState('');

  const list = store.getFormStep1;
  // Finds a field's name by the identity of its controller, not by its label or text. The name
  // feeds the test ids and the lookup of the radio details caption; a controller matching no key
  // gets "field".
  const keyOf = (d: FieldDescriptor): string => FORM_STEP1_KEYS.find((k) => store[k] === d.controller) ?? 'field';

  function openBirthDatePicker(d: FieldDescriptor): void {
    const model = new CustomPickerModel(lastBirthDate.current, new Date(), EARLIEST_BIRTH_DATE);
    showBirthDatePicker({
      model,
      yearOffset: BUDDHIST_ERA_OFFSET,
      onConfirm: (date) => {
        // Neither the ref nor the controller text is state of this page, hence the explicit
        // rebuild that shows the new date.
        lastBirthDate.current = date;
        d.controller.text = formatBirthDate(date);
        rebuild();
      },
    });
  }

  // The order of the tests matters: a date field carries both flags, so it must be caught before
  // the plain choice, which tests just one of them.
  function plainBlock(d: FieldDescriptor, position: number): React.ReactNode {
    const key = keyOf(d);
    if (d.isSelect && d.isSelectDate) {
      return (
        <DateEntry
          text={d.controller.text}
          hint={d.hintText}
          testID={'field-' + key}
          onOpen={() => openBirthDatePicker(d)}
          check={d.isValid ? () => enterMessage(d.label, d.controller.text) : undefined}
        />
      );
    }
    if (d.isSelect) {
      return (
        <SelectEntry
          value={d.controller.text}
          options={d.selectValue ?? []}
          hint={d.hintText}
          title={d.label}
          testID={'field-' + key}
          onChoose={(v) => {
            d.controller.text = v;
            rebuild();
          }}
          check={d.isValid ? () => chooseMessage(d.label, d.controller.text) : undefined}
        />
      );
    }
    // The first entry is the national ID. Its length is checked whatever the descriptor's flag
    // says, and a text over 13 characters is refused whole: pasting 14 keeps the previous text
    // instead of cutting it.
    if (position === 0) {
      return (
        <TextEntry
          controller={d.controller}
          hint={d.hintText}
          testID={'field-' + key}
          keyboardType="number-pad"
          maxLength={NID_LENGTH}
          accept={(previous, typed) => (typed.length > NID_LENGTH ? previous : typed)}
          check={() => nidMessage(d.controller.text)}
        />
      );
    }
    return (
      <TextEntry
        controller={d.controller}
        hint={d.hintText}
        testID={'field-' + key}
        check={d.isValid ? () => enterMessage(d.label, d.controller.text) : undefined}
      />
    );
  }

  // Serves marital status and card alike: a choice whose trigger value reveals one extra text
  // input, the spouse name or the other card.
  function dependentBlock(d: FieldDescriptor, position: number): React.ReactNode {
    const marital = position === MARITAL_POSITION;
    const trigger = marital ? SPOUSE_TRIGGER : OTHER_CARD_TRIGGER;
    const remembered = marital ? chosenMarital : chosenCard;
    // Right after a choice both sides agree; on returning to the page only the stored text can
    // still match, and it brings the extra input back.
    const shown = remembered === trigger || d.controller.text === trigger;
    return (
      <>
        <SelectEntry
          value={d.controller.text}
          options={d.selectValue ?? []}
          hint={d.hintText}
          title={d.label}
          testID={'field-' + keyOf(d)}
          onChoose={(v) => {
            if (marital) {
              chooseMaritalStatus(store, v);
              setChosenMarital(v);
            } else {
              chooseCard(store, v);
              setChosenCard(v);
            }
            rebuild();
          }}
          check={d.isValid ? () => chooseMessage(d.label, d.controller.text) : undefined}
        />
        {shown && marital ? (
          <View style={{ marginTop: a(10) }}>
            <Caption label="ชื่อคู่สมรส" required={false} />
            <TextEntry controller={store.spouseName} hint="" testID="field-spouseName" />
          </View>
        ) : null}
        {shown && !marital ? (
          <View style={{ marginTop: a(10) }}>
            <Caption label="บัตรอื่นๆ" required />
            <TextEntry controller={store.otherCard} hint="โปรดระบุ" testID="field-otherCard" check={() => plainMessage(store.otherCard.text)} />
          </View>
        ) : null}
      </>
    );
  }

  // The radio tiles and the details input share one controller: it holds either the negative
  // option's text or the details typed under the positive one.
  function radioBlock(d: FieldDescriptor, position: number): React.ReactNode {
    const drug = position === DRUG_POSITION;
    const key = keyOf(d);
    const options = d.radioList ?? (drug ? DRUG_ALLERGY_OPTIONS : CHRONIC_DISEASE_OPTIONS);
    const value = drug ? drugChoice : diseaseChoice;
    const detailsCaption = RADIO_DETAILS_CAPTION[key] ?? '';
    return (
      <>
        <RadioTiles
          options={options}
          value={value}
          testID={'field-' + key}
          onSelect={(i) => {
            const option = options[i];
            // Choosing an option always clears the old text first, so tapping the positive option
            // again discards the details already typed.
            chooseRadio(d.controller, option, options);
            if (drug) setDrugChoice(option);
            else setDiseaseChoice(option);
          }}
        />
        {value === options[1] ? (
          <View style={{ marginTop: a(6) }}>
            <Caption label={detailsCaption} required={false} />
            <TextEntry
              controller={d.controller}
              hint="กรอกรายละเอียด"
              testID={'field-' + key + '-details'}
              height={45}
              check={() => enterMessage(detailsCaption, d.controller.text)}
            />
          </View>
        ) : null}
      </>
    );
  }

  function next(): Promise<void> | undefined {
    // Returning undefined tells the button there is no navigation to wait for.
    if (!formKey.validate()) return undefined;
    // The controllers are spread as positional arguments, so their order in the store must match
    // the parameters of setFormStep1.
    store.setFormStep1(...store.controllers);
    log.d('form 1 success');
    return pushShown('NewRegisterStep2Page', {}, 'platform');
  }

  return (
    <RegisterFrame name="NewRegisterStep1Page" stepLine="ขั้นตอน 1/4 ระบุข้อมูลส่วนบุคคล" backPage={{ name: 'NewCheckRegisterPage' }}>
      <Form formKey={formKey}>
        {list.map((entry, position) => {
          // Skipped entries still use up an index, which keeps the position constants valid.
          if (isAddressGroup(entry)) return null;
          const d = entry;
          let input: React.ReactNode;
          if (position === MARITAL_POSITION || position === CARD_POSITION) input = dependentBlock(d, position);
          else if (position === DRUG_POSITION || position === DISEASE_POSITION) input = radioBlock(d, position);
          else input = plainBlock(d, position);
          return (
            <View key={position} style={{ marginBottom: a(14) }} testID={'block-' + keyOf(d)}>
              <Caption label={d.label} required={d.isValid} />
              {input}
            </View>
          );
        })}
        <NextButton onPress={next} />
      </Form>
    </RegisterFrame>
  );
}
