/*
 * Collects the house-registration address, the present address, the e-mail and the phones. Each
 * address has five text controllers in the store and a cascade hook that offers provinces,
 * districts and sub-districts. The present address is either a copy of the house registration or
 * typed in its own block, depending on the radio choice. Next refreshes that copy if needed,
 * validates, saves all the fields in the store and opens step 3.
 */
import React, { useReducer, useState } from 'react';
import { colours } from '../../lib/colours';
import { View } from 'react-native';
import { useAdaptive } from '../../components/adaptiveText';
import { AppText } from '../../components/text';
import { CascadeFailureLine } from '../../components/failureLine';
import { ThaiAddressCascade, useThaiAddressCascade } from '../../components/useThaiAddressCascade';
import { pushShown } from '../../components/pressOnce';
import { Logger } from '../../lib/logger';
import { addressDescriptors, FieldDescriptor, isAddressGroup } from '../../services/provider/form-step-data';
import { FormStep2Data } from '../../services/provider/form-step2-data';
import { useRead } from '../../services/provider/hooks';
import { FormWidgetNoSelect } from './form-widget-no-select';
import { postalCodeMessage, restoreStep2, STEP2_MESSAGES, type RestoredAddress } from './formRules';
import { Caption, Form, FormKey, NextButton, RadioTiles, SelectEntry, TextEntry } from './formParts';
import { RegisterFrame } from './registerFrame';

const log = new Logger('NewRegisterStep2Page');

export const SAME_ADDRESS_OPTIONS = ['ที่อยู่เดียวกับทะเบียนบ้าน', 'ที่อยู่ต่างกัน'];

/**
 * Builds the options for one of the two address cascades. The house number is skipped because no
 * list depends on it; the other four controllers are handed over as the kept texts. Names to
 * restore are passed only if the step was saved before.
 */
function cascadeOptions(store: FormStep2Data, present: boolean, restored: RestoredAddress, restore: boolean) {
  const [, province, district, subDistrict, zipCode] = store.address(present);
  return {
    hideStarred: true,
    values: 'names' as const,
    dedupe: true,
    clearKeptBelow: false,
    kept: { province, district, subDistrict, zipCode },
    restore: restore ? { names: restored, options: { fillZipCode: false, districtMatch: 'every' as const } } : undefined,
  };
}

