/*
 * Runs the shared player logic through the concrete `Player`, against a test HTTP server and a
 * node playback service that records the calls it gets. Before each test a signed-in client and an
 * initialised player are made, and tests fill that client's cache, write local copies or set
 * server answers before they call `play`, because the lookup starts at once. `follow` collects the
 * player's notices in order, so it is started at the point from which notices should count.
 * Outcomes are then read from the player's status and error and from the recorded service calls
 * and server requests.
 */
import type { ApolloClient } from '@apollo/client';
import { makeAsset, makeFile } from '../../../test/factories';
import { withTestServer } from '../../../test/server';
import { makeContract, makeMarvekBeat } from '../../../test/api/cache/testing';
import { MarvekBeatResultFragmentDoc } from '../../api/graphql/fragments';
import type { EntryKey } from '../../offline/downloads';
import { answerGraphQL } from '../../../test/offline/downloads/testing';
import type { GraphQLAnswers } from '../../../test/offline/downloads/testing';
import { setNetworkState } from '../../platform/network/node';
import { nodePlayback, settlePlayback } from '../../platform/playback/node';
import { wavBytes } from '../../../test/platform/playback/testing';
import { AudioPlayerStatus } from './AudioPlayerStatus';
import { BaseAudioPlayer } from './BaseAudioPlayer';
import { Player } from './Player';
import {
  cacheAsset,
  cleanUpPlayer,
  follow,
  freshSignedInClient,
  makeDrop,
  mediaUrl,
  operations,
  servedAsset,
  writeLocalCopy,
} from '../../../test/features/audio-player/testing';

const { DESTROYED, IDLE, PREPARING, PLAYING, PAUSED, ERROR, BUFFERING } = AudioPlayerStatus;
const server = withTestServer();
/**
 * Real time, for the tests that delay a server answer: the wait has to outlast the delay, so that
 * a late effect would have shown by then.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

let client: ApolloClient;
let player: Player;

async function startedPlayer(): Promise<Player> {
  const p = new Player(client);
  // A new player is DESTROYED, and `play`, `stop`, `seekTo` and the like throw in that status
  // until `init` has finished.
  await p.init();
  return p;
}

/** Plays and waits until the service has read the track and reported on it. */
async function playAndSettle(key: EntryKey): Promise<void> {
  await player.play(key);
  // `play` resolves for a failed entry too, and a track that cannot be read is reported by the
  // service only later. Status and error mean something only after this settles.
  await settlePlayback();
}

beforeEach(async () => {
  // The client comes first because the player keeps it for its lookups: a record the test puts
  // into this client's cache is what the player finds.
  client = await freshSignedInClient(server());
  player = await startedPlayer();
});
afterEach(() => cleanUpPlayer(player));

