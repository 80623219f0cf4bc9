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

  it('has no place in the list', () => {
    expect(positionOf(state)).toEqual({
      position: -1,
      entry: undefined,
      next: key(-1),
      previous: undefined,
    });
  });

  it('ends without starting the list from its top', () => {
    expect(playlistReducer(state, { type: 'ended' }).entryKey).toBeUndefined();
  });

  it('next() still starts the list from its top', () => {
    expect(playlistReducer(state, { type: 'next' }).entryKey).toEqual(key(-1));
  });
});
