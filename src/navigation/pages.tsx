import type React from 'react';
import { placeholder } from '../pages/PlaceholderPage';
import { ConfirmLockScreen } from '../components/lock_screen/ConfirmLockScreen';
import { LoginLockScreen } from '../components/lock_screen/LoginLockScreen';
import { RegisterPasscodeLockScreen } from '../components/lock_screen/RegisterPasscodeLockScreen';
import { OtpPage } from '../pages/login_feature/otp-page';
import { NewCheckRegisterPage } from '../pages/login_feature/new-check-register-page';
import { AllNewsPage } from '../pages/news_feature/all-news-page';
import { NewsDetailPage } from '../pages/news_feature/news-detail-page';
import { AppointmentNewDesign } from '../pages/appointment-page-newDesign/AppointmentNewDesign';
import { PersonalInformation } from '../pages/profile_feature/PersonalInformation';
import { ProfilePatientPage } from '../pages/profile_feature/ProfilePatientPage';
import { DynamicFormPage } from '../pages/login_feature/dynamic-form-page';
import { PolicyPage } from '../pages/login_feature/policy-page';
import { RegisterPage } from '../pages/login_feature/register-page';
import { VerifyNationalIdPage } from '../pages/login_feature/verify-national-id-page';

/**
 * Every page the navigator can push, by name. Pages not built yet stand in as plain pages that
 * show their name.
 */
export const pages: Record<string, React.ComponentType<any>> = {
  NewCheckRegisterPage,
  AppointmentNewDesign,
  ProfilePatientPage,
  PersonalInformation,
  AddressPage: placeholder('AddressPage', 'เลือกที่อยู่จัดส่ง'),
  PolicyPage,
  RegisterPage,
  DynamicFormPage,
  LoginLockScreen,
  RegisterPasscodeLockScreen,
  ConfirmLockScreen,
  OtpPage,
  VerifyNationalIdPage,
  ScanQrTolvex: placeholder('ScanQrTolvex', 'สแกน QR Code'),
  NewRegisterStep1Page: placeholder('NewRegisterStep1Page', 'ลงทะเบียนผู้ป่วยใหม่'),
  AllNewsPage,
  NewsDetailPage,
};

export const FIRST_PAGE = 'NewCheckRegisterPage';
