import type React from 'react';
import { NewCheckRegisterPage } from '../pages/login_feature/new-check-register-page';
import { featurePages } from './onDemand';
import type { PageName, PageProps } from './pageParams';

/** One component per registered page, taking that page's own parameters. */
export type PageComponents = { [N in PageName]: React.ComponentType<PageProps<N>> };

/**
 * Every page the navigator can push, by name. The first page is in the main bundle; every
 * feature's pages come from that feature's own bundle, fetched the first time one of them opens
 * (one dynamic import per feature folder). A page's name and parameters are declared in
 * `pageParams.ts`.
 */
export const pages: PageComponents = {
  NewCheckRegisterPage,
  ...featurePages(() => import('../pages/login_feature'), [
    'PolicyPage',
    'RegisterPage',
    'DynamicFormPage',
    'OtpPage',
    'VerifyNationalIdPage',
  ]),
  ...featurePages(() => import('../components/lock_screen'), [
    'LoginLockScreen',
    'RegisterPasscodeLockScreen',
    'ConfirmLockScreen',
  ]),
  ...featurePages(() => import('../pages/news_feature'), ['AllNewsPage', 'NewsDetailPage']),
  ...featurePages(() => import('../pages/appointment-page-newDesign'), ['AppointmentNewDesign']),
  ...featurePages(() => import('../pages/profile_feature'), ['ProfilePatientPage', 'PersonalInformation']),
  ...featurePages(() => import('../pages/address_feature'), ['AddressPage', 'EditAddressPage']),
  ...featurePages(() => import('../pages/appointment_feature'), ['AppointmentDetailPage', 'ApppointmentInfo', 'AppointmentPetitionPage']),
  ...featurePages(() => import('../pages/history_feature'), ['HistoryDetailPage']),
  ...featurePages(() => import('../pages/payment_feature'), [
    'PaymentDetailPage',
    'BankTransferPage',
    'QRCodePage',
    'RePaymentPage',
    'SuccessPaymentPage',
  ]),
  ...featurePages(() => import('../pages/tol-vex_feature'), ['ScanQrTolvex', 'CheckinPage']),
  ...featurePages(() => import('../pages/register_feature'), [
    'NewRegisterStep1Page',
    'NewRegisterStep2Page',
    'NewRegisterStep3Page',
    'NewRegisterFormStep4Page',
  ]),
  ...featurePages(() => import('../pages/radiology_feature'), ['LabDataPage', 'RadiologyPage', 'RadiologyDetailPage']),
  ...featurePages(() => import('../pages/labResult_feature'), [
    'LaboratoryResultTypePage',
    'LabOrderDatePage',
    'LabOrderDetailPage',
    'LabComparePage',
  ]),
  ...featurePages(() => import('../pages/patient-medicine_feature'), ['PatientMedicationPage', 'BuildDrugAllergy']),
  ...featurePages(() => import('../pages/recommended_feature'), [
    'SelectedRecommendedPage',
    'NewsRecomendedPage',
    'NewRecommendedPage',
    'RecommendedDetailPage',
    'MedicineDetailPage',
  ]),
  ...featurePages(() => import('../pages/see-doctor_feature'), ['SelectOpdPage', 'SelectDoctorPage', 'SelectDateTimePage']),
};

export const FIRST_PAGE: PageName = 'NewCheckRegisterPage';
