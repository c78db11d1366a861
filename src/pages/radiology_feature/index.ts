// The results hub and the radiology pages, loaded on demand.
export { LabDataPage } from './labData-page';
export { RadiologyPage } from './radiology';
export { RadiologyDetailPage } from './radiologyDetail';
