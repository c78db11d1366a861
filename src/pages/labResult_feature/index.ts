// The lab-result pages, loaded on demand.
export { LaboratoryResultTypePage } from './laboratory-result-type_page';
export { LabOrderDatePage } from './labOrderDate-page';
export { LabOrderDetailPage } from './labOrderDetail-page';
export { LabComparePage } from './labCompare';
