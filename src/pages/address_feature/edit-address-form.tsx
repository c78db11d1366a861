/*
 * Lets the user change one stored address in a sheet and sends the result to the service. The
 * record seeds two places: local state for category, recipient, mobile and street address, and the
 * Thai address cascade for province, district, sub-district and postal code. On each render both
 * are gathered into one `values` object, which decides whether saving is allowed and supplies the
 * place names and postal code that are sent. `useSingleSave` runs the call, and a 200 closes the
 * sheet with `true`, upon which the management page loads its list again.
 */
import React, { useState } from 'react';
import { ScrollView, useWindowDimensions, View } from 'react-native';
import { useAdaptive } from '../../components/adaptiveText';
import { CascadeFailureLine } from '../../components/failureLine';
import { KeyboardDismissArea } from '../../components/keyboardDismiss';
import { AppText } from '../../components/text';
import { TextController } from '../../lib/textController';
import { CustomAppTheme } from '../../components/theme';
import { CascadeOptions, KeptSlots, useThaiAddressCascade } from '../../components/useThaiAddressCascade';
import { editAddress } from '../../services/edit-address';
import { Logger } from '../../lib/logger';
import { textOf } from '../../models/json';
import { FieldLabel, FormField, SaveButton, Selector, SheetHeader, useSingleSave } from './addressParts';
import { AddressRecord, CATEGORIES, categoryOf, recordId, SAVE_FAILED_MESSAGE } from './addressTexts';
import { canSave } from './address-form';

const log = new Logger('EditAddressForm');

/**
 * A missing, empty or non-text value becomes `null`, so the cascade gets "no name" in one form
 * only.
 */
const name = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

/** A record's names and postal code as the form keeps them at first (the cascade then resolves them). */
export function keptFromRecord(r: AddressRecord): KeptSlots {
  // Each call makes new controllers, so a form must call this once and keep the result; calling it
  // again would start over from the stored texts.
  return {
    province: new TextController(textOf(r.province)),
    district: new TextController(textOf(r.district)),
    subDistrict: new TextController(textOf(r.sub_district)),
    zipCode: new TextController(textOf(r.zip_code)),
  };
}

/**
 * The edit form offers names with "*", holds Thai names in all three selectors, reduces the
 * sub-districts to one per name on each choice, and opens by resolving the stored names: the
 * postal code then becomes the database's code of the last sub-district of the stored name.
 */
export function editFormCascade(r: AddressRecord): CascadeOptions {
  // The stored names go in twice: `kept` holds the texts the form reads when saving, and `restore`
  // names what the cascade has to look up when the form opens.
  return {
    hideStarred: false,
    values: 'names',
    dedupe: true,
    kept: keptFromRecord(r),
    restore: {
      names: { province: name(r.province), district: name(r.district), subDistrict: name(r.sub_district) },
      options: { fillZipCode: true, districtMatch: 'last' },
    },
  };
}

