import React from 'react';
import { RegisterFrame } from './registerFrame';

/** Step 3 of the new-patient request: the emergency contact. */
export function NewRegisterStep3Page() {
  return (
    <RegisterFrame name="NewRegisterStep3Page" stepLine="ขั้นตอน 3/4 ญาติที่สามารถติดต่อได้" backPage={{ name: 'NewRegisterStep2Page' }}>
      {null}
    </RegisterFrame>
  );
}
