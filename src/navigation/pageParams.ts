import type { ConfirmLockScreenParams, RegisterPasscodeLockScreenParams } from '../components/lock_screen/settingFlags';
import type { LockScreenFlags } from '../components/lock_screen/loginLockScreenState';
import type { AddressPageParams } from '../pages/address_feature/address';
import type { EditAddressPageParams } from '../pages/address_feature/edit-address';
import type { MainScreenParams } from '../pages/appointment-page-newDesign/AppointmentNewDesign';
import type { OtpPageParams } from '../pages/login_feature/otp-state';
import type { PolicyPageParams } from '../pages/login_feature/policy-page';
import type { NewsDetailPageParams } from '../pages/news_feature/news-detail-page';
import type { Transition } from './navigator';

/**
 * Every page the navigator knows, by name, with what it is opened with: its parameter type, or
 * `undefined` for a page opened with nothing. A new page adds its line here (in its feature's
 * group) and its component to `pages` in `pages.tsx`; from then on `pushPage`, `replacePage`,
 * `resetToPage` and the page's own props (`PageProps<'ThePage'>`) only take that name with
 * those parameters.
 */
export interface PageParamMap {
  // The first page, in the main bundle.
  NewCheckRegisterPage: undefined;

  // Sign-in (login_feature).
  PolicyPage: PolicyPageParams;
  RegisterPage: undefined;
  DynamicFormPage: undefined;
  OtpPage: OtpPageParams;
  VerifyNationalIdPage: undefined;

  // Passcode screens (components/lock_screen).
  LoginLockScreen: LockScreenFlags;
  RegisterPasscodeLockScreen: RegisterPasscodeLockScreenParams;
  ConfirmLockScreen: ConfirmLockScreenParams;

  // News (news_feature).
  AllNewsPage: undefined;
  NewsDetailPage: NewsDetailPageParams;

  // The signed-in main screen (appointment-page-newDesign).
  AppointmentNewDesign: MainScreenParams;

  // Profile (profile_feature).
  ProfilePatientPage: undefined;
  PersonalInformation: undefined;

  // Appointments (appointment_feature).
  AppointmentDetailPage: undefined;
  ApppointmentInfo: undefined;
  AppointmentPetitionPage: undefined;
  HistoryDetailPage: undefined;

  // Delivery address and payment.
  AddressPage: AddressPageParams;
  EditAddressPage: EditAddressPageParams;
  PaymentDetailPage: undefined;
  BankTransferPage: undefined;
  QRCodePage: undefined;
  RePaymentPage: undefined;
  SuccessPaymentPage: undefined;

  // On-site queue (tol-vex_feature).
  ScanQrTolvex: undefined;
  CheckinPage: undefined;

  // New-patient registration.
  NewRegisterStep1Page: undefined;
  NewRegisterStep2Page: undefined;
  NewRegisterStep3Page: undefined;
  NewRegisterFormStep4Page: undefined;

  // Health records: the results hub and radiology (radiology_feature), lab results (labResult_feature).
  LabDataPage: undefined;
  RadiologyPage: undefined;
  RadiologyDetailPage: undefined;
  LaboratoryResultTypePage: undefined;
  LabOrderDatePage: undefined;
  LabOrderDetailPage: undefined;
  LabComparePage: undefined;

  // Medication and advice.
  PatientMedicationPage: undefined;
  BuildDrugAllergy: undefined;
  SelectedRecommendedPage: undefined;

  // Self-care advice (recommended_feature).
  NewsRecomendedPage: undefined;
  NewRecommendedPage: undefined;
  RecommendedDetailPage: undefined;
  MedicineDetailPage: undefined;

  // Booking (see-doctor_feature).
  SelectOpdPage: undefined;
  SelectDoctorPage: undefined;
  SelectDateTimePage: undefined;
}

/** The name of a registered page. */
export type PageName = keyof PageParamMap & string;

/** The parameters of a page opened with nothing: an empty record. */
export type NoParams = Record<string, never>;

/** What a page is pushed with: its parameters, or an empty record for a page that takes none. */
export type ParamsOf<N extends PageName> = [PageParamMap[N]] extends [undefined] ? NoParams : PageParamMap[N];

/** The parameters a page finds in its route: its own and the transition it came in with. */
export type RouteParams<N extends PageName> = ([PageParamMap[N]] extends [undefined] ? unknown : PageParamMap[N]) & { transition?: Transition };

/** What a page may use of its navigator: the focus event of its own screen. */
export interface PageNavigation {
  addListener(event: 'focus', callback: () => void): () => void;
}

/** The props the navigator gives a page (a test may render the page without a route). */
export interface PageProps<N extends PageName> {
  route?: { params?: RouteParams<N> };
  navigation?: PageNavigation;
}

/** The arguments after the page name: parameters (optional when none are required), then the transition. */
export type PageArgs<N extends PageName> = NoParams extends ParamsOf<N>
  ? [params?: ParamsOf<N>, transition?: Transition]
  : [params: ParamsOf<N>, transition?: Transition];

/** A page to open later (a back arrow, a button's target): its name with its parameters. */
export type PageLink = {
  [N in PageName]: NoParams extends ParamsOf<N> ? { name: N; params?: ParamsOf<N> } : { name: N; params: ParamsOf<N> };
}[PageName];
