/*
 * Fills the StoreRegistry it is given with stores that hold shared state, and returns what the
 * last call of the chain gives back. The stores go in as factories that call a constructor without
 * arguments, so running the list builds none of them. The organisation store is the exception: it
 * arrives finished as a parameter, so the caller must have made it beforehand. A store carries its
 * own fields and listeners, so code that wants the shared state has to take the instance from the
 * registry; one it constructs itself shares neither.
 */
import { AddDateTimeProvider } from '../provider/add-dateTime-provider';
import { SelectIndex } from '../provider/selectIndex-provider';
import { AppointmentCardProvider } from './apoointmentCard-provider';
import { BiometricProvider } from './biometric-provider';
import { DrugAllergyProvider } from './drug-allergy-provider';
import { FirebaseTokenProvider } from './firebase-token-provider';
import { FormStepData } from './form-step-data';
import { FormStep2Data } from './form-step2-data';
import { FormStep3Data } from './form-step3-data';
import { FormStep4Data } from './form-step4-data';
import { HistoryProvider } from './history-provider';
import { LabOrderProvider } from './labOrder-provider/lab-order-provider';
import { LoginProvider } from './login-provider/login-provider';
import { NotificationProvider } from './notification-provider';
import { OrganizationProvider } from './organization-provider';
import { OtpProvider } from './otp-provider';
import { PasscodeProvider } from './passcode-provider';
import { PatientMedicationProvider } from './patient-medication-provider';
import { PatientProfileProvider } from './patient-profile-provider';
import { QrCodeProvider } from './qr-code-provider';
import { RadiologyInvestigationProvider } from './radiology-investigation-provider';
import { RecommendedProvider } from './recommended-provider';
import { StoreRegistry } from './registry';
import { SetHNNewRegister } from './set-hn-new-register';
import { WelfarePatientProvider } from './welfare-patient-provider';

/**
 * Registers the app-wide stores in their fixed order. Each is made on its first look-up; the
 * organisation store is the instance the root already holds.
 */
export function registerRootStores(registry: StoreRegistry, organizationProvider: OrganizationProvider): StoreRegistry {
  // The arrow functions matter: a bare `new HistoryProvider()` as argument would run the
  // constructor during registration. `registerValue` keeps the caller's OrganizationProvider as
  // the single one, where a factory would make a second with separate state. What two instances
  // would mean shows in SelectIndex: `selectIndex(1)` on one sets its `index` to 1 and notifies
  // its listeners, while the other still reads 0.
  return registry
    .register(NotificationProvider, () => new NotificationProvider())
    .register(FirebaseTokenProvider, () => new FirebaseTokenProvider())
    .register(HistoryProvider, () => new HistoryProvider())
    .register(PatientProfileProvider, () => new PatientProfileProvider())
    .register(BiometricProvider, () => new BiometricProvider())
    .register(PasscodeProvider, () => new PasscodeProvider())
    .register(OtpProvider, () => new OtpProvider())
    .register(RecommendedProvider, () => new RecommendedProvider())
    .register(AppointmentCardProvider, () => new AppointmentCardProvider())
    .registerValue(OrganizationProvider, organizationProvider)
    .register(QrCodeProvider, () => new QrCodeProvider())
    .register(PatientMedicationProvider, () => new PatientMedicationProvider())
    .register(RadiologyInvestigationProvider, () => new RadiologyInvestigationProvider())
    .register(LoginProvider, () => new LoginProvider())
    .register(LabOrderProvider, () => new LabOrderProvider())
    .register(DrugAllergyProvider, () => new DrugAllergyProvider())
    .register(WelfarePatientProvider, () => new WelfarePatientProvider())
    .register(AddDateTimeProvider, () => new AddDateTimeProvider())
    .register(SelectIndex, () => new SelectIndex())
    .register(FormStepData, () => new FormStepData())
    .register(FormStep2Data, () => new FormStep2Data())
    .register(FormStep3Data, () => new FormStep3Data())
    .register(FormStep4Data, () => new FormStep4Data())
    .register(SetHNNewRegister, () => new SetHNNewRegister());
}
