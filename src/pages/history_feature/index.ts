// The appointment-history detail page, loaded on demand.
export { HistoryDetailPage } from './history-detail-page';
