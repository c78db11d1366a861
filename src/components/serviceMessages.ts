/** Shown when a service did not answer properly (5xx, time-out, no connection): nothing was refused, a retry may work. */
export const UNREACHABLE_MESSAGE = 'ไม่สามารถเชื่อมต่อระบบได้ในขณะนี้ กรุณาลองใหม่อีกครั้ง';
