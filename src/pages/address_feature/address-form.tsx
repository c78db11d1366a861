/*
 * Collects a new delivery address in a sheet and sends it. The sheet component holds the typed
 * fields in its own state, while the province, district, sub-district and postal code live in the
 * cascade. On each render both are merged into one plain value object, which the submit button
 * uses to decide whether saving is allowed and to build the request. The component never
 * navigates: a successful save is reported through `onSaved`, and the owner of the sheet decides
 * what opens and when it closes.
 */
import React, { useRef, useState } from 'react';
import { ScrollView, TextInput, useWindowDimensions, View } from 'react-native';
import { useAdaptive } from '../../components/adaptiveText';
import { CascadeFailureLine } from '../../components/failureLine';
import { KeyboardDismissArea } from '../../components/keyboardDismiss';
import { AppText } from '../../components/text';
import { CustomAppTheme } from '../../components/theme';
import { CascadeOptions, useThaiAddressCascade } from '../../components/useThaiAddressCascade';
import { addAddress } from '../../services/api_provider';
import { Logger } from '../../lib/logger';
import { FieldLabel, FormField, SaveButton, Selector, SheetHeader, useSingleSave } from './addressParts';
import { CATEGORIES, SAVE_FAILED_MESSAGE } from './addressTexts';

/** The add form offers no names with "*" and keeps the chosen province and sub-district records. */
export const ADD_FORM_CASCADE: CascadeOptions = { hideStarred: true, values: 'records', dedupe: false };

const log = new Logger('AddressFormPage');

/**
 * Rebuilt on every render rather than stored. `category` is null until one is chosen; in the
 * string fields an empty string means nothing has been entered.
 */
export interface NewAddress {
  category: string | null;
  recipient: string;
  mobile: string;
  address: string;
  province: string;
  district: string;
  subDistrict: string;
  zipCode: string;
}

/** The save rule of the add form: a category, a street address, the three names and a postal code. */
export function canSave(v: NewAddress): boolean {
  // Recipient and mobile are not part of the rule, so an address can be saved with both empty.
  // With a category, '88/1', the three names and '10500' the result is true; clearing the postal
  // code alone makes it false.
  return v.category !== null && v.address !== '' && v.province !== '' && v.district !== '' && v.subDistrict !== '' && v.zipCode !== '';
}

/**
 * The save button: sends the address once at a time; 200 opens a new address page, anything
 * else keeps every entry and shows a line under the button.
 */
export function SubmitButton({ values, fromProfile, onSaved }: { values: NewAddress; fromProfile: boolean; onSaved: (fromProfile: boolean) => void }) {
  const theme = CustomAppTheme.of();
  const a = useAdaptive();
  // The hook drops presses while a call is running and runs the second callback only for a 200.
  // `addAddress` takes eight strings by position, so the compiler would not notice two of them
  // swapped. The fallback for a null category is there for the types: the button is enabled only
  // once a category is set.
  const { busy, failed, save } = useSingleSave(
    () => addAddress(values.category ?? '', values.recipient, values.mobile, values.address, values.province, values.district, values.subDistrict, values.zipCode),
    () => onSaved(fromProfile),
    log,
    'add',
  );
  return (
    <View>
      <SaveButton enabled={canSave(values)} busy={busy} grey={false} onPress={() => void save()} testID="add-save" />
      {failed && (
        <AppText style={{ color: theme.errorColor, fontSize: a(13), textAlign: 'center', marginTop: a(8) }} testID="add-save-failed">
          {SAVE_FAILED_MESSAGE}
        </AppText>
      )}
    </View>
  );
}

