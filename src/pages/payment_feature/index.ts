// The payment pages, loaded on demand.
export { BankTransferPage } from './bank-transfer-page';
export { PaymentDetailPage } from './payment-detail-page';
