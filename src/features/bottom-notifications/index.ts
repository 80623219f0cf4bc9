/*
 * Single entry point for the bottom notifications: the container, also as default export, the
 * banner, the hook and the saga, together with the store's notification actions and types.
 */
import { BottomNotificationContainer } from './BottomNotificationContainer';

export default BottomNotificationContainer;
export { BottomNotificationContainer };
export { BottomNotification } from './BottomNotification';
export { useBottomNotificationQueue } from './useBottomNotificationQueue';
export { watchSaga } from './watchSaga';
export {
  NotificationDuration,
  NotificationStatus,
  NotificationType,
  addNotification,
  dismissNotification,
  setNotificationStatus,
  showNotification,
} from '../../app/store/notifications';
export type { NotificationRecord } from '../../app/store/notifications';