/** The add-address sheet: category, recipient, phone, street address, the cascade and the postal code. */
export function AddressFormPage({ fromProfile, close, onSaved }: { fromProfile: boolean; close: () => void; onSaved: (fromProfile: boolean) => void }) {
  const a = useAdaptive();
  // The scroll area takes 80% of the window height, for example 640 of 800, and follows the window
  // when it is resized or rotated.
  const { height } = useWindowDimensions();
  const cascade = useThaiAddressCascade(ADD_FORM_CASCADE);
  const [category, setCategory] = useState<string | null>(null);
  const [recipient, setRecipient] = useState('');
  const [mobile, setMobile] = useState('');
  const [address, setAddress] = useState('');
  // Lets the recipient field's "next" key move the focus to the phone field. That field uses
  // `submitBehavior="submit"`, so it does not blur itself first and the keyboard stays up between
  // the two.
  const phone = useRef<TextInput>(null);
  // The texts that will be sent, as opposed to the `shown…` values the selectors display. The
  // postal code field both reads from here and writes back through `setZipCode`, so a typed code
  // and one set by the cascade share a single place.
  const kept = cascade.kept;
  const values: NewAddress = {
    category,
    recipient,
    mobile,
    address,
    province: kept.province.text,
    district: kept.district.text,
    subDistrict: kept.subDistrict.text,
    zipCode: kept.zipCode.text,
  };
  // The selectors report an index, which is looked up in the same cascade array their names were
  // mapped from; filtering or sorting only the `options` would pick the wrong record. Provinces
  // and sub-districts are passed on as records, so entries with equal names stay distinct, while a
  // district is passed on by name.
  return (
    <View style={{ flex: 1 }} testID="page-AddressFormPage">
      <SheetHeader title="เพิ่มที่อยู่ใหม่" line="เพิ่มที่อยู่ในการจัดส่งยาใหม่" onClose={close} />
      <KeyboardDismissArea>
        <ScrollView style={{ height: height * 0.8 }} contentContainerStyle={{ paddingHorizontal: a(24), paddingBottom: a(40) }} keyboardShouldPersistTaps="handled">
          <FieldLabel text="หมวดที่อยู่" required />
          <Selector hint="เลือกหมวดที่อยู่" value={category} options={[...CATEGORIES]} onSelect={(i) => setCategory(CATEGORIES[i])} testID="add-category" />
          <FieldLabel text="ชื่อผู้รับ" />
          <FormField
            placeholder="ชื่อผู้รับ"
            value={recipient}
            onChangeText={setRecipient}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => phone.current?.focus()}
            testID="add-recipient"
          />
          <FieldLabel text="เบอร์โทรศัพท์" />
          <FormField ref={phone} placeholder="09-xxx-xxxx" keyboardType="phone-pad" maxLength={10} value={mobile} onChangeText={setMobile} testID="add-mobile" />
          <FieldLabel text="ที่อยู่" required />
          <FormField placeholder="เลขที่ ถนน อาคาร" value={address} onChangeText={setAddress} testID="add-address" />
          <FieldLabel text="จังหวัด" required />
          <Selector
            hint="เลือกจังหวัด"
            value={cascade.shownProvince}
            options={cascade.provinces.map((p) => p.name)}
            onSelect={(i) => cascade.chooseProvince(cascade.provinces[i])}
            testID="add-province"
          />
          <FieldLabel text="เขต / อำเภอ" required />
          <Selector
            hint="เขต/อำเภอ"
            value={cascade.shownDistrict}
            options={cascade.districts.map((d) => d.name)}
            onSelect={(i) => cascade.chooseDistrict(cascade.districts[i].name)}
            testID="add-district"
            ellipsis
          />
          <FieldLabel text="แขวง / ตำบล" required />
          <Selector
            hint="แขวง/ตำบล"
            value={cascade.shownSubDistrict}
            options={cascade.subDistricts.map((s) => s.name)}
            onSelect={(i) => cascade.chooseSubDistrict(cascade.subDistricts[i])}
            testID="add-sub-district"
          />
          <CascadeFailureLine failed={cascade.loadFailed} />
          <FieldLabel text="รหัสไปรษณีย์" required />
          <FormField placeholder="กรอกรหัสไปรษณีย์" keyboardType="number-pad" maxLength={5} value={kept.zipCode.text} onChangeText={(t) => cascade.setZipCode(t)} testID="add-zip" />
          <SubmitButton values={values} fromProfile={fromProfile} onSaved={onSaved} />
        </ScrollView>
      </KeyboardDismissArea>
    </View>
  );
}
