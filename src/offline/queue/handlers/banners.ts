import {
  NotificationDuration,
  NotificationType,
  addNotification,
} from '../../../app/store/notifications';
import type { NotificationRecord } from '../../../app/store/notifications';
import i18n from '../../../i18n';
import type { QueueContext } from '../types';

/** Banner keys with their English texts; "{{title}}" takes the title of the task's snapshot. */
export const QUEUE_BANNER_TEXTS = {
  'queue.errors.create_beat': 'Failed to create Beat "{{title}}"!',
  'queue.errors.create_master_asset': 'Failed to create Master Asset "{{title}}"!',
  'queue.errors.create_project_asset': 'Failed to create Project Asset "{{title}}"!',
  'queue.errors.update_asset': 'Failed to update Asset "{{title}}"!',
  'queue.errors.delete_asset': 'Failed to delete Asset "{{title}}"!',
  'queue.errors.create_lyrics': 'Failed to create Lyrics!',
  'queue.errors.update_lyrics': 'Failed to update Lyrics!',
  'queue.errors.delete_lyrics': 'Failed to delete Lyrics!',
  'queue.errors.create_collection': 'Failed to create Collection "{{title}}"!',
  'queue.errors.update_collection': 'Failed to update Collection "{{title}}"!',
  'queue.errors.delete_collection': 'Failed to delete Collection "{{title}}"!',
  'queue.errors.create_master_contract': 'Failed to create Master Contract "{{title}}"!',
  'queue.errors.update_master_contract': 'Failed to update Master Contract "{{title}}"!',
  'queue.errors.delete_master_contract': 'Failed to delete Master Contract "{{title}}"!',
  'queue.errors.create_master': 'Failed to create Master "{{title}}"!',
  'queue.errors.update_master': 'Failed to update Master "{{title}}"!',
  'queue.errors.archive_master': 'Failed to archive Master "{{title}}"!',
  'queue.errors.restore_master': 'Failed to restore Master "{{title}}"!',
  'queue.errors.delete_master': 'Failed to delete Master "{{title}}"!',
  'queue.errors.create_project': 'Failed to create Project "{{title}}"!',
  'queue.errors.update_project': 'Failed to update Project "{{title}}"!',
  'queue.errors.archive_project': 'Failed to archive Project "{{title}}"!',
  'queue.errors.restore_project': 'Failed to restore Project "{{title}}"!',
  'queue.errors.delete_project': 'Failed to delete Project "{{title}}"!',
  'common.errors.audio.upload': 'Connection error ref: 1067. Please contact support',
} as const;

export type QueueBannerKey = keyof typeof QUEUE_BANNER_TEXTS;

/** What the banners need of the app: the translator and the bottom notifications' action creator. */
export interface QueueBannerDependencies {
  translate: (key: QueueBannerKey, params: { title: string }) => string;
  addNotification: (record: NotificationRecord) => { type: string; payload?: unknown };
}

const appDependencies: QueueBannerDependencies = {
  translate: (key, params) => i18n.t(key, params),
  addNotification: (record) => addNotification(record),
};

let dependencies: QueueBannerDependencies = appDependencies;

/** Test hook: replaces the translator or the notification action. */
export function configureQueueBanners(deps: Partial<QueueBannerDependencies>): void {
  dependencies = { ...dependencies, ...deps };
}

/** Test hook: back to the app's translations and bottom notifications. */
export function resetQueueBanners(): void {
  dependencies = appDependencies;
}

/** The title of a snapshot, for the banner; empty when it has none. */
export function snapshotTitle(snapshot: unknown): string {
  if (typeof snapshot !== 'object' || snapshot === null) return '';
  const title = (snapshot as { title?: unknown }).title;
  return typeof title === 'string' ? title : '';
}

/** Posts the error banner of a task that ended with "break", through the queue's dispatch. */
export function showTaskErrorBanner(
  context: QueueContext,
  key: QueueBannerKey,
  title: string,
): void {
  const message = dependencies.translate(key, { title });
  context.dispatch(
    dependencies.addNotification({
      type: NotificationType.ERROR,
      message,
      duration: NotificationDuration.SHORT,
    }),
  );
}
