// The self-care advice pages, loaded on demand.
export { SelectedRecommendedPage } from './newSelectedRecommended-page';
export { NewsRecomendedPage } from './news-recommended-page';
export { NewRecommendedPage } from './newRecommended-page';
export { RecommendedDetailPage } from './recommended-detail-page';
export { MedicineDetailPage } from './medicineRecom-page';