/** One address block: the house number, the row province | district and the row sub-district | postal code. */
function AddressBlock({
  fields,
  cascade,
  other,
  prefix,
  onChanged,
}: {
  /**
   * Order matters: house number, province, district, sub-district, postal code, as destructured
   * below.
   */
  fields: FieldDescriptor[];
  cascade: ThaiAddressCascade;
  /**
   * The cascade of the opposite address, needed because a sub-district choice here also affects
   * its list.
   */
  other: ThaiAddressCascade;
  /**
   * Starts the test ids, as in "permanent-houseNo", and tells the sub-district log line which
   * block it came from.
   */
  prefix: string;
  /**
   * Lets the page render again after a choice, since the texts live in store controllers and not
   * in React state.
   */
  onChanged: () => void;
}) {
  const a = useAdaptive();
  const [houseNo, province, district, subDistrict, postalCode] = fields;
  const cell = { flex: 1 };
  return (
    <View>
      <View style={{ marginBottom: a(12) }}>
        <Caption label={houseNo.label} required={houseNo.isValid} />
        <TextEntry
          controller={houseNo.controller}
          hint={houseNo.hintText}
          testID={prefix + '-houseNo'}
          multiline
          check={() => (houseNo.controller.text === '' ? STEP2_MESSAGES.houseNo : null)}
        />
      </View>
      <View style={{ flexDirection: 'row', gap: a(10), marginBottom: a(12) }}>
        <View style={cell}>
          <Caption label={province.label} required={province.isValid} />
          <SelectEntry
            value={cascade.shownProvince}
            options={cascade.provinces.map((p) => p.name)}
            hint={province.hintText}
            title={province.label}
            testID={prefix + '-province'}
            onChoose={(name) => {
              // Logs that a choice was made but not the name, which keeps the address out of the
              // log.
              log.d('province: chosen');
              cascade.chooseProvince(name);
              onChanged();
            }}
            check={() => (cascade.shownProvince === null ? STEP2_MESSAGES.province : null)}
          />
        </View>
        <View style={cell}>
          <Caption label={district.label} required={district.isValid} />
          <SelectEntry
            value={cascade.shownDistrict}
            options={cascade.districts.map((d) => d.name)}
            hint={district.hintText}
            title={district.label}
            testID={prefix + '-district'}
            onChoose={(name) => {
              log.d('district name: chosen');
              cascade.chooseDistrict(name);
              onChanged();
            }}
            check={() => (cascade.shownDistrict === null || cascade.shownDistrict === '' ? STEP2_MESSAGES.district : null)}
          />
        </View>
      </View>
      <CascadeFailureLine failed={cascade.loadFailed} testID={prefix + '-cascade-failed'} />
      <View style={{ flexDirection: 'row', gap: a(10), marginBottom: a(12) }}>
        <View style={cell}>
          <Caption label={subDistrict.label} required={subDistrict.isValid} />
          <SelectEntry
            value={cascade.shownSubDistrict}
            options={cascade.subDistricts.map((s) => s.name)}
            hint={subDistrict.hintText}
            title={subDistrict.label}
            testID={prefix + '-subDistrict'}
            onChoose={(name) => {
              log.d('isPresent: ', prefix === 'present');
              log.d('sub_district name: chosen');
              // Both addresses' lists become one entry per name.
              other.dedupeSubDistricts();
              // Comes after the other list is deduplicated and before the page is told to rebuild,
              // so that one rebuild covers both changes.
              cascade.chooseSubDistrict(name);
              onChanged();
            }}
            check={() => (cascade.shownSubDistrict === null ? STEP2_MESSAGES.subDistrict : null)}
          />
        </View>
        <View style={cell}>
          <Caption label={postalCode.label} required={postalCode.isValid} />
          <TextEntry
            controller={postalCode.controller}
            hint={postalCode.hintText}
            testID={prefix + '-postalCode'}
            keyboardType="number-pad"
            check={() => postalCodeMessage(postalCode.controller.text)}
          />
        </View>
      </View>
    </View>
  );
}

