import { useEffect } from 'react';
import { useDispatch } from 'react-redux';
import i18n from '@/i18n';
import type { Queue } from '@/offline/queue/Queue';
import { network } from '@/platform/network';
import { NotificationDuration, NotificationType, addNotification } from '@/app/store/notifications';

export type NetworkNotice = 'offline' | 'sync';

/**
 * Which notice a change of the network state calls for: "offline" when the device loses the
 * network (or starts without it), "sync" when it comes back while changes wait in the queue.
 * `previous` is undefined before the first reading; an unknown state (null) calls for none.
 */
export function networkNotice(
  previous: boolean | null | undefined,
  next: boolean | null,
  tasksWaiting: number,
): NetworkNotice | null {
  if (next === false) return previous === false ? null : 'offline';
  if (next === true && previous === false && tasksWaiting > 0) return 'sync';
  return null;
}

const NOTICES = {
  offline: {
    type: NotificationType.WARNING,
    key: 'common.errors.network',
    duration: NotificationDuration.LONG,
  },
  sync: {
    type: NotificationType.WARNING,
    key: 'queue.warnings.background_sync',
    duration: NotificationDuration.SHORT,
  },
} as const;

/**
 * While mounted, the bottom notifications say when the device is offline and when the changes
 * made meanwhile are being carried to the server.
 */
export function useNetworkNotices(queue: Queue | undefined): void {
  const dispatch = useDispatch();
  useEffect(() => {
    let previous: boolean | null | undefined;
    let alive = true;
    const seen = (connected: boolean | null) => {
      const notice = networkNotice(previous, connected, queue?.tasksCount ?? 0);
      previous = connected ?? previous;
      if (!notice) return;
      const { type, key, duration } = NOTICES[notice];
      dispatch(addNotification({ type, message: i18n.t(key), duration }));
    };
    const unsubscribe = network.subscribe((state) => seen(state.isConnected));
    network.fetch().then(
      (state) => {
        // A change reported meanwhile is newer than this first reading.
        if (alive && previous === undefined) seen(state.isConnected);
      },
      (e: unknown) => console.warn('[network] state not read', e),
    );
    return () => {
      alive = false;
      unsubscribe();
    };
  }, [dispatch, queue]);
}
