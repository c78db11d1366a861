/*
 * Renders the emergency-contact form over the controllers of a shared store, so what is typed
 * lives in that store, while the page itself holds the form key, the relationship choice and the
 * address cascade. The address radio either copies an address from step 2 into the store or
 * empties the store's address and opens entry fields for it. Next validates through the form key,
 * turns the controllers into the step map, and passes it on with the maps of steps 1 and 2 before
 * the summary opens. That order matters, because the summary is fed from the maps and not from the
 * controllers.
 */
import React, { useReducer, useState } from 'react';
import { colours } from '../../lib/colours';
import { Pressable, View } from 'react-native';
import { useAdaptive } from '../../components/adaptiveText';
import { AppText } from '../../components/text';
import { CascadeFailureLine } from '../../components/failureLine';
import { useThaiAddressCascade } from '../../components/useThaiAddressCascade';
import { pushShown } from '../../components/pressOnce';
import { Logger } from '../../lib/logger';
import { addressDescriptors, FieldDescriptor, FormStepData, isAddressGroup, type AddressGroup } from '../../services/provider/form-step-data';
import { FormStep2Data } from '../../services/provider/form-step2-data';
import { FormStep3Data, OTHER_RELATIONSHIP } from '../../services/provider/form-step3-data';
import { FormStep4Data } from '../../services/provider/form-step4-data';
import { useRead, useSelect } from '../../services/provider/hooks';
import { chooseMessage, enterMessage, phoneMessage } from './formRules';
import { Caption, Form, FormKey, NextButton, PhoneEntry, RadioMark, SelectEntry, TextEntry, writeText } from './formParts';
import { labelStyle } from './labelStyle';
import { RegisterFrame } from './registerFrame';
import { ZipCodeFormComponent } from './zip-code-form-component';

export { labelStyle };

const log = new Logger('NewRegisterStep3Page');

/**
 * The texts are both the labels and the values compared with `selectRadio`, and their positions
 * carry meaning: index 0 asks step 2 for one address, index 1 for the other, and index 2 opens the
 * entry fields. Reordering the list changes what each choice does.
 */
export const CONTACT_ADDRESS_OPTIONS = ['ข้อมูลเดียวกับที่อยู่ปัจจุบัน', 'ข้อมูลเดียวกับที่อยู่ปัจจุบันตามทะเบียนบ้าน', 'ที่อยู่อื่นๆ'];
const OTHER_ADDRESS = CONTACT_ADDRESS_OPTIONS[2];

/** The Next button of step 3: validates, builds the step map, hands the three maps to the summary and opens it. */
export function NextButtonStep3Component({ store, formKey }: { store: FormStep3Data; formKey: FormKey }) {
  const step1 = useRead(FormStepData);
  const step2 = useRead(FormStep2Data);
  const step4 = useRead(FormStep4Data);
  return (
    <NextButton
      onPress={() => {
        // A failed check stops here, before any store is written, so the step maps stay as they
        // were and no page opens.
        if (!formKey.validate()) return undefined;
        const s = store;
        // The ten arguments are matched by position, so fields of the same kind, such as the two
        // phones, must keep this order.
        s.setFormStep3(s.name, s.relatedTo, s.houseNo, s.province, s.district, s.subDistrict, s.postalCode, s.phone, s.officePhone, s.relatedToOther);
        log.d('form 3 success ');
        // Has to follow `setFormStep3`, so that `s.formStep3` is the map built by this press. The
        // maps of steps 1 and 2 are also read at the press, not when the button was rendered.
        step4.setFormStep4(step1.formStep1, step2.formStep2, s.formStep3);
        return pushShown('NewRegisterFormStep4Page', {}, 'platform');
      }}
    />
  );
}

/** The relationship typed for "อื่นๆ(ระบุ)", shown only while that choice is made. */
function otherChoiceForm(controller: FormStep3Data['relatedToOther'], choice: string, a: (v: number) => number): React.ReactNode {
  // Leaving the choice removes the entry but does not empty its controller. The summary prints
  // that text only while the stored relationship is `OTHER_RELATIONSHIP`, so leftover text does
  // not show there.
  if (choice !== OTHER_RELATIONSHIP) return null;
  return (
    <View style={{ marginTop: a(10) }}>
      <Caption label="เกี่ยวข้องอื่นๆ" required />
      <TextEntry controller={controller} hint="กรอกรายละเอียด" testID="contact-relatedToOther" check={() => enterMessage('ความเกี่ยวข้องอื่นๆ', controller.text)} />
    </View>
  );
}

