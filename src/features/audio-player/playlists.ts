import type { EntryKey } from '../../offline/downloads';
import { BaseAudioPlayer } from './BaseAudioPlayer';
import type { PlayableObj } from './playable';

/**
 * A list as a screen offers it: its entries, or a read of them made only when the list becomes
 * active (a long list offered on every change would otherwise be read whole on every change).
 */
export type PlaylistSource = readonly PlayableObj[] | (() => readonly PlayableObj[]);

/** The entries of an offered list, read now when it was offered as a read. */
export const playlistEntries = (source: PlaylistSource): readonly PlayableObj[] =>
  typeof source === 'function' ? source() : source;

/** A list offered by a screen, under the key that names the list (or none). */
export interface OfferedPlaylist {
  key?: string;
  playlist: PlaylistSource;
}

/** What the controller decides with: which lists are offered and active, and what is current. */
export interface PlaylistState {
  pending: OfferedPlaylist;
  activeKey?: string;
  activePlaylist: readonly PlayableObj[];
  entryKey?: EntryKey;
}

export type PlaylistAction =
  | { type: 'offer'; playlist: PlaylistSource; key?: string }
  | { type: 'play'; entry: EntryKey }
  | { type: 'next' }
  | { type: 'previous' }
  | { type: 'stop'; entry?: EntryKey }
  /** A playback error or a failure while driving the player. */
  | { type: 'clear' }
  /** The current entry got its server id. */
  | { type: 'rekey'; from: EntryKey; to: EntryKey }
  /** The current entry has played to its end. */
  | { type: 'ended' };

export const initialPlaylistState: PlaylistState = {
  pending: { playlist: [] },
  activePlaylist: [],
};

/** Where the current entry stands in the active list, and its neighbours. */
export interface PlaylistPosition {
  position: number;
  /** The list's own element, which is what the player is given. */
  entry?: PlayableObj;
  next?: PlayableObj;
  previous?: PlayableObj;
}

export function positionOf(state: PlaylistState): PlaylistPosition {
  const list = state.activePlaylist;
  const position = state.entryKey
    ? list.findIndex((item) => BaseAudioPlayer.equalsEntries(item, state.entryKey))
    : -1;
  return {
    position,
    entry: position === -1 ? undefined : list[position],
    // With no current entry, "next" is the first element.
    next: position < list.length - 1 ? list[position + 1] : undefined,
    previous: position > 0 ? list[position - 1] : undefined,
  };
}

const withEntry = (state: PlaylistState, entry: EntryKey | undefined): PlaylistState =>
  state.entryKey === entry ? state : { ...state, entryKey: entry };

/**
 * Every operation only changes this state; the player is driven afterwards from the result, so
 * several operations in one go end in one stop-and-play of the last entry.
 */
export function playlistReducer(state: PlaylistState, action: PlaylistAction): PlaylistState {
  switch (action.type) {
    case 'offer': {
      const pending = { key: action.key, playlist: action.playlist };
      // Only a list offered under the active key refreshes the active list.
      const refreshes = state.activeKey !== undefined && state.activeKey === action.key;
      return refreshes
        ? { ...state, pending, activePlaylist: playlistEntries(action.playlist) }
        : { ...state, pending };
    }
    case 'play':
      return {
        ...state,
        activeKey: state.pending.key,
        activePlaylist: playlistEntries(state.pending.playlist),
        entryKey: action.entry,
      };
    case 'next':
      return withEntry(state, positionOf(state).next);
    case 'previous':
      return withEntry(state, positionOf(state).previous);
    case 'stop':
      if (action.entry && !BaseAudioPlayer.equalsEntries(state.entryKey, action.entry)) {
        return state;
      }
      return withEntry(state, undefined);
    case 'clear':
      return withEntry(state, undefined);
    case 'rekey':
      return BaseAudioPlayer.equalsEntries(state.entryKey, action.from)
        ? withEntry(state, action.to)
        : state;
    case 'ended': {
      // An entry outside the list (one followed to its server id) has no place to go on from.
      const { position, next } = positionOf(state);
      return withEntry(state, position === -1 ? undefined : next);
    }
  }
}
