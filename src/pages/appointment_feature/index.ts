// The ticket detail page and the other appointment pages, loaded on demand.
export { AppointmentDetailPage } from './appointment-detail-page';
export { ApppointmentInfo } from './apppointmentInfo-page';
export { AppointmentPetitionPage } from './appointmentPetition-page';
