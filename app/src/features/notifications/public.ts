// What other features may use of the notifications feature.
export { markAllNotifsRead, refreshUnreadCount, addNotification, isTodayNotif } from './notification_store';
export { clearNotifications } from './notification_store';
