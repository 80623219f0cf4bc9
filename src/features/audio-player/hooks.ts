import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { QORMaster, QORProject, SearchResult } from '../../api/graphql/types';
import type { EntryKey } from '../../offline/downloads';
import { AudioPlayerStatus } from './AudioPlayerStatus';
import { BaseAudioPlayer } from './BaseAudioPlayer';
import type { PlayableEntry, ProgressData } from './BaseAudioPlayer';
import { PlayerContext } from './PlayerContext';
import type { PlayerContextValue } from './PlayerContext';
import {
  masterAndProjectPlaylist,
  masterPlaylist,
  projectPlaylist,
  searchResultPlaylist,
} from './playable';
import type { PlaylistSource } from './playlists';

export { usePlayerComponent } from '@/components/coveredHeight';

export function usePlayer(): PlayerContextValue {
  return useContext(PlayerContext);
}

/** The player's current key, following its changes. */
export function usePlayerEntryKey(): EntryKey | undefined {
  const { instance } = usePlayer();
  const [key, setKey] = useState(instance?.entryKey);
  useLayoutEffect(() => {
    if (!instance) return undefined;
    setKey(instance.entryKey);
    return instance.subscribeOnEntryKeyChanges(setKey);
  }, [instance]);
  return key;
}

/** The whole object of the player's current key, once it has been read. */
export function usePlayerEntry(): PlayableEntry | undefined {
  const { instance } = usePlayer();
  const key = usePlayerEntryKey();
  const [held, setHeld] = useState<PlayableEntry | undefined>(undefined);
  useEffect(() => {
    if (!instance) return undefined;
    let live = true;
    setHeld(undefined);
    instance
      .extractEntry()
      .then((entry) => {
        if (live && entry && instance.equalsEntry(entry)) setHeld(entry);
      })
      .catch((e: unknown) => console.warn('[player] reading the entry failed', e));
    return () => {
      live = false;
    };
  }, [instance, key]);
  return held;
}

/**
 * The status of one object: the player's while it is the player's entry; IDLE once the player
 * reports on another one; nothing before the first report.
 */
export function usePlayerStatus(key: EntryKey | null | undefined): AudioPlayerStatus | undefined {
  const { instance } = usePlayer();
  const id = key?.id;
  const typename = key?.__typename;
  const [status, setStatus] = useState<AudioPlayerStatus | undefined>(() =>
    instance && instance.equalsEntry(key) ? instance.status : undefined,
  );
  useLayoutEffect(() => {
    if (!instance) return undefined;
    const own = id !== undefined && typename !== undefined ? { id, __typename: typename } : null;
    setStatus(instance.equalsEntry(own) ? instance.status : undefined);
    return instance.subscribeOnStatusChanges((next) =>
      setStatus(instance.equalsEntry(own) ? next : AudioPlayerStatus.IDLE),
    );
  }, [instance, id, typename]);
  return status;
}

/** Progress of one object while it plays; nothing while the player prepares. */
export function usePlayerProgress(key: EntryKey | null | undefined): ProgressData | undefined {
  const { instance } = usePlayer();
  const id = key?.id;
  const typename = key?.__typename;
  const [progress, setProgress] = useState<ProgressData | undefined>(undefined);
  useLayoutEffect(() => {
    if (!instance) return undefined;
    const own = id !== undefined && typename !== undefined ? { id, __typename: typename } : null;
    setProgress(undefined);
    const offs = [
      instance.subscribeOnProgressChanges((data) => {
        if (instance.equalsEntry(own)) setProgress(data);
      }),
      instance.subscribeOnStatusChanges((status) => {
        if (status === AudioPlayerStatus.PREPARING) setProgress(undefined);
      }),
      instance.subscribeOnEntryKeyChanges((now) => {
        if (!BaseAudioPlayer.equalsEntries(now, own)) setProgress(undefined);
      }),
    ];
    return () => offs.forEach((off) => off());
  }, [instance, id, typename]);
  return progress;
}

/** The player's volume, 0 to 1; -1 until the player has answered. */
export function usePlayerVolume(): number {
  const { instance } = usePlayer();
  const [volume, setVolume] = useState(-1);
  useEffect(() => {
    if (!instance) return undefined;
    let live = true;
    const off = instance.subscribeOnVolumeChanges(setVolume);
    instance
      .getVolume()
      .then((v) => {
        if (live) setVolume(v);
      })
      .catch((e: unknown) => console.warn('[player] reading the volume failed', e));
    return () => {
      live = false;
      off();
    };
  }, [instance]);
  return volume;
}

/**
 * Offers a screen's list as the next playlist: at once, whenever the list or its key changes,
 * and again each time the screen gains focus (another screen may have offered its own).
 * A null list offers nothing (a screen whose files do not play).
 */
export function usePlayerPlaylist(
  playlist: PlaylistSource | null,
  key?: string,
): PlayerContextValue {
  const value = usePlayer();
  const { setNextPlaylist } = value;
  const navigation = useContext(NavigationContext);
  const latest = useRef({ playlist, key });
  latest.current = { playlist, key };

  useEffect(() => {
    if (playlist) setNextPlaylist(playlist, key);
  }, [playlist, key, setNextPlaylist]);

  useEffect(() => {
    if (!navigation) return undefined;
    return navigation.addListener('focus', () => {
      const offer = latest.current;
      if (offer.playlist) setNextPlaylist(offer.playlist, offer.key);
    });
  }, [navigation, setNextPlaylist]);

  return value;
}

/** The masters' playable main files as a playlist; offered anew also when `refresh` changes. */
export function useMasterListPlayer(
  masters: readonly QORMaster[],
  key?: string,
  refresh?: unknown,
): PlayerContextValue {
  const playlist = useMemo(
    () => masterPlaylist(masters),
    // `refresh` stands for a change the list itself does not show (the search overlay).
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [masters, refresh],
  );
  return usePlayerPlaylist(playlist, key);
}

/** The projects' playable first files as a playlist; offered anew also when `refresh` changes. */
export function useProjectListPlayer(
  projects: readonly QORProject[],
  key?: string,
  refresh?: unknown,
): PlayerContextValue {
  const playlist = useMemo(
    () => projectPlaylist(projects),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [projects, refresh],
  );
  return usePlayerPlaylist(playlist, key);
}

/** A mixed list of masters and projects, offered without a key. */
export function useMasterAndProjectListPlayer(
  list: readonly { __typename: string }[],
): PlayerContextValue {
  const playlist = useMemo(() => masterAndProjectPlaylist(list), [list]);
  return usePlayerPlaylist(playlist);
}

/** The audio-file hits of a search as keys of drive files. */
export function useSearchResultListPlayer(
  results: readonly SearchResult[],
  key?: string,
  refresh?: unknown,
): PlayerContextValue {
  const playlist = useMemo(
    () => searchResultPlaylist(results),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [results, refresh],
  );
  return usePlayerPlaylist(playlist, key);
}
