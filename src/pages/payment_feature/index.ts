// The payment pages, loaded on demand.
export { BankTransferPage } from './bank-transfer-page';
export { PaymentDetailPage } from './payment-detail-page';
export { QRCodePage } from './qr-code-page';
export { RePaymentPage } from './re-payment-page';
export { SuccessPaymentPage } from './success-payment-page';