/** Step 2 of the new-patient request: house-registration and present addresses, e-mail and phones. */
export function NewRegisterStep2Page() {
  const a = useAdaptive();
  const store = useRead(FormStep2Data);
  const [formKey] = useState(() => new FormKey());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Computed once, on the first render; what the user types later does not alter it, so it stays a
  // snapshot of the step as it was on opening.
  const [restored] = useState(() => restoreStep2(store));
  // An empty map means the step has never been saved, the same test restoreStep2 uses, so the
  // names and the permission to restore them agree on opening.
  const stored = Object.keys(store.formStep2).length > 0;
  // Both cascades are created even while the present block is hidden, because hooks must run in
  // the same order on every render. It also means the permanent block has an opposite cascade to
  // pass on at all times.
  const permanent = useThaiAddressCascade(cascadeOptions(store, false, restored.permanent, stored));
  const present = useThaiAddressCascade(cascadeOptions(store, true, restored.present, stored));
  // A first visit starts at 1, with the present block visible. A later visit starts at 0 if all
  // five texts of both addresses match.
  const [sameAddress, setSameAddress] = useState<0 | 1>(restored.sameAddress);

  const list = store.getFormStep2;
  // The step-2 list mixes two kinds of entry: 0 and 2 are address groups, 1, 3 and 4 are single
  // fields. An entry that is not a group yields an empty array here.
  const group = (i: number) => (isAddressGroup(list[i]) ? addressDescriptors(list[i]) : []);
  // The cast is unchecked, so this must be called only with the index of a single field.
  const descriptor = (i: number) => list[i] as FieldDescriptor;

  // Copies text by position into the present address's own controllers. The two addresses stay
  // separate afterwards: a later edit of the house registration does not reach the present one
  // until this runs again.
  function copyHouseRegistration(): void {
    const from = store.address(false);
    store.address(true).forEach((c, i) => {
      c.text = from[i].text;
    });
  }

  function chooseSameAddress(value: 0 | 1): void {
    // Without this return, tapping "different" while it is already selected would wipe a present
    // address the user has typed.
    if (value === sameAddress) return;
    if (value === 0) {
      copyHouseRegistration();
    } else {
      // Switching from same to different starts from a blank address. The five texts and the
      // cascade's choices are held separately, so both must be emptied, or the selects could go on
      // showing names whose texts are gone.
      store.address(true).forEach((c) => c.clear());
      present.clearChoices();
    }
    setSameAddress(value);
  }

  function next(): Promise<void> | undefined {
    // The house registration may have been edited after "same address" was chosen. If the house
    // number was copied as 12 and then changed to 14, this line makes the present address 14 too.
    // It must run before the values are saved below.
    if (sameAddress === 0) copyHouseRegistration();
    if (!formKey.validate()) {
      rebuild();
      return undefined;
    }
    // p is the house-registration address and q the present one.
    const p = store.address(false);
    const q = store.address(true);
    // Thirteen positional arguments: five of the house registration, the e-mail, five of the
    // present address, then the two phones. Swapping p and q would still compile, as all the
    // address controllers have the same type.
    store.setFormStep2(p[0], p[1], p[2], p[3], p[4], store.email, q[0], q[1], q[2], q[3], q[4], store.phone, store.officePhone);
    log.d('form 2 success');
    return pushShown('NewRegisterStep3Page', {}, 'platform');
  }

  // The indexes here must match the order of the store's step-2 list, and the same numbers are
  // passed again as the index prop of the inputs below.
  const email = descriptor(1);
  const phone = descriptor(3);
  const officePhone = descriptor(4);

  return (
    <RegisterFrame name="NewRegisterStep2Page" stepLine="ขั้นตอน 2/4 ระบุข้อมูลการติดต่อ" backPage={{ name: 'NewRegisterStep1Page' }}>
      <Form formKey={formKey}>
        <AppTitle text="ที่อยู่ตามทะเบียนบ้าน" />
        <AddressBlock fields={group(0)} cascade={permanent} other={present} prefix="permanent" onChanged={rebuild} />
        <View style={{ marginBottom: a(12) }}>
          <Caption label={email.label} required={email.isValid} />
          <FormWidgetNoSelect data={email} index={1} testID="field-email" />
        </View>
        <AppTitle text="ที่อยู่ปัจจุบัน" />
        <RadioTiles options={SAME_ADDRESS_OPTIONS} value={sameAddress} testID="same-address" onSelect={(i) => chooseSameAddress(i === 0 ? 0 : 1)} />
        {sameAddress === 1 ? (
          <View style={{ marginTop: a(10) }} testID="present-address-block">
            <AddressBlock fields={group(2)} cascade={present} other={permanent} prefix="present" onChanged={rebuild} />
          </View>
        ) : null}
        <View style={{ marginBottom: a(12), marginTop: a(6) }}>
          <Caption label={phone.label} required={phone.isValid} redText=" *ใช้สำหรับตรวจสอบผลการลงทะเบียน" />
          <FormWidgetNoSelect data={phone} index={3} testID="field-phone" />
        </View>
        <View style={{ marginBottom: a(12) }}>
          <Caption label={officePhone.label} required={officePhone.isValid} />
          <FormWidgetNoSelect data={officePhone} index={4} testID="field-officePhone" />
        </View>
        <NextButton onPress={next} />
      </Form>
    </RegisterFrame>
  );
}

function AppTitle({ text }: { text: string }) {
  const a = useAdaptive();
  return <AppText style={{ fontSize: a(16), fontWeight: '700', color: colours.black, marginBottom: a(8) }}>{text}</AppText>;
}
