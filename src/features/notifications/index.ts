export { Notification, NotificationPage } from './records';
export { NotificationsRepository, NOTIFICATIONS_PER_PAGE } from './NotificationsRepository';
export {
  NotificationsController,
  NotificationsFailed,
  NotificationsInitial,
  NotificationsLoaded,
  NotificationsLoading,
  type NotificationsState,
} from './NotificationsController';
export { timeAgoText } from './timeAgo';
