// The current-tickets page of the home tab's banner, loaded on demand.
export { ApppointmentInfo } from './ApppointmentInfo';
