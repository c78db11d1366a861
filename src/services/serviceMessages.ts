/** Shown when a service did not answer properly (5xx, time-out, no connection): nothing was refused, a retry may work. */
export const UNREACHABLE_MESSAGE = 'ไม่สามารถเชื่อมต่อระบบได้ในขณะนี้ กรุณาลองใหม่อีกครั้ง';

/** Our lines for lists that could not be loaded (refused, or an answer the app cannot read). */
export const FAILED_LINES = {
  tickets: 'ไม่สามารถแสดงรายการนัดหมายได้ในขณะนี้',
  notifications: 'ไม่สามารถแสดงแจ้งเตือนได้ในขณะนี้',
  news: 'ไม่สามารถแสดงข่าวสารได้ในขณะนี้',
  medicalContents: 'ไม่สามารถแสดงคำแนะนำทั่วไปได้ในขณะนี้',
  doctorAdvice: 'ไม่สามารถแสดงคำแนะนำแพทย์ได้ในขณะนี้',
  medicineAdvice: 'ไม่สามารถแสดงคำแนะนำการใช้ยาได้ในขณะนี้',
  document: 'ไม่สามารถแสดงเนื้อหานี้ได้ในขณะนี้',
  slots: 'ไม่สามารถแสดงช่วงเวลานัดหมายได้ในขณะนี้',
  history: 'ไม่สามารถแสดงประวัตินัดหมายได้ในขณะนี้',
  address: 'ไม่สามารถแสดงที่อยู่สำหรับจัดส่งได้ในขณะนี้',
  labResults: 'ไม่สามารถแสดงข้อมูลผลแลปได้ในขณะนี้',
  medication: 'ไม่สามารถแสดงข้อมูลยาได้ในขณะนี้',
  addresses: 'ไม่สามารถแสดงที่อยู่ได้ในขณะนี้ กรุณาลองใหม่อีกครั้ง',
  payment: 'ไม่สามารถแสดงข้อมูลการชำระเงินได้ในขณะนี้ กรุณาลองใหม่อีกครั้ง',
  qrCode: 'ไม่สามารถสร้าง QR Code ได้ กรุณาลองใหม่อีกครั้ง',
  thaiAddress: 'ไม่สามารถแสดงรายชื่อจังหวัด เขต/อำเภอ และแขวง/ตำบลได้ในขณะนี้',
} as const;

/** Shown instead of an endless wait when an appointment (a ticket or a history entry) cannot be loaded. */
export const LOAD_FAILED_MESSAGE = 'ไม่สามารถแสดงข้อมูลนัดหมายได้ในขณะนี้ กรุณาลองใหม่อีกครั้ง';