/** The edit-address sheet for one record; `close(true)` after a save answered 200 and from its close button. */
export function EditAddressForm({ record, close }: { record: AddressRecord; close: (result?: boolean) => void }) {
  const theme = CustomAppTheme.of();
  const a = useAdaptive();
  const { height } = useWindowDimensions();
  // The initialiser runs on the first render only, so the controllers inside the options live as
  // long as the form and what was chosen survives a re-render.
  const [options] = useState(() => editFormCascade(record));
  const cascade = useThaiAddressCascade(options);
  // The tag is turned into one of the two Thai words at once, and that word is what gets saved: a
  // record tagged "home" goes back as "ที่บ้าน", one without a tag as "ที่ทำงาน", even if the user
  // never touches the field.
  const [category, setCategory] = useState<string>(() => categoryOf(record.tag));
  const [recipient, setRecipient] = useState(() => textOf(record.recipient));
  const [mobile, setMobile] = useState(() => textOf(record.mobile));
  const [address, setAddress] = useState(() => textOf(record.address));
  const kept = cascade.kept;
  // The place names come from the `kept` texts, whereas the selectors below draw the cascade's
  // `shown…` values. The check for the save button and the call itself both read this object, so
  // they cannot disagree about the places.
  const values = {
    category,
    recipient,
    mobile,
    address,
    province: kept.province.text,
    district: kept.district.text,
    subDistrict: kept.subDistrict.text,
    zipCode: kept.zipCode.text,
  };

  const { busy, failed, save } = useSingleSave(
    () => {
      const id = recordId(record);
      // Rejecting, instead of returning early, sends a record without a usable id through the
      // normal failure path: it is logged and the line under the button appears. An id of "12" is
      // sent as 12, while "12a" or 12.5 ends here.
      if (id === null) return Promise.reject(new Error('the address has no id'));
      // The eight texts after the id go by position, with the province before the district and the
      // district before the sub-district.
      return editAddress(id, category, recipient, mobile, address, values.province, values.district, values.subDistrict, values.zipCode);
    },
    () => close(true),
    log,
    'edit',
  );

  // The place selectors map a cascade list to names and use the picked index on that same list, so
  // sorting or filtering must be done to both sides or to neither. The postal code is the one
  // cascade value that can also be typed. Taps on buttons work while the keyboard is open because
  // the scroll view lets its children handle them.
  return (
    <View style={{ flex: 1 }} testID="page-EditAddressForm">
      <SheetHeader title="แก้ไขที่อยู่" line="แก่ไขที่อยู่ในการจัดส่งใหม่" onClose={() => close(true)} />
      <KeyboardDismissArea>
        <ScrollView style={{ height: height * 0.8 }} contentContainerStyle={{ paddingHorizontal: a(24), paddingBottom: a(40) }} keyboardShouldPersistTaps="handled">
          <FieldLabel text="หมวดที่อยู่" required />
          <Selector hint="" value={category} options={[...CATEGORIES]} onSelect={(i) => setCategory(CATEGORIES[i])} testID="edit-category" />
          <FieldLabel text="ชื่อผู้รับ" />
          <FormField placeholder="ชื่อผู้รับ" value={recipient} onChangeText={setRecipient} testID="edit-recipient" />
          <FieldLabel text="เบอร์โทรศัพท์" />
          <FormField placeholder="09-xxx-xxxx" keyboardType="phone-pad" maxLength={10} value={mobile} onChangeText={setMobile} testID="edit-mobile" />
          <FieldLabel text="ที่อยู่" required />
          <FormField placeholder="เลขที่ ถนน อาคาร" value={address} onChangeText={setAddress} testID="edit-address" />
          <FieldLabel text="จังหวัด" required />
          <Selector
            hint="เลือกจังหวัด"
            value={cascade.shownProvince}
            options={cascade.provinces.map((p) => p.name)}
            onSelect={(i) => cascade.chooseProvince(cascade.provinces[i].name)}
            testID="edit-province"
          />
          <FieldLabel text="แขวง / อำเภอ" required />
          <Selector
            hint="แขวง/อำเภอ"
            value={cascade.shownDistrict}
            options={cascade.districts.map((d) => d.name)}
            onSelect={(i) => cascade.chooseDistrict(cascade.districts[i].name)}
            testID="edit-district"
          />
          <FieldLabel text="แขวง / ตำบล" required />
          <Selector
            hint="แขวง/ตำบล"
            value={cascade.shownSubDistrict}
            options={cascade.subDistricts.map((s) => s.name)}
            onSelect={(i) => cascade.chooseSubDistrict(cascade.subDistricts[i].name)}
            testID="edit-sub-district"
          />
          <CascadeFailureLine failed={cascade.loadFailed} />
          <FieldLabel text="รหัสไปรษณีย์" required />
          <FormField placeholder="กรอกรหัสไปรษณีย์" keyboardType="number-pad" maxLength={5} value={kept.zipCode.text} onChangeText={(t) => cascade.setZipCode(t)} testID="edit-zip" />
          <SaveButton enabled={canSave(values)} busy={busy} grey onPress={() => void save()} testID="edit-save" />
          {failed && (
            <AppText style={{ color: theme.errorColor, fontSize: a(13), textAlign: 'center', marginTop: a(8) }} testID="edit-save-failed">
              {SAVE_FAILED_MESSAGE}
            </AppText>
          )}
        </ScrollView>
      </KeyboardDismissArea>
    </View>
  );
}
