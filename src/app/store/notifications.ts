import type { UnknownAction } from 'redux';
import { createAction, payloadOf } from './createAction';

export enum NotificationType {
  SUCCESS = 'success',
  ERROR = 'error',
  WARNING = 'warning',
}

/** Milliseconds a banner stays fully shown. */
export enum NotificationDuration {
  SHORT = 2500,
  LONG = 5000,
}

/** What the banner reports when its entry or exit animation has ended. */
export enum NotificationStatus {
  OPENED = 0,
  DISMISSED = 1,
}

export interface NotificationRecord {
  type: NotificationType;
  /** Already translated by the poster. */
  message: string;
  duration: NotificationDuration | number;
}

export interface NotificationsState {
  current?: NotificationRecord;
}

/** Posts a bottom notification; the queue shows it after those posted before it. */
export const addNotification = createAction<NotificationRecord, '@NOTIFICATION/ADD'>(
  '@NOTIFICATION/ADD',
);
export const showNotification = createAction<NotificationRecord, '@NOTIFICATION/SHOW'>(
  '@NOTIFICATION/SHOW',
);
export const setNotificationStatus = createAction<NotificationStatus, '@NOTIFICATION/STATUS'>(
  '@NOTIFICATION/STATUS',
);
export const dismissNotification = createAction<void, '@NOTIFICATION/DISMISS'>(
  '@NOTIFICATION/DISMISS',
);

export const notificationActions = {
  addNotification,
  showNotification,
  setNotificationStatus,
  dismissNotification,
};

// Not touched by the global reset: a notification posted just before logout still shows.
export function notificationsReducer(
  state: NotificationsState = {},
  action: UnknownAction,
): NotificationsState {
  switch (action.type) {
    case showNotification.type:
      return { current: payloadOf<NotificationRecord>(action) };
    case dismissNotification.type:
      return {};
    default:
      return state;
  }
}
