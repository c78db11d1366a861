import React from 'react';
import { View } from 'react-native';
import { useAdaptive } from '../../components/adaptiveText';
import { AppText } from '../../components/text';
import { addressDescriptors, type AddressGroup } from '../../services/provider/form-step-data';
import { postalCodeMessage } from './formRules';
import { REQUIRED_RED, TextEntry } from './formParts';
import { labelStyle } from './labelStyle';

/**
 * The postal-code field of step 3's emergency-contact address: the fifth descriptor of the
 * address group, its caption and a number field on its controller (read-only when the
 * descriptor says `isSelect`). Its check runs with the host's form whatever `isValid` says.
 */
export function ZipCodeFormComponent({ data, testID = 'contact-postalCode' }: { data: AddressGroup; testID?: string }) {
  const a = useAdaptive();
  const d = addressDescriptors(data)[4];
  if (!d) return null;
  return (
    <View style={{ flex: 1 }}>
      <AppText style={[labelStyle(a), { marginBottom: a(6) }]}>
        {d.label}
        {d.isValid ? <AppText style={{ color: REQUIRED_RED }}>*</AppText> : null}
      </AppText>
      <TextEntry
        controller={d.controller}
        hint={d.hintText}
        testID={testID}
        keyboardType="number-pad"
        editable={!d.isSelect}
        check={() => postalCodeMessage(d.controller.text)}
      />
    </View>
  );
}
