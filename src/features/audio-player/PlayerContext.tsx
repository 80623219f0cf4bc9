import {
  createContext,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import type { ComponentType, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useDispatch } from 'react-redux';
import { EVENT_ERROR, trackAnalyticEventError } from '../../app/analytics';
import {
  NotificationDuration,
  NotificationType,
  addNotification,
} from '../../app/store/notifications';
import { convertToError, correctErrorMessage } from '../../app/utils/errors';
import { LoadingErrorContainer } from '../../components/LoadingErrorContainer';
import type { EntryKey } from '../../offline/downloads';
import { useOfflineQueueIdUpdater } from '../../offline/queue';
import { AudioPlayerStatus } from './AudioPlayerStatus';
import type { BaseAudioPlayer } from './BaseAudioPlayer';
import type { PlayableObj } from './playable';
import {
  initialPlaylistState,
  playlistReducer,
  positionOf,
  type PlaylistSource,
} from './playlists';

export interface PlayerContextValue {
  /** The signed-in user's player; absent outside a provider. */
  instance?: BaseAudioPlayer;
  /** Offers a screen's list; it becomes active with the next `play`. */
  setNextPlaylist: (playlist: PlaylistSource, key?: string) => void;
  play: (entry: EntryKey) => void;
  next: () => void;
  previous: () => void;
  /** Without an entry: stops whatever plays; with one: only when it is the current entry. */
  stop: (entry?: EntryKey) => void;
}

const nothing = () => undefined;

export const PlayerContext = createContext<PlayerContextValue>({
  setNextPlaylist: nothing,
  play: nothing,
  next: nothing,
  previous: nothing,
  stop: nothing,
});

/** What the player overlay is given to draw around the signed-in app. */
export interface PlayerOverlayProps {
  entry?: PlayableObj;
  hasPrevious: boolean;
  hasNext: boolean;
  children?: ReactNode;
}

/** Until an overlay is given, the app is drawn as it is. */
function NoOverlay({ children }: PlayerOverlayProps) {
  return <>{children}</>;
}

export interface PlayerContextProviderProps {
  player?: BaseAudioPlayer;
  /** The mini and full player, drawn around the children. */
  overlay?: ComponentType<PlayerOverlayProps>;
  children?: ReactNode;
}

export const PLAYER_MESSAGES = {
  NO_PLAYER: 'no player',
} as const;

/** Errors of the player that the user sees as a known text; any other shows as it is. */
const NETWORK_ERRORS = new Set([
  'The Internet connection appears to be offline.',
  'Network request failed',
]);
const MEDIA_ERRORS = new Set([
  'The requested URL was not found on this server.',
  "Couldn't get Media Url",
]);

const describeKey = (key: EntryKey | undefined) =>
  key ? { id: key.id, __typename: key.__typename } : key;

/**
 * Decides what plays: initialises the user's player, keeps the offered and the active playlist
 * and the current entry, and drives the player whenever the current entry changes.
 */
export function PlayerContextProvider({
  player,
  overlay: Overlay = NoOverlay,
  children,
}: PlayerContextProviderProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const [state, change] = useReducer(playlistReducer, initialPlaylistState);
  const [loading, setLoading] = useState(true);
  const [initError, setInitError] = useState<Error | undefined>(undefined);
  /** The server-id key of the current entry, waiting to be handed to the player. */
  const replacement = useRef<EntryKey | undefined>(undefined);
  const current = useRef(state);
  current.current = state;

  const notifyError = useCallback(
    (message: string) => {
      dispatch(
        addNotification({
          type: NotificationType.ERROR,
          message,
          duration: NotificationDuration.SHORT,
        }),
      );
    },
    [dispatch],
  );

  // ---- initialisation ------------------------------------------------------------------

  /** Moves on with every player given, so the outcome of an old player's init is dropped. */
  const initTurn = useRef(0);
  const initialise = useCallback(async (target: BaseAudioPlayer | undefined) => {
    initTurn.current += 1;
    const turn = initTurn.current;
    setLoading(true);
    setInitError(undefined);
    let error: Error | undefined;
    try {
      if (!target) throw new Error(PLAYER_MESSAGES.NO_PLAYER);
      await target.init();
    } catch (e) {
      console.log('[player] init error', e);
      error = convertToError(e);
    }
    if (turn !== initTurn.current) {
      // Given up meanwhile (another player, or the provider left): it must not keep running.
      if (target && target.status !== AudioPlayerStatus.DESTROYED) target.destroy();
      return;
    }
    setInitError(error);
    setLoading(false);
  }, []);

  useEffect(() => {
    void initialise(player);
    return () => {
      initTurn.current += 1;
      if (player && player.status !== AudioPlayerStatus.DESTROYED) player.destroy();
    };
  }, [player, initialise]);

  const retry = useCallback(() => void initialise(player), [initialise, player]);

  // ---- driving the player --------------------------------------------------------------

  const { entry, next, previous } = positionOf(state);
  const { entryKey } = state;
  const ready = !loading && !initError;
  /** Moves on with every drive; an older drive still waiting does nothing more. */
  const driveTurn = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useLayoutEffect(() => {
    if (!player || !ready || player.status === AudioPlayerStatus.DESTROYED) return;
    driveTurn.current += 1;
    const turn = driveTurn.current;
    const isCurrent = () => turn === driveTurn.current;
    const drive = async () => {
      if (entry && player.equalsEntry(entry)) {
        // The same entry in a refreshed list: new record, no restart.
        await player.updateEntryKey(entry);
      } else if (entry) {
        await player.stop();
        if (isCurrent()) await player.play(entry);
      } else if (replacement.current) {
        const key = replacement.current;
        replacement.current = undefined;
        await player.updateEntryKey(key);
      } else {
        if (entryKey) change({ type: 'clear' });
        if (player.entryKey || player.status !== AudioPlayerStatus.IDLE) await player.stop();
      }
    };
    drive().catch((e: unknown) => {
      console.warn('[player] driving the player failed', e);
      // A drive cut short by a newer one, or by leaving (the player is destroyed), is no failure.
      if (!isCurrent() || !mounted.current) return;
      notifyError(correctErrorMessage(e).message);
      replacement.current = undefined;
      change({ type: 'clear' });
    });
  }, [entry, entryKey, player, ready, notifyError]);

  // ---- what the player and the queue report --------------------------------------------

  useEffect(() => {
    if (!player) return undefined;
    return player.subscribeOnStatusChanges((status) => {
      if (status === AudioPlayerStatus.ERROR) {
        const message = player.error?.message;
        if (message && NETWORK_ERRORS.has(message)) {
          notifyError(t('common.errors.network'));
        } else if (message && MEDIA_ERRORS.has(message)) {
          notifyError(t('common.errors.audio.play'));
          trackAnalyticEventError(EVENT_ERROR.AUDIO_PLAY, message).catch((e: unknown) =>
            console.log('[player] analytics error', e),
          );
        } else {
          console.warn('[player] playback error', message);
          notifyError(message || t('common.unknown'));
        }
        change({ type: 'clear' });
      } else if (status === AudioPlayerStatus.END) {
        change({ type: 'ended' });
      }
    });
  }, [player, notifyError, t]);

  useOfflineQueueIdUpdater((typename, temporaryId, serverId) => {
    const from = { id: temporaryId, __typename: typename };
    const { entryKey: now } = current.current;
    if (!now || now.id !== from.id || now.__typename !== from.__typename) return;
    const to = { id: serverId, __typename: typename };
    replacement.current = to;
    change({ type: 'rekey', from, to });
  });

  // ---- the value and the tree ----------------------------------------------------------

  const value = useMemo<PlayerContextValue>(
    () => ({
      instance: player,
      setNextPlaylist: (playlist, key) => change({ type: 'offer', playlist, key }),
      play: (key) => change({ type: 'play', entry: key }),
      next: () => change({ type: 'next' }),
      previous: () => change({ type: 'previous' }),
      stop: (key) => change({ type: 'stop', entry: key }),
    }),
    [player],
  );

  console.log(
    '[player] current entry key',
    describeKey(entryKey),
    'playlist size:',
    state.activePlaylist.length,
  );

  return (
    <PlayerContext.Provider value={value}>
      <LoadingErrorContainer loading={loading} error={initError} retry={retry}>
        <Overlay entry={entry} hasPrevious={!!previous} hasNext={!!next}>
          {children}
        </Overlay>
      </LoadingErrorContainer>
    </PlayerContext.Provider>
  );
}
