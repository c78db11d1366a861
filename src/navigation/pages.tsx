import type React from 'react';
import { placeholder } from '../pages/PlaceholderPage';
import { NewCheckRegisterPage } from '../pages/login_feature/new-check-register-page';
import { featurePages } from './onDemand';
import type { PageName, PageProps } from './pageParams';

/** One component per registered page, taking that page's own parameters. */
export type PageComponents = { [N in PageName]: React.ComponentType<PageProps<N>> };

/**
 * Every page the navigator can push, by name. The first page is in the main bundle; every
 * feature's pages come from that feature's own bundle, fetched the first time one of them opens
 * (one dynamic import per feature folder). Pages not built yet stand in as plain pages that
 * show their name. A page's name and parameters are declared in `pageParams.ts`.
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
  AddressPage: placeholder('AddressPage', 'เลือกที่อยู่จัดส่ง'),
  ...featurePages(() => import('../pages/appointment_feature'), ['AppointmentDetailPage', 'ApppointmentInfo', 'AppointmentPetitionPage']),
  HistoryDetailPage: placeholder('HistoryDetailPage', 'ประวัตินัดหมาย'),
  PaymentDetailPage: placeholder('PaymentDetailPage', 'ชำระเงิน'),
  RePaymentPage: placeholder('RePaymentPage', 'ชำระเงินอีกครั้ง'),
  SuccessPaymentPage: placeholder('SuccessPaymentPage', 'ชำระเงินสำเร็จ'),
  ...featurePages(() => import('../pages/tol-vex_feature'), ['ScanQrTolvex', 'CheckinPage']),
  NewRegisterStep1Page: placeholder('NewRegisterStep1Page', 'ลงทะเบียนผู้ป่วยใหม่'),
  LabDataPage: placeholder('LabDataPage', 'ผลการตรวจพิเศษ'),
  PatientMedicationPage: placeholder('PatientMedicationPage', 'ยาที่ได้รับ'),
  SelectedRecommendedPage: placeholder('SelectedRecommendedPage', 'การปฏิบัติตัว'),
  ...featurePages(() => import('../pages/see-doctor_feature'), ['SelectOpdPage', 'SelectDoctorPage', 'SelectDateTimePage']),
};

export const FIRST_PAGE: PageName = 'NewCheckRegisterPage';
