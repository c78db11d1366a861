// The booking pages, loaded on demand.
export { SelectOpdPage } from './select-opd-page';
export { SelectDoctorPage } from './select-doctor-page';
export { SelectDateTimePage } from './select-date-time-page';
