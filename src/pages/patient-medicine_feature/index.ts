// The medication and drug-allergy pages, loaded on demand.
export { PatientMedicationPage } from './patient-medication-page';
export { BuildDrugAllergy } from './build-drug-allergy';
