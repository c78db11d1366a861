// The notification inbox (tab 2 of the main screen), loaded on demand.
export { NotificationPage } from './Notification-page';