/** Step 3 of the new-patient request: the emergency contact. */
export function NewRegisterStep3Page() {
  const a = useAdaptive();
  const store = useRead(FormStep3Data);
  const step2 = useRead(FormStep2Data);
  const selectRadio = useSelect(FormStep3Data, (s) => s.selectRadio);
  // Created once and kept for the life of the page, because the form and the Next button must
  // share the same key across renders.
  const [formKey] = useState(() => new FormKey());
  // The reducer ignores its action and returns a new number on each call, which is enough to make
  // React render the page again after controller texts were changed in code.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Decided once, when the page mounts: an empty map `{}` has 0 keys and gives false, a map filled
  // by an earlier Next gives true. A later Next on this same page does not change it.
  const [stored] = useState(() => Object.keys(store.formStep3).length > 0);
  // A copy of the choice held as state, since setting it renders the page and so shows or removes
  // the entry for the other relationship.
  const [relationship, setRelationship] = useState(() => (stored ? store.relatedTo.text : ''));
  // The hook works on the store's own controllers, the same ones the address radio overwrites and
  // Next reads. Names are restored only if this step was stored before, and then with
  // `fillZipCode` off.
  const cascade = useThaiAddressCascade({
    hideStarred: true,
    values: 'names',
    dedupe: true,
    clearKeptBelow: false,
    kept: { province: store.province, district: store.district, subDistrict: store.subDistrict, zipCode: store.postalCode },
    restore: stored
      ? {
          names: { province: store.province.text, district: store.district.text, subDistrict: store.subDistrict.text },
          options: { fillZipCode: false, districtMatch: 'every' },
        }
      : undefined,
  });

  // The list is read by position: four plain fields, then the address group. The casts only tell
  // the compiler so, which means a changed order in the store would not be reported here.
  const list = store.getFormStep3;
  const [name, related, phone, officePhone] = list.slice(0, 4) as FieldDescriptor[];
  const group = list[4] as AddressGroup;
  // If the fifth entry is no address group, `houseNo` is undefined and the address block stays
  // hidden. The group's fifth descriptor, the postal code, is taken by `ZipCodeFormComponent`.
  const [houseNo, province, district, subDistrict] = isAddressGroup(group) ? addressDescriptors(group) : [];

  function chooseAddressOption(option: string): void {
    // Without this return, a second tap on the other-address option would wipe an address already
    // typed.
    if (option === store.selectRadio) return;
    store.setSelectRadio(option);
    // The order must match the list from `step2.address`, because the copy below pairs the two by
    // index.
    const own = [store.houseNo, store.province, store.district, store.subDistrict, store.postalCode];
    if (option === OTHER_ADDRESS) {
      own.forEach((c) => c.clear());
      // The selects display the cascade's shown names, not the controller texts, so clearing the
      // controllers alone is not enough.
      cascade.clearChoices();
    } else {
      // The first option passes true, the second false. Only the texts are copied, at the moment
      // of the tap, so the controllers of the two steps remain separate.
      const from = step2.address(option === CONTACT_ADDRESS_OPTIONS[0]);
      own.forEach((c, i) => {
        c.text = from[i].text;
      });
    }
    rebuild();
  }

  const cell = { flex: 1 };
  return (
    <RegisterFrame name="NewRegisterStep3Page" stepLine="ขั้นตอน 3/4 ญาติที่สามารถติดต่อได้" backPage={{ name: 'NewRegisterStep2Page' }}>
      <Form formKey={formKey}>
        <View style={{ marginBottom: a(12) }}>
          <Caption label={name.label} required={name.isValid} redText={name.isValid ? ' *ไม่ต้องระบุคำนำหน้า' : undefined} />
          <TextEntry controller={name.controller} hint={name.hintText} testID="contact-name" check={() => enterMessage(name.label, name.controller.text)} />
        </View>
        <View style={{ marginBottom: a(12) }}>
          <Caption label={related.label} required={related.isValid} />
          <SelectEntry
            value={related.controller.text}
            options={related.selectValue ?? []}
            hint={related.hintText}
            title={related.label}
            testID="contact-relatedTo"
            onChoose={(v) => {
              // The controller is what validation and Next read; the state below only drives the
              // display.
              writeText(related.controller, v);
              setRelationship(v);
            }}
            check={() => chooseMessage(related.label, related.controller.text)}
          />
          {otherChoiceForm(store.relatedToOther, relationship, a)}
        </View>
        <View style={{ marginBottom: a(12) }}>
          <Caption label={phone.label} required={phone.isValid} />
          <PhoneEntry controller={phone.controller} hint={phone.hintText} testID="contact-phone" check={() => phoneMessage(phone.controller.text)} />
        </View>
        <View style={{ marginBottom: a(12) }}>
          <Caption label={officePhone.label} required={false} />
          <PhoneEntry controller={officePhone.controller} hint={officePhone.hintText} testID="contact-officePhone" />
        </View>
        <AppText style={[labelStyle(a), { marginBottom: a(6) }]}>ที่อยู่ญาติที่สามารถติดต่อได้</AppText>
        <View accessibilityRole="radiogroup">
          {CONTACT_ADDRESS_OPTIONS.map((option, i) => {
            const selected = selectRadio === option;
            return (
              <AddressOption key={option} text={option} selected={selected} testID={'contact-address-' + i} onPress={() => chooseAddressOption(option)} />
            );
          })}
        </View>
        {selectRadio === OTHER_ADDRESS && houseNo ? (
          <View style={{ marginTop: a(10) }} testID="contact-address-block">
            <View style={{ marginBottom: a(12) }}>
              <Caption label={houseNo.label} required />
              <TextEntry controller={houseNo.controller} hint={houseNo.hintText} testID="contact-houseNo" multiline check={() => (houseNo.controller.text === '' ? 'โปรดกรอกบ้านเลขที่' : null)} />
            </View>
            <View style={{ flexDirection: 'row', gap: a(10), marginBottom: a(12) }}>
              <View style={cell}>
                <Caption label={province.label} required />
                <SelectEntry
                  value={cascade.shownProvince}
                  options={cascade.provinces.map((p) => p.name)}
                  hint={province.hintText}
                  title={province.label}
                  testID="contact-province"
                  onChoose={(v) => {
                    // Logs that a choice was made but not which one, which keeps parts of the
                    // contact's address out of the log.
                    log.d('province: chosen');
                    cascade.chooseProvince(v);
                  }}
                  check={() => chooseMessage(province.label, cascade.shownProvince)}
                />
              </View>
              <View style={cell}>
                <Caption label={district.label} required />
                <SelectEntry
                  value={cascade.shownDistrict}
                  options={cascade.districts.map((d) => d.name)}
                  hint={district.hintText}
                  title={district.label}
                  testID="contact-district"
                  onChoose={(v) => {
                    log.d('district name: chosen');
                    cascade.chooseDistrict(v);
                  }}
                  check={() => chooseMessage(district.label, cascade.shownDistrict)}
                />
              </View>
            </View>
            <CascadeFailureLine failed={cascade.loadFailed} testID="contact-cascade-failed" />
            <View style={{ flexDirection: 'row', gap: a(10), marginBottom: a(12) }}>
              <View style={cell}>
                <Caption label={subDistrict.label} required />
                <SelectEntry
                  value={cascade.shownSubDistrict}
                  options={cascade.subDistricts.map((s) => s.name)}
                  hint={subDistrict.hintText}
                  title={subDistrict.label}
                  testID="contact-subDistrict"
                  onChoose={(v) => {
                    log.d('sub_district name: chosen');
                    cascade.chooseSubDistrict(v);
                  }}
                  check={() => chooseMessage(subDistrict.label, cascade.shownSubDistrict)}
                />
              </View>
              <ZipCodeFormComponent data={group} />
            </View>
          </View>
        ) : null}
        <NextButtonStep3Component store={store} formKey={formKey} />
      </Form>
    </RegisterFrame>
  );
}

/**
 * Holds no state: the page decides `selected` by comparing texts. A press is reported even for the
 * selected row, and `chooseAddressOption` ignores that case.
 */
function AddressOption({ text, selected, onPress, testID }: { text: string; selected: boolean; onPress: () => void; testID: string }) {
  const a = useAdaptive();
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={selected}
      testID={testID}
      onPress={onPress}
      style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: a(8) }}
    >
      <RadioMark selected={selected} colour={colours.black} />
      <AppText style={{ marginLeft: a(8), fontSize: a(15), color: colours.black, flexShrink: 1 }}>{text}</AppText>
    </Pressable>
  );
}
