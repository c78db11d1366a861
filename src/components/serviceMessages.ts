/** Shown when a service did not answer properly (5xx, time-out, no connection): nothing was refused, a retry may work. */
export const UNREACHABLE_MESSAGE = 'ไม่สามารถเชื่อมต่อระบบได้ในขณะนี้ กรุณาลองใหม่อีกครั้ง';

/** Shown instead of an endless wait when an appointment (a ticket or a history entry) cannot be loaded. */
export const LOAD_FAILED_MESSAGE = 'ไม่สามารถแสดงข้อมูลนัดหมายได้ในขณะนี้ กรุณาลองใหม่อีกครั้ง';
