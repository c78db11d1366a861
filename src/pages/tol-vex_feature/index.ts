// The on-site queue: the queue QR scanner and the queue page, loaded on demand.
export { ScanQrTolvex } from './scan-qr-page';
export { CheckinPage } from './checkin-page';
