// The delivery-address pages, loaded on demand.
export { AddressPage } from './address';
export { EditAddressPage } from './edit-address';
