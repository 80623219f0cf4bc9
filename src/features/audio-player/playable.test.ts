/*
 * Checks which objects the audio player accepts and how playlists are built from them. Small
 * factories make assets that differ only in what decides playability: the stored file, the local
 * file name and the asset type. The tables then go from the single check, to the choice of a main
 * file for a master or project, to whole lists, where entries without a playable file drop out and
 * the order of the rest stays. Search hits take another path, being chosen by content kind and
 * turned into bare keys. The last test pins the literal playlist keys.
 */
import { makeAsset, makeAssetMetadata, makeMaster, makeProject } from '../../../test/factories';
import { makeMarvekBeat, makeSearchResult, searchType } from '../../../test/api/cache/testing';
import { AssetType } from '../../api/graphql/enums';
import { itemIsAsset } from '../../offline/searchResultKinds';
import {
  getMasterPlayableMainAsset,
  getProjectPlayableMainAsset,
  isPlayableObj,
  masterAndProjectPlaylist,
  masterPlaylist,
  searchResultPlaylist,
} from './playable';
import type { PlayableObj } from './playable';
import { PLAYLIST_KEYS } from './playlistKeys';
import { makeDrop } from '../../../test/features/audio-player/testing';

/**
 * With no stored file, this asset can pass the check only through its local file name.
 */
const waiting = (id: number) =>
  makeAsset({ id, file: null, metadata: makeAssetMetadata({ localFileName: 'take.wav' }) });
/**
 * Lacks both sources, so it is refused whatever its type. The type can still be set, because an
 * explicit file that cannot play must be able to win the choice from a clean one.
 */
const empty = (id: number, type = AssetType.MasterClean) =>
  makeAsset({ id, type, file: null, metadata: makeAssetMetadata({ localFileName: null }) });
/**
 * This one and the clean one below keep the factory's default file, so they play; only their type
 * matters to the choice.
 */
const explicit = (id: number) => makeAsset({ id, type: AssetType.MasterExplicit });
const clean = (id: number) => makeAsset({ id, type: AssetType.MasterClean });

describe('isPlayableObj', () => {
  // The type argument lets one table mix null, undefined, bare keys and whole objects, the range
  // of input that the check accepts.
  it.each<[string, PlayableObj | null | undefined, boolean]>([
    ['nothing', undefined, false],
    ['null', null, false],
    ['a file with its stored file', makeAsset(), true],
    ['a file waiting in the queue with its local file', waiting(1), true],
    ['a file with neither', empty(2), false],
    ['a file without metadata', makeAsset({ file: null, metadata: null }), false],
    ['a bare key', { id: 3, __typename: 'QORAsset' }, false],
    ['a catalogue beat result with its file', makeMarvekBeat(), true],
    ['a drop with an mp3 address', makeDrop(4, { mp3_file_uri: 'https://x.test/a.mp3' }), true],
    ['a drop with a wav address', makeDrop(5, { wav_file_uri: 'https://x.test/a.wav' }), true],
    ['a drop with empty addresses', makeDrop(6, { mp3_file_uri: '', wav_file_uri: '' }), false],
    ['a drop without addresses', makeDrop(7), false],
  ])('%s: %s', (_, obj, playable) => {
    // toBe wants a real boolean. The check turns addresses and files into true or false with a
    // double negation; returning the address string itself would fail here.
    expect(isPlayableObj(obj)).toBe(playable);
  });
});

