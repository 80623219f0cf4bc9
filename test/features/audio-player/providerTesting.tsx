// Test support of the player controller: a store that records the notifications posted, the
// provider under a queue context, a probe of the context value and an overlay that shows what
// the controller hands it. Never imported by the app.
import type { ApolloClient } from '@apollo/client';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { legacy_createStore } from 'redux';
import type { UnknownAction } from 'redux';
import { addNotification } from '@/app/store/notifications';
import type { NotificationRecord } from '@/app/store/notifications';
import { OfflineQueueContext } from '@/offline/queue';
import type { Queue } from '@/offline/queue';
import { withTestServer } from '../../server';
import type { QORAsset } from '@/api/graphql/types';
import { answerGraphQL } from '../../offline/downloads/testing';
import { resetAnalytics } from '@/platform/analytics/node';
import { AudioPlayerStatus } from '@/features/audio-player/AudioPlayerStatus';
import type { BaseAudioPlayer } from '@/features/audio-player/BaseAudioPlayer';
import { Player } from '@/features/audio-player/Player';
import type { PlayableObj } from '@/features/audio-player/playable';
import { cacheAsset, cleanUpPlayer, freshSignedInClient, servedAsset } from './testing';
import { PlayerContextProvider } from '@/features/audio-player/PlayerContext';
import type { PlayerContextValue, PlayerOverlayProps } from '@/features/audio-player/PlayerContext';
import { usePlayer } from '@/features/audio-player/hooks';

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
  overlay?: ComponentType<PlayerOverlayProps>;
  children?: ReactNode;
}

/** The provider as the per-user layer mounts it, with the text overlay unless told otherwise. */
export function ControllerTree({
  store,
  player,
  queue,
  overlay = TextOverlay,
  children,
}: ControllerTreeProps) {
  return (
    <Provider store={store}>
      <OfflineQueueContext.Provider value={{ queue }}>
        <PlayerContextProvider player={player} overlay={overlay}>
          {children}
        </PlayerContextProvider>
      </OfflineQueueContext.Provider>
    </Provider>
  );
}

export type ContextGetter = () => PlayerContextValue;

/**
 * For each test of the file: a fresh signed-in client against the loopback server, a new
 * `Player` for it, a notification store, and a server whose GetAsset answers the files made
 * by `track`.
 */
export function withControllerHarness() {
  const server = withTestServer();
  let client: ApolloClient | undefined;
  let player: Player | undefined;
  let notes: ReturnType<typeof notificationStore> | undefined;
  let served: QORAsset[] = [];

  const need = <T,>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`${what} is not set up`);
    return value;
  };

  beforeEach(async () => {
    client = await freshSignedInClient(server());
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    player = new Player(client);
    notes = notificationStore();
    resetAnalytics();
    served = [];
    answerGraphQL(server(), {
      GetAsset: (v) => ({ getAsset: served.find((a) => a.id === v.assetId) ?? null }),
    });
  });
  afterEach(() => cleanUpPlayer(player));

  const harness = {
    server,
    client: () => need(client, 'The client'),
    player: () => need(player, 'The player'),
    notes: () => need(notes, 'The store'),
    /** A file the server answers and streams (a WAV of `seconds`), held in the cache. */
    serve(asset: QORAsset): QORAsset {
      cacheAsset(harness.client(), asset);
      served.push(asset);
      return asset;
    },
    track(id: number, seconds = 30): QORAsset {
      return harness.serve(servedAsset(server(), id, seconds));
    },
    /**
     * Mounts the provider around `children` and waits until the player is initialised, which
     * shows as the overlay's view `readyId`.
     */
    async mount(
      children?: ReactNode,
      queue?: Queue,
      overlay?: ComponentType<PlayerOverlayProps>,
      readyId = 'overlay',
    ) {
      const probe = contextProbe();
      const view = render(
        <ControllerTree
          store={harness.notes().store}
          player={harness.player()}
          queue={queue}
          overlay={overlay}
        >
          <probe.Probe />
          {children}
        </ControllerTree>,
      );
      await screen.findByTestId(readyId, { includeHiddenElements: true });
      return { ctl: probe.get, view };
    },
    /** Offers the list, plays the entry from it and waits until it plays. */
    async playFrom(
      ctl: ContextGetter,
      list: readonly PlayableObj[],
      entry: PlayableObj,
      key = 'master-stem-list',
    ) {
      act(() => {
        ctl().setNextPlaylist(list, key);
        ctl().play(entry);
      });
      await harness.playing(entry);
    },
    playing: (entry: PlayableObj) =>
      waitFor(() => {
        expect(harness.player().status).toBe(AudioPlayerStatus.PLAYING);
        expect(harness.player().equalsEntry(entry)).toBe(true);
      }),
  };
  return harness;
}
