import React from 'react';
import type { FieldDescriptor } from '../../services/provider/form-step-data';
import { phoneMessage, plainMessage } from './formRules';
import { PhoneEntry, TextEntry } from './formParts';

/** Positions of the step-2 field list that are phone fields. */
const PHONE_POSITIONS = [3, 4];

/**
 * The plain text field of the registration steps (e-mail, phone, office phone), on its
 * descriptor's controller; the position alone makes it a phone field. Its caption is the page's.
 */
export function FormWidgetNoSelect({
  data,
  index,
  testID,
}: {
  data: FieldDescriptor;
  index: number;
  testID: string;
}) {
  const phone = PHONE_POSITIONS.includes(index);
  const check = data.isValid ? () => (phone ? phoneMessage(data.controller.text) : plainMessage(data.controller.text)) : undefined;
  if (phone) {
    return <PhoneEntry controller={data.controller} hint={data.hintText} testID={testID} check={check} />;
  }
  return <TextEntry controller={data.controller} hint={data.hintText} testID={testID} check={check} />;
}
