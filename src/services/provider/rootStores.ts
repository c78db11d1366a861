import { OrganizationProvider } from './organization-provider';
import { StoreRegistry } from './registry';

/**
 * The app-wide stores in their fixed order, by the name each store class carries as its
 * `storeKey`. Only the organisation store is held here; the others are named, not imported, so
 * their code (and the calls behind it) comes with the pages that read them, not with the first page.
 */
export const ROOT_STORE_KEYS = [
  'NotificationProvider',
  'FirebaseTokenProvider',
  'HistoryProvider',
  'PatientProfileProvider',
  'BiometricProvider',
  'PasscodeProvider',
  'OtpProvider',
  'RecommendedProvider',
  'AppointmentCardProvider',
  'OrganizationProvider',
  'QrCodeProvider',
  'PatientMedicationProvider',
  'RadiologyInvestigationProvider',
  'LoginProvider',
  'LabOrderProvider',
  'DrugAllergyProvider',
  'WelfarePatientProvider',
  'AddDateTimeProvider',
  'SelectIndex',
  'FormStepData',
  'FormStep2Data',
  'FormStep3Data',
  'FormStep4Data',
  'SetHNNewRegister',
] as const;

/**
 * Registers the app-wide stores in their fixed order. Each is made on its first look-up; the
 * organisation store is the instance the root already holds.
 */
export function registerRootStores(registry: StoreRegistry, organizationProvider: OrganizationProvider): StoreRegistry {
  for (const key of ROOT_STORE_KEYS) {
    if (key === OrganizationProvider.storeKey) registry.registerValue(OrganizationProvider, organizationProvider);
    else registry.registerByKey(key);
  }
  return registry;
}
