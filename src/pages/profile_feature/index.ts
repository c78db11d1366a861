// The profile pages, loaded on demand.
export { ProfilePatientPage } from './ProfilePatientPage';
export { PersonalInformation } from './PersonalInformation';