describe('status machine', () => {
  it('starts DESTROYED, reaches IDLE by init, and refuses a second init', async () => {
    const fresh = new Player(client);
    expect(fresh.status).toBe(DESTROYED);
    // Subscribing is allowed before `init`, and has to happen here for the IDLE notice to be
    // caught.
    const seen = follow(fresh);
    await fresh.init();
    expect(seen.statuses()).toEqual([IDLE]);
    // The first `init` has settled, so there is no set-up left to share and the status check
    // rejects. It comes before any set-up work, which is why the player stays IDLE.
    await expect(fresh.init()).rejects.toThrow('Status should be DESTROYED');
    expect(fresh.status).toBe(IDLE);
    // The shared clean-up only handles `player`, so this extra instance has to release its own
    // subscriptions.
    fresh.destroy();
  });

  // Each of these starts with the DESTROYED check, so arguments such as the key or the volume are
  // not looked at here.
  const guarded: [string, (p: Player) => unknown][] = [
    ['destroy', (p) => p.destroy()],
    ['play', (p) => p.play({ id: 1, __typename: 'QORAsset' })],
    ['updateEntryKey', (p) => p.updateEntryKey({ id: 1, __typename: 'QORAsset' })],
    ['jumpForward', (p) => p.jumpForward()],
    ['jumpBackward', (p) => p.jumpBackward()],
    ['seekTo', (p) => p.seekTo(3)],
    ['setVolume', (p) => p.setVolume(0.5)],
    ['pause', (p) => p.pause()],
    ['resume', (p) => p.resume()],
    ['stop', (p) => p.stop()],
  ];

  it.each(guarded)('%s while DESTROYED throws and leaves the service alone', async (_, run) => {
    const fresh = new Player(client);
    // The player made before each test has already called the service during its `init`, so the
    // count is compared with this baseline and not with zero.
    const before = nodePlayback.calls.length;
    // `destroy` throws synchronously while the others reject. The async wrapper turns both into a
    // rejection, so one assertion fits every row.
    await expect(async () => run(fresh)).rejects.toThrow("Status shouldn't be DESTROYED");
    expect(nodePlayback.calls.length).toBe(before);
    expect(fresh.status).toBe(DESTROYED);
  });

  it('answers readings, comparisons, extraction and subscriptions while DESTROYED', async () => {
    const fresh = new Player(client);
    await expect(fresh.getProgressData()).resolves.toEqual({
      position: 0,
      duration: 0,
      bufferedPosition: 0,
    });
    // No key is held yet, and a comparison with a missing side is false. `extractEntry` resolves
    // to undefined for the same reason, before any lookup.
    expect(fresh.equalsEntry({ id: 1, __typename: 'QORAsset' })).toBe(false);
    await expect(fresh.extractEntry()).resolves.toBeUndefined();
    const off = fresh.subscribeOnStatusChanges(() => undefined);
    expect(typeof off).toBe('function');
  });

  it.each([
    ['pause', PAUSED, 'pause', (p: Player) => p.pause()],
    ['resume', PLAYING, 'play', (p: Player) => p.resume()],
  ] as const)('%s sets %s before it calls the service', async (_, status, method, run) => {
    const callsWhenTold: number[] = [];
    player.subscribeOnStatusChanges((s) => {
      // Status notices are sent synchronously, so the number of service calls seen inside the
      // listener shows which came first.
      if (s === status) callsWhenTold.push(nodePlayback.callsOf(method).length);
    });
    // The failing call shows that the status is not rolled back: it was set before the service was
    // asked, and the rejection goes on to the caller.
    nodePlayback.fail(method, new Error('service busy'));
    await expect(run(player)).rejects.toThrow('service busy');
    // One entry means the status was told once; its value 0 means the service method had not been
    // called by then.
    expect(callsWhenTold).toEqual([0]);
    expect(player.status).toBe(status);
  });

  it.each([
    ['stop', IDLE, (p: Player) => p.stop()],
    ['destroy', DESTROYED, (p: Player) => p.destroy()],
  ] as const)('%s clears the key first, then tells %s', async (_, status, run) => {
    const asset = servedAsset(server(), 3);
    cacheAsset(client, asset);
    serveAssets(asset);
    await playAndSettle(asset);
    // Following starts only after the track plays, so the list below holds the notices of the
    // teardown alone.
    const seen = follow(player);
    await run(player);
    // The key goes before the status, so a listener that reacts to IDLE or DESTROYED already finds
    // `entryKey` empty.
    expect(seen.heard).toEqual([{ key: undefined }, { status }]);
    expect(player.entryKey).toBeUndefined();
    // The count covers the whole test, so it also shows that starting the track did not reset the
    // service.
    expect(nodePlayback.callsOf('reset')).toHaveLength(1);
  });

  it('replaces the error on every status update but emits only a change', () => {
    const seen = follow(player);
    const first = new Error('first');
    // The player starts IDLE, so this call is the one real change. The second only swaps the
    // error, and the third has no error argument and clears it while the status stays ERROR.
    player._updateStatus(ERROR, first);
    player._updateStatus(ERROR, new Error('second'));
    expect(player.error?.message).toBe('second');
    player._updateStatus(ERROR);
    expect(player.error).toBeUndefined();
    expect(seen.statuses()).toEqual([ERROR]);
  });

  it('tells entry-key changes also when the key stays the same', () => {
    const seen = follow(player);
    const key = { id: 4, __typename: 'QORAsset' };
    // Unlike the status, the key is not compared with the old one before it is told, so playing
    // the same entry again still reaches key listeners.
    player._updateEntryKey(key);
    player._updateEntryKey(key);
    expect(seen.keys()).toEqual([key, key]);
  });

  it('calls listeners at once in the order they subscribed; a broken one stops nobody', () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const order: string[] = [];
    player.subscribeOnStatusChanges(() => order.push('first'));
    player.subscribeOnStatusChanges(() => {
      throw new Error('broken screen');
    });
    // The returned function removes just this listener; the ones around it keep their order.
    const off = player.subscribeOnStatusChanges(() => order.push('third'));
    player.subscribeOnStatusChanges(() => order.push('fourth'));
    player._updateStatus(BUFFERING);
    off();
    player._updateStatus(PLAYING);
    // BUFFERING reaches first, third and fourth, as the throwing second adds nothing. After
    // `off()`, PLAYING reaches first and fourth. Nothing is awaited in between, so delivery has to
    // be synchronous.
    expect(order).toEqual(['first', 'third', 'fourth', 'first', 'fourth']);
  });

  it('sets the volume on the service, then tells the volume', async () => {
    const seen = follow(player);
    // The notice follows the awaited service call, so a volume the service rejects would not be
    // announced.
    await player.setVolume(0.3);
    expect(nodePlayback.volume).toBe(0.3);
    expect(seen.heard).toEqual([{ volume: 0.3 }]);
  });

  it('writes every status, key, progress and volume notice to the log with its prefix', async () => {
    const log = console.log as jest.Mock;
    // `init` has already logged its own status change, which would otherwise stand first in the
    // list.
    log.mockClear();
    player._updateStatus(BUFFERING);
    player._updateEntryKey({ id: 2, __typename: 'QORAsset' });
    player._notifyProgressListeners({ position: 1, duration: 2, bufferedPosition: 2 });
    player._notifyVolumeListeners(1);
    // Only the first argument of each call is compared, which is the label; the logged values are
    // left open.
    expect(log.mock.calls.map((c) => String(c[0]))).toEqual([
      '[player] status:',
      '[player] entry key:',
      '[player] progress:',
      '[player] volume:',
    ]);
  });
});

