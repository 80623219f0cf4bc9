// Test support of the player controller: a store that records the notifications posted, the
// provider under a queue context, a probe of the context value and an overlay that shows what
// the controller hands it. Never imported by the app.
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { legacy_createStore } from 'redux';
import type { UnknownAction } from 'redux';
import { addNotification } from '../../app/store/notifications';
import type { NotificationRecord } from '../../app/store/notifications';
import { OfflineQueueContext } from '../../offline/queue';
import type { Queue } from '../../offline/queue';
import type { BaseAudioPlayer } from './BaseAudioPlayer';
import { PlayerContextProvider } from './PlayerContext';
import type { PlayerContextValue, PlayerOverlayProps } from './PlayerContext';
import { usePlayer } from './hooks';

/** A store that keeps every notification posted to it, in order. */
export function notificationStore() {
  const posted: NotificationRecord[] = [];
  const store = legacy_createStore((state: object = {}, action: UnknownAction) => {
    if (addNotification.match(action)) posted.push(action.payload);
    return state;
  });
  return { store, posted };
}

/** Shows the overlay's entry and neighbours as text: "overlay 7 prev:no next:yes". */
export function TextOverlay({ entry, hasPrevious, hasNext, children }: PlayerOverlayProps) {
  return (
    <>
      {children}
      <Text testID="overlay">
        {entry
          ? `overlay ${entry.id} prev:${hasPrevious ? 'yes' : 'no'} next:${hasNext ? 'yes' : 'no'}`
          : 'overlay none'}
      </Text>
    </>
  );
}

/** Holds the latest context value seen by a component under the provider. */
export function contextProbe() {
  let seen: PlayerContextValue | undefined;
  function Probe() {
    seen = usePlayer();
    return null;
  }
  const get = (): PlayerContextValue => {
    if (!seen) throw new Error('The probe is not mounted');
    return seen;
  };
  return { Probe, get };
}

export interface ControllerTreeProps {
  store: ReturnType<typeof notificationStore>['store'];
  player?: BaseAudioPlayer;
  queue?: Queue;
  children?: ReactNode;
}

/** The provider as the per-user layer mounts it, with the text overlay. */
export function ControllerTree({ store, player, queue, children }: ControllerTreeProps) {
  return (
    <Provider store={store}>
      <OfflineQueueContext.Provider value={{ queue }}>
        <PlayerContextProvider player={player} overlay={TextOverlay}>
          {children}
        </PlayerContextProvider>
      </OfflineQueueContext.Provider>
    </Provider>
  );
}
