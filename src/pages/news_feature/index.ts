// The news pages, loaded on demand.
export { AllNewsPage } from './all-news-page';
export { NewsDetailPage } from './news-detail-page';