describe('equalsEntries', () => {
  it.each([
    ['the same id and typename', { id: 1, __typename: 'QORAsset' }, true],
    ['the same id and another typename', { id: 1, __typename: 'Drop' }, false],
    ['another id', { id: 2, __typename: 'QORAsset' }, false],
    ['a missing key', undefined, false],
  ])('is %s → %s', (_, other, expected) => {
    const key = { id: 1, __typename: 'QORAsset' };
    expect(BaseAudioPlayer.equalsEntries(key, other)).toBe(expected);
    // Checked with the sides swapped as well, since callers pass the held key on one side and a
    // possibly missing key on the other.
    expect(BaseAudioPlayer.equalsEntries(other, key)).toBe(expected);
  });

  it('is false for two missing keys', () => {
    // Two missing keys do not count as the same entry, so a player without a key matches nothing,
    // not even undefined.
    expect(BaseAudioPlayer.equalsEntries(undefined, null)).toBe(false);
  });
});

/** The server knows these drive files, beats and drops (and answers a missing one with null). */
function serveAssets(...records: { id: number; __typename: string }[]): void {
  // Type and id must both match, so a beat and a file with the same number are kept apart. Called
  // without records, the helper makes every lookup answer null.
  const find = (typename: string, id: unknown) =>
    records.find((r) => r.__typename === typename && r.id === id) ?? null;
  const answers: GraphQLAnswers = {
    GetAsset: (v) => ({ getAsset: find('QORAsset', v.assetId) }),
    GetMarvekBeat: (v) => ({ getMarvekBeat: find('MarvekBeatResult', v.marvekBeatId) }),
    GetDropById: (v) => ({ getDropById: find('Drop', v.dropId) }),
  };
  answerGraphQL(server(), answers);
}

