import { Platform } from 'react-native';
import { buildFlavor } from '../../configs/settings';
import { FormStepData } from '../../services/provider/form-step-data';
import { FormStep2Data } from '../../services/provider/form-step2-data';
import { FormStep3Data } from '../../services/provider/form-step3-data';
import { FormStep4Data } from '../../services/provider/form-step4-data';
import { appStores } from '../../services/provider/registry';

/**
 * The local flavour's web build shows the step maps of the four form stores as
 * `window.__registerForms` (copies: nothing can change a store through it), so the browser
 * suites can check what a step stored.
 */
export function exposeRegisterForms(): void {
  if (Platform.OS !== 'web' || buildFlavor() !== 'local' || typeof window === 'undefined') return;
  const copy = (v: unknown) => JSON.parse(JSON.stringify(v)) as unknown;
  Object.defineProperty(window, '__registerForms', {
    configurable: true,
    get: () => {
      const stores = appStores();
      return {
        formStep1: copy(stores.read(FormStepData).formStep1),
        formStep2: copy(stores.read(FormStep2Data).formStep2),
        formStep3: copy(stores.read(FormStep3Data).formStep3),
        formStep4: copy(stores.read(FormStep4Data).formStep4),
      };
    },
  });
}
