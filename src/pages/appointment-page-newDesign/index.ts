// The signed-in main screen with its tabs, loaded on demand.
export { AppointmentNewDesign } from './AppointmentNewDesign';