describe('play pipeline', () => {
  it('plays the local copy first, with no network access at all', async () => {
    const asset = servedAsset(server(), 10);
    cacheAsset(client, asset);
    // The copy's own length of 20 seconds is what `getDuration` must give below, which shows that
    // this file was really the one loaded.
    const path = writeLocalCopy(asset, 20);
    setNetworkState({ isConnected: false, isWifi: false });
    const seen = follow(player);

    // The bare id and type are enough: the title in the queue comes from the cached record.
    await playAndSettle({ id: 10, __typename: 'QORAsset' });

    expect(server().requests).toEqual([]);
    expect(nodePlayback.callsOf('add')).toEqual([
      [{ url: `file://${path}`, title: 'Take 10', artist: '' }],
    ]);
    // Only the first two notices are fixed: the new key comes before PREPARING, so a status
    // listener already sees which entry is being prepared. What follows depends on the service's
    // reports.
    expect(seen.heard.slice(0, 2)).toEqual([
      { key: { id: 10, __typename: 'QORAsset' } },
      { status: PREPARING },
    ]);
    expect(player.status).toBe(PLAYING);
    expect(await player.getDuration()).toBe(20);
  });

  it('fetches the file from the server when the cache lacks it, then streams it', async () => {
    const asset = servedAsset(server(), 11);
    serveAssets(asset);

    await playAndSettle({ id: 11, __typename: 'QORAsset' });

    expect(player.status).toBe(PLAYING);
    // One lookup finds the entry; the content source reloads it for a fresh address.
    expect(operations(server())).toEqual(['GetAsset', 'GetAsset']);
    expect(nodePlayback.callsOf('add')[0]).toEqual([
      { url: asset.file!.media_url, title: 'Take 11', artist: '' },
    ]);
    // The last request is the media file itself, so the service streams the address it was given
    // after the lookups are done.
    expect(server().requests.at(-1)?.path).toBe('/media/11.wav');
  });

  it.each([
    ['held in the cache without its local file', true],
    ['missing from the cache', false],
  ])('a file created on the device, %s, fails without asking the server', async (_, cached) => {
    // A negative id such as -3 is temporary. If the record is cached, the search for its local
    // copy comes up empty; if not, `extractEntry` gives undefined before it would fetch. Both
    // paths end in the same message.
    const draft = makeAsset({
      id: -3,
      file: null,
      metadata: { ...makeAsset().metadata!, localFileName: 'lost.wav' },
    });
    if (cached) cacheAsset(client, draft);
    // The server could answer for this record, so an empty request list shows that it was not
    // asked, rather than that it had nothing to give.
    serveAssets(draft);

    await playAndSettle({ id: -3, __typename: 'QORAsset' });

    expect(player.status).toBe(ERROR);
    expect(player.error?.message).toBe('Playable entry is not found');
    expect(server().requests).toEqual([]);
    expect(nodePlayback.callsOf('add')).toEqual([]);
  });

  it('plays a catalogue beat result read from the cache', async () => {
    server().on('GET', '/media/beat.wav', { body: wavBytes(8) });
    const beat = makeMarvekBeat({
      id: 12,
      title: 'Night Beat',
      file: makeFile({ file_name: 'beat.wav', media_url: mediaUrl(server(), '/media/beat.wav') }),
    });
    // Writing the beat into the cache lets `extractEntry` skip its own fetch. The single
    // GetMarvekBeat expected below therefore comes from working out the content source.
    client.cache.writeFragment({
      fragment: MarvekBeatResultFragmentDoc,
      fragmentName: 'MarvekBeatResult',
      data: beat,
    });
    serveAssets(beat);

    await playAndSettle({ id: 12, __typename: 'MarvekBeatResult' });

    expect(player.status).toBe(PLAYING);
    expect(operations(server())).toEqual(['GetMarvekBeat']);
    expect(nodePlayback.queue).toEqual([
      { url: mediaUrl(server(), '/media/beat.wav'), title: 'Night Beat', artist: '' },
    ]);
  });

  it('plays a drop from its own record: no lookup finds the entry', async () => {
    const drop = makeDrop(13, { wav_file_uri: mediaUrl(server(), '/media/drop.wav') });
    server().on('GET', '/media/drop.wav', { body: wavBytes(6) });
    // On Wi-Fi the "auto" quality keeps a drop as its WAV copy.
    writeLocalCopy(drop, 6, '.wav');

    await player.play(drop);
    // `toBe` checks identity: for a drop the key itself is returned, so the caller must pass the
    // whole record to `play`, not just id and type.
    expect(await player.extractEntry()).toBe(drop);
    await settlePlayback();

    expect(player.status).toBe(PLAYING);
    expect(server().requests).toEqual([]);
    expect(nodePlayback.queue[0]?.title).toBe('Drop 13');
  });

  // Label, preparation and expected message. The preparation is a function because the server and
  // client it uses are only ready once the test runs.
  type Failure = [string, () => Promise<EntryKey> | EntryKey, string];
  const failures: Failure[] = [
    [
      'offline without a local copy',
      () => {
        // The record is cached, so the entry is found; it is the step from entry to playable
        // address that needs the network and fails.
        const asset = servedAsset(server(), 20);
        cacheAsset(client, asset);
        setNetworkState({ isConnected: false, isWifi: false });
        return asset;
      },
      'Network request failed',
    ],
    [
      'a file without a media address',
      () => {
        const asset = makeAsset({ id: 21, file: makeFile({ media_url: null }) });
        cacheAsset(client, asset);
        // The record is served as well as cached, because its address is read again from the
        // server before playing.
        serveAssets(asset);
        return asset;
      },
      "Couldn't get Media Url",
    ],
    [
      'another kind of key',
      () => ({ id: 22, __typename: 'QORMaster' }),
      'Unknown playable entry name',
    ],
    ['a contract key', () => ({ id: 23, __typename: 'Contract' }), 'Unknown playable entry name'],
    [
      'a lookup that answers a contract',
      () => {
        // A file lookup can come back as a contract, which cannot be played; `extractEntry` turns
        // it into undefined and `play` reports it as not found.
        const contract = makeContract({ id: 24 });
        answerGraphQL(server(), { GetAsset: () => ({ getAsset: contract }) });
        return { id: 24, __typename: 'QORAsset' };
      },
      'Playable entry is not found',
    ],
    [
      'a file the server does not have',
      () => {
        serveAssets();
        return { id: 25, __typename: 'QORAsset' };
      },
      'No Asset',
    ],
    [
      'a beat the server does not have',
      () => {
        serveAssets();
        return { id: 26, __typename: 'MarvekBeatResult' };
      },
      'No Beat',
    ],
    [
      'a media address the server answers with 404',
      () => {
        // Lookup and address both succeed here. The failure comes from the service when it
        // requests the file, so it reaches the player as a report after `play` has handed the
        // track over.
        const asset = makeAsset({
          id: 27,
          file: makeFile({ media_url: mediaUrl(server(), '/media/none.wav') }),
        });
        cacheAsset(client, asset);
        serveAssets(asset);
        return asset;
      },
      'The requested URL was not found on this server.',
    ],
  ];

  it.each(failures)(
    '%s ends in ERROR with its message, never thrown',
    async (_, prepare, message) => {
      const key = await prepare();
      // Started after the preparation and before `play`, so that the notices belong to the failing
      // request.
      const seen = follow(player);
      await expect(playAndSettle(key)).resolves.toBeUndefined();
      expect(player.status).toBe(ERROR);
      expect(player.error?.message).toBe(message);
      expect(seen.statuses().at(-1)).toBe(ERROR);
      // A failure does not clear the key, so it can still be told which entry the error belongs
      // to.
      expect(player.equalsEntry(key)).toBe(true);
    },
  );

  it.each([
    ['would play', () => servedAsset(server(), 30)],
    ['would fail', () => makeAsset({ id: 30, file: makeFile({ media_url: null }) })],
  ])('play(A) then at once play(B): A, which %s, never reaches the service', async (_, makeA) => {
    // The second row's A has no media address and would end in ERROR if its request went on, which
    // would wrongly mark B as failed.
    const a = makeA();
    const b = servedAsset(server(), 31);
    cacheAsset(client, b);
    // A is not cached; its lookup is slow.
    server().on('POST', '/graphql/', async (req) => {
      const { operationName, variables } = req.json<{
        operationName: string;
        variables: { assetId: number };
      }>();
      if (operationName !== 'GetAsset') return { status: 500 };
      const found = [a, b].find((r) => r.id === variables.assetId) ?? null;
      // A's answer takes 150 ms and B's none, so B is well under way when A's lookup returns.
      return { body: { data: { getAsset: found } }, delayMs: found === a ? 150 : 0 };
    });
    const seen = follow(player);

    // Not awaited: A has taken turn 1 and waits for its lookup when B takes turn 2. When A's
    // record arrives, its turn no longer matches and it returns without touching the service or
    // the status.
    const first = player.play(a);
    const second = player.play(b);
    await Promise.all([first, second]);
    await wait(200);
    await settlePlayback();

    expect(nodePlayback.callsOf('add')).toEqual([
      [{ url: b.file!.media_url, title: 'Take 31', artist: '' }],
    ]);
    expect(seen.statuses()).not.toContain(ERROR);
    expect(player.status).toBe(PLAYING);
    expect(player.entryKey).toEqual(b);
  });

  it('a stop while the lookup runs leaves the service and the status alone', async () => {
    const a = servedAsset(server(), 32);
    answerGraphQL(server(), { GetAsset: () => ({ getAsset: null }) });
    server().on('POST', '/graphql/', { body: { data: { getAsset: a } }, delayMs: 100 });
    const playing = player.play(a);
    // `stop` advances the turn and clears the key while the answer is still 100 ms away, so the
    // record that arrives later is dropped.
    await player.stop();
    await playing;
    await wait(150);
    await settlePlayback();

    expect(nodePlayback.callsOf('add')).toEqual([]);
    expect(player.status).toBe(IDLE);
    // Setting IDLE without an error clears the old one, and the outdated request may not set a new
    // one.
    expect(player.error).toBeUndefined();
    expect(player.entryKey).toBeUndefined();
  });

  it('the same key played again supersedes the earlier request: one track only', async () => {
    const a = servedAsset(server(), 33);
    serveAssets(a);
    // Comparing keys cannot tell these two requests apart, as both carry the same key. Only the
    // turn number, 1 against 2, stops the first from adding a second track.
    await Promise.all([player.play(a), player.play(a)]);
    await settlePlayback();
    expect(nodePlayback.callsOf('add')).toHaveLength(1);
    expect(player.status).toBe(PLAYING);
  });
});

