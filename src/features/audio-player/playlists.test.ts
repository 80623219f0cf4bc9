/*
 * Exercises the playlist reducer and its position lookup without a player. It covers a current
 * entry that the active list does not hold, and lists offered as functions, which must be read
 * only on becoming active or being refreshed.
 */
import { initialPlaylistState, playlistReducer, positionOf } from './playlists';
import type { PlaylistState } from './playlists';

const key = (id: number) => ({ id, __typename: 'QORAsset' });

describe('an entry outside the active list', () => {
  // The entry that plays was followed to its server id; the list still holds its temporary id.
  const state: PlaylistState = {
    ...initialPlaylistState,
    activeKey: 'project-recording-list',
    activePlaylist: [key(-1), key(2)],
    entryKey: key(501),
  };

  // Position -1 is below the last index 1, so next is the element at index 0, while previous needs
  // a position above 0.
  it('has no place in the list', () => {
    expect(positionOf(state)).toEqual({
      position: -1,
      entry: undefined,
      next: key(-1),
      previous: undefined,
    });
  });

  // A finished entry clears the current one here, although the lookup offers key(-1) as next.
  it('ends without starting the list from its top', () => {
    expect(playlistReducer(state, { type: 'ended' }).entryKey).toBeUndefined();
  });

  it('next() still starts the list from its top', () => {
    expect(playlistReducer(state, { type: 'next' }).entryKey).toEqual(key(-1));
  });
});

describe('a list offered as a read', () => {
  it('is read when it becomes active, and again when offered anew under the active key', () => {
    // Reassigned below; the read closes over the variable and so returns the newer array on its
    // second call.
    let entries = [key(1), key(2)];
    const read = jest.fn(() => entries);
    const offered = playlistReducer(initialPlaylistState, {
      type: 'offer',
      playlist: read,
      key: 'project-list-',
    });
    // Offering only stores the function as pending, since no key is active yet.
    expect(read).not.toHaveBeenCalled();

    const playing = playlistReducer(offered, { type: 'play', entry: key(2) });
    expect(read).toHaveBeenCalledTimes(1);
    expect(playing.activePlaylist).toEqual([key(1), key(2)]);
    expect(positionOf(playing).previous).toEqual(key(1));

    // A new first element shows that the second offer really reads again.
    entries = [key(3), key(1), key(2)];
    const again = playlistReducer(playing, { type: 'offer', playlist: read, key: 'project-list-' });
    expect(again.activePlaylist).toEqual([key(3), key(1), key(2)]);
    // Another list offered meanwhile is not read until it is played.
    const other = jest.fn(() => [key(9)]);
    const pending = playlistReducer(again, { type: 'offer', playlist: other, key: 'master-list-' });
    expect(other).not.toHaveBeenCalled();
    expect(pending.activePlaylist).toEqual([key(3), key(1), key(2)]);
  });
});