describe('main files of masters and projects', () => {
  // Where both kinds are present the clean file stands first, so a choice made by position instead
  // of by type would give id 1 and fail.
  it.each([
    ['explicit and clean: the explicit one', [clean(1), explicit(2)], 2],
    ['only a clean one', [clean(1)], 1],
    ['only an explicit one', [explicit(2)], 2],
    [
      'an explicit one that cannot play hides the clean one',
      [clean(1), empty(2, AssetType.MasterExplicit)],
      undefined,
    ],
    ['a clean one that cannot play', [empty(1)], undefined],
    ['none', [], undefined],
  ])('master, %s', (_, mainAssets, id) => {
    // Optional chaining turns a missing main file into undefined, which lets one id column cover
    // both outcomes.
    expect(getMasterPlayableMainAsset(makeMaster({ mainAssets }))?.id).toBe(id);
  });

  // Projects go by position alone: the second file is never tried, so [empty(1), asset 2] gives
  // undefined and not 2.
  it.each([
    ['a playable first file', [makeAsset({ id: 1 }), makeAsset({ id: 2 })], 1],
    [
      'a first file that cannot play, even with a playable second',
      [empty(1), makeAsset({ id: 2 })],
      undefined,
    ],
    ['a first file waiting in the queue', [waiting(3)], 3],
    ['no files', [], undefined],
  ])('project, %s', (_, assets, id) => {
    expect(getProjectPlayableMainAsset(makeProject({ assets }))?.id).toBe(id);
  });

  it('lists skip masters and projects without a playable main file, and other objects', () => {
    const masters = [
      makeMaster({ mainAssets: [explicit(1)] }),
      makeMaster({ mainAssets: [clean(2), empty(3, AssetType.MasterExplicit)] }),
      makeMaster({ mainAssets: [clean(4)] }),
    ];
    // The second master drops out although its clean file 2 can play: explicit file 3 is chosen
    // first and has no source. Masters one and three leave 1 and 4.
    expect(masterPlaylist(masters).map((a) => a.id)).toEqual([1, 4]);
    const mixed = [
      makeProject({ assets: [makeAsset({ id: 5 })] }),
      { __typename: 'QORCollection', id: 9 },
      makeMaster({ mainAssets: [clean(6)] }),
      makeProject({ assets: [] }),
    ];
    // The collection and the project without files both map to undefined and are filtered out,
    // leaving 5 and 6 in the order of the mixed list.
    expect(masterAndProjectPlaylist(mixed).map((a) => a.id)).toEqual([5, 6]);
  });
});

describe('search hits', () => {
  // Content kind codes of the server API.
  it.each([
    [1, true],
    [2, true],
    [3, true],
    [4, true],
    [5, true],
    [6, true],
    [7, true],
    [8, true],
    [9, true],
    [12, false],
    [13, false],
    [14, false],
    [15, false],
    [16, false],
    [17, false],
    [18, false],
    [19, false],
    [20, false],
    [21, false],
    [22, false],
    [24, false],
  ])('content kind %i is an audio file: %s', (code, audio) => {
    // The number in the table is turned into a search type by the test helper; the same predicate
    // filters the search playlist below.
    expect(itemIsAsset(makeSearchResult({ type: searchType(code) }))).toBe(audio);
  });

  it('the playlist holds the drive file of each audio hit, by its entity id', () => {
    const results = [
      makeSearchResult({ entity_id: 70, type: searchType(9) }),
      makeSearchResult({ entity_id: 71, type: searchType(16) }),
      makeSearchResult({ entity_id: 72, type: searchType(5) }),
    ];
    // Kind 16 is no audio file, so 71 is missing. The other two become bare keys: the entity id is
    // used as the asset id, and no stored file is looked for.
    expect(searchResultPlaylist(results)).toEqual([
      { id: 70, __typename: 'QORAsset' },
      { id: 72, __typename: 'QORAsset' },
    ]);
  });
});

it('playlist keys are the names the screens offer their lists under', () => {
  // Compared as one ordered array, so the two lists must stay in step. With the offline flag false
  // the key keeps its trailing hyphen, as in 'master-list-', and ids or beat types are appended as
  // they are.
  expect([
    PLAYLIST_KEYS.masterList(false),
    PLAYLIST_KEYS.masterList(true),
    PLAYLIST_KEYS.projectList(false),
    PLAYLIST_KEYS.projectList(true),
    PLAYLIST_KEYS.masterAssets,
    PLAYLIST_KEYS.masterStems,
    PLAYLIST_KEYS.projectMixes,
    PLAYLIST_KEYS.projectImports,
    PLAYLIST_KEYS.projectRecordings,
    PLAYLIST_KEYS.beats('IMPORT_BEAT'),
    PLAYLIST_KEYS.beats('MARVEK_BEAT'),
    PLAYLIST_KEYS.beatsStore,
    PLAYLIST_KEYS.collectionMasters(12),
    PLAYLIST_KEYS.projectFromSearch,
    PLAYLIST_KEYS.masterFromSearch,
    PLAYLIST_KEYS.collectionFromSearch,
    PLAYLIST_KEYS.searchResults,
    PLAYLIST_KEYS.dropDetails,
    PLAYLIST_KEYS.distributionMasters(5),
  ]).toEqual([
    'master-list-',
    'master-list-offline',
    'project-list-',
    'project-list-offline',
    'master-asset-list',
    'master-stem-list',
    'project-mix-list',
    'project-import-list',
    'project-recording-list',
    'beats-list-IMPORT_BEAT',
    'beats-list-MARVEK_BEAT',
    'beats-store-list',
    'collection-master-list-12',
    'project-from-search',
    'master-from-search',
    'collection-from-search',
    'advanced-search-result-list',
    'drop-details-list',
    'distribution-master-list-5',
  ]);
});