describe('updateEntryKey', () => {
  it('does nothing while no key is set', async () => {
    const seen = follow(player);
    // The method returns before it stores the key, so there is neither a notice nor a lookup.
    await player.updateEntryKey({ id: 40, __typename: 'QORAsset' });
    expect(seen.heard).toEqual([]);
    expect(nodePlayback.callsOf('updateNowPlayingMetadata')).toEqual([]);
  });

  it('takes the server id and refreshes the now-playing title without a restart', async () => {
    const local = servedAsset(server(), -5, 30, {
      title: 'Draft',
      metadata: { ...makeAsset().metadata!, localFileName: 'c0ffee.wav' },
    });
    cacheAsset(client, local);
    writeLocalCopy(local);
    await playAndSettle({ id: -5, __typename: 'QORAsset' });
    expect(player.status).toBe(PLAYING);
    // The same recording under its server id, also cached, so the lookup after the key change
    // needs no request.
    const synced = { ...local, id: 41, title: 'Final take' };
    cacheAsset(client, synced);
    // Starting the track has already made service calls; only those after this point belong to the
    // key change.
    const before = nodePlayback.methods().length;
    const seen = follow(player);

    await player.updateEntryKey({ id: 41, __typename: 'QORAsset' });

    expect(seen.heard).toEqual([{ key: { id: 41, __typename: 'QORAsset' } }]);
    // No `add`, `play` or `reset`, which would interrupt the sound: the metadata update is the
    // only call.
    expect(nodePlayback.methods().slice(before)).toEqual(['updateNowPlayingMetadata']);
    expect(nodePlayback.nowPlaying).toEqual({
      title: 'Final take',
      artist: '',
      description: undefined,
      album: undefined,
    });
    expect(player.status).toBe(PLAYING);
    expect(nodePlayback.isPlaying).toBe(true);
  });

  it('lets a failed lookup reach its caller', async () => {
    const asset = servedAsset(server(), 42);
    cacheAsset(client, asset);
    serveAssets(asset);
    await playAndSettle(asset);
    expect(player.status).toBe(PLAYING);
    // The server now knows no records, and id 43 is not in the cache, so the lookup has to fail.
    serveAssets();
    await expect(player.updateEntryKey({ id: 43, __typename: 'QORAsset' })).rejects.toThrow(
      'No Asset',
    );
    // `updateEntryKey` has no catch of its own, unlike `play`, so the running track does not turn
    // to ERROR. The new key has been stored by then, as that happens before the lookup.
    expect(player.status).toBe(PLAYING);
  });
});

