import type React from 'react';
import { placeholder } from '../pages/PlaceholderPage';

/**
 * Every page the navigator can push, by name. Pages not built yet stand in as plain pages that
 * show their name.
 */
export const pages: Record<string, React.ComponentType<any>> = {
  NewCheckRegisterPage: placeholder('NewCheckRegisterPage', 'ยินดีต้อนรับ'),
  AppointmentNewDesign: placeholder('AppointmentNewDesign', 'หน้าหลัก'),
  PolicyPage: placeholder('PolicyPage', 'ข้อกำหนดและเงื่อนไข'),
  LoginLockScreen: placeholder('LoginLockScreen', 'ใส่รหัส Passcode'),
  VerifyNationalIdPage: placeholder('VerifyNationalIdPage', 'ยืนยันตัวตน'),
  ScanQrTolvex: placeholder('ScanQrTolvex', 'สแกน QR Code'),
  NewRegisterStep1Page: placeholder('NewRegisterStep1Page', 'ลงทะเบียนผู้ป่วยใหม่'),
  AllNewsPage: placeholder('AllNewsPage', 'ข่าวสาร'),
  NewsDetailPage: placeholder('NewsDetailPage', 'ข่าวสาร'),
};

export const FIRST_PAGE = 'NewCheckRegisterPage';
