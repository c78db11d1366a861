// The new-patient request pages, loaded on demand.
import { exposeRegisterForms } from './registerFormsHook';

export { NewRegisterStep1Page } from './new-register-step1-page';
export { NewRegisterStep2Page } from './new-register-step2-page';
export { NewRegisterStep3Page } from './new-register-step3-page';
export { NewRegisterFormStep4Page } from './new-register-form-step4-page';

// Runs as a side effect when this module is first evaluated, so loading the pages on demand
// triggers it once.
exposeRegisterForms();