describe('jumps', () => {
  // Label, jump, position, duration and the second expected in `seekTo`; undefined means that no
  // seek may happen.
  type Jump = [string, (p: Player) => Promise<void>, number, number, number | undefined];
  // Targets are clamped to the track: 10 + 15 gives 25, 50 + 15 is cut to the duration 60, and 5 -
  // 15 is raised to 0. A reading of 0 makes the jump return early.
  const jumps: Jump[] = [
    ['forward by the default 15 s', (p) => p.jumpForward(), 10, 60, 25],
    ['forward past the end stops at the end', (p) => p.jumpForward(), 50, 60, 60],
    ['forward by a given interval', (p) => p.jumpForward(5), 10, 60, 15],
    ['forward at position 0 does nothing', (p) => p.jumpForward(), 0, 60, undefined],
    ['forward with no duration does nothing', (p) => p.jumpForward(), 10, 0, undefined],
    ['backward by the default 15 s', (p) => p.jumpBackward(), 40, 60, 25],
    ['backward from 5 s goes to 0', (p) => p.jumpBackward(), 5, 60, 0],
    ['backward by a given interval', (p) => p.jumpBackward(30), 40, 60, 10],
    ['backward at position 0 does nothing', (p) => p.jumpBackward(), 0, 60, undefined],
  ];

  it.each(jumps)('%s', async (_, jump, position, duration, target) => {
    // Fixed readings stand in for a loaded track, so the arithmetic is tested without playing
    // anything.
    nodePlayback.answerReading('position', position);
    nodePlayback.answerReading('duration', duration);
    await jump(player);
    expect(nodePlayback.callsOf('seekTo')).toEqual(target === undefined ? [] : [[target]]);
  });

  it('has a default interval of 15 seconds', () => {
    // The default rows above depend on this value, for example 40 - 15 = 25.
    expect(BaseAudioPlayer.DEFAULT_JUMP_INTERVAL).toBe(15);
  });
});
