/*
 * Drives the player context provider from mount to unmount, with a real Player on top of the node
 * playback service. A typical test mounts the tree, calls the context's operations inside act or
 * emits a service event, then waits for the result. Results are read from the overlay text, the
 * player's status and entryKey, the calls recorded by the service, posted notifications and
 * analytics events. Player work is asynchronous, so the tests wait for a settled state before they
 * count calls. The helpers share client, player and notes, which are assigned anew before each
 * test.
 */
import type { ApolloClient } from '@apollo/client';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { makeAsset, makeFile, makeProject } from '../../../test/factories';
import { writeProject } from '../../../test/api/cache/testing';
import { CacheManager } from '../../api/cache/CacheManager';
import { AssetType } from '../../api/graphql/enums';
import type { QORAsset } from '../../api/graphql/types';
import { resetFakeIdMappingForTests } from '../../app/bridge/fakeIdMapping';
import i18n from '../../i18n';
import { CreateProjectAssetHandler } from '../../offline/handlers/asset/CreateAssetHandlers';
import { answerGraphQL } from '../../../test/offline/downloads/testing';
import { Persister, Queue } from '../../offline/queue';
import { recordedAnalyticsEvents } from '../../platform/analytics/node';
import { freshDatabaseDirectory } from '../../platform/database/node';
import { recordingHost } from '../../platform/host/node';
import { nodePlayback } from '../../platform/playback/node';
import { AudioPlayerStatus } from './AudioPlayerStatus';
import type { BaseAudioPlayer } from './BaseAudioPlayer';
import { Player } from './Player';
import { PlayerContextProvider } from './PlayerContext';
import { usePlayer } from './hooks';
import { ControllerTree, notificationStore, withControllerHarness } from '../../../test/features/audio-player/providerTesting';
import { cacheAsset, writeLocalCopy } from '../../../test/features/audio-player/testing';

jest.setTimeout(20000);

const { DESTROYED, IDLE, PLAYING } = AudioPlayerStatus;
const h = withControllerHarness();
/**
 * Kept as a function and called at each use, so a test gets the server of that moment and not one
 * captured while the module loads.
 */
const server = h.server;

/**
 * The helpers below close over these variables, not their values, so they see whatever beforeEach
 * assigned last. Reading them while the module loads would give undefined.
 */
let client: ApolloClient;
let player: Player;
let notes: ReturnType<typeof notificationStore>;

// Runs once for the whole file, not per test. Queues created later share the directory and so need
// different database names; see fileNo.
beforeAll(() => freshDatabaseDirectory());
beforeEach(() => {
  client = h.client();
  player = h.player();
  notes = h.notes();
});

/**
 * The text holds the current entry's id and whether it has neighbours in the active list: the
 * second of three entries reads "overlay 2 prev:yes next:yes". Without a current entry it is
 * "overlay none".
 */
const overlay = () => screen.getByTestId('overlay').props.children as string;
/**
 * Addresses handed to the service, in order. Player._play adds a track once per start, so a
 * restarted entry would show up here as a repeated address.
 */
const adds = () => nodePlayback.callsOf('add').map(([track]) => (track as { url: string }).url);
const urlOf = (asset: QORAsset) => asset.file?.media_url;

/** Mounts the provider with the player and waits until it is initialised. */
async function mount(children?: ReactNode, queue?: Queue) {
  const mounted = await h.mount(children, queue);
  // Fails here, before the test's own steps, when the player is still setting up or has been
  // destroyed.
  expect(player.status).toBe(IDLE);
  return mounted;
}

/** Drive files served as WAVs of `seconds`, held in the cache and answered by the server. */
const tracks = (ids: number[], seconds = 30) => ids.map((id) => h.track(id, seconds));

const { playing } = h;

/**
 * Waits for all three conditions in the same attempt, as status, key and overlay need not change
 * together. After a playback error this also means the player has left ERROR again.
 */
const stopped = () =>
  waitFor(() => {
    expect(player.status).toBe(IDLE);
    expect(player.entryKey).toBeUndefined();
    expect(overlay()).toBe('overlay none');
  });

describe('playlists', () => {
  it('play adopts the pending list and key and plays the entry', async () => {
    const [a, b, c] = tracks([1, 2, 3]) as [QORAsset, QORAsset, QORAsset];
    const { ctl } = await mount();
    // Offering a list only stores it: the overlay stays empty and nothing is added until play is
    // called.
    act(() => ctl().setNextPlaylist([a, b, c], 'project-mix-list'));
    expect(overlay()).toBe('overlay none');
    expect(adds()).toEqual([]);

    act(() => ctl().play(b));
    await playing(b);
    expect(overlay()).toBe('overlay 2 prev:yes next:yes');
    expect(adds()).toEqual([urlOf(b)]);
  });

  it('an offer under the active key replaces the list at once and the entry goes on', async () => {
    const [a, b, c] = tracks([1, 2, 3]) as [QORAsset, QORAsset, QORAsset];
    const { ctl } = await mount();
    await h.playFrom(ctl, [a, b], b, 'master-stem-list');
    expect(overlay()).toBe('overlay 2 prev:yes next:no');

    // Same id in a new object with a new title. The playing entry has to be recognised by its key,
    // as comparing objects would lose it.
    const renamed = { ...b, title: 'Renamed' };
    cacheAsset(client, renamed);
    act(() => ctl().setNextPlaylist([renamed, c], 'master-stem-list'));
    // Entry 2 was last in [a, b] and is first in [renamed, c], so the neighbours swap from prev to
    // next without any play call.
    expect(overlay()).toBe('overlay 2 prev:no next:yes');
    // The title reaches the service through an asynchronous metadata update, hence the wait. The
    // single address checked next shows that the track was not added again for it.
    await waitFor(() => expect(nodePlayback.nowPlaying?.title).toBe('Renamed'));
    expect(adds()).toEqual([urlOf(b)]);
    expect(player.status).toBe(PLAYING);
  });

  it('an offer under another key waits for the next play', async () => {
    const [a, b, c] = tracks([1, 2, 3]) as [QORAsset, QORAsset, QORAsset];
    const { ctl } = await mount();
    await h.playFrom(ctl, [a, b], a, 'master-stem-list');
    act(() => ctl().setNextPlaylist([c], 'project-mix-list'));
    expect(overlay()).toBe('overlay 1 prev:no next:yes');

    // The active list is still the first one: next goes to b, not to c.
    act(() => ctl().next());
    await playing(b);
    // This play adopts the waiting list [c]. Entry 3 is alone there, so it has neither a previous
    // nor a next one.
    act(() => ctl().play(c));
    await playing(c);
    expect(overlay()).toBe('overlay 3 prev:no next:no');
    expect(adds()).toEqual([urlOf(a), urlOf(b), urlOf(c)]);
  });

  it('an entry that is not in the list plays nothing and stops what played', async () => {
    const [a, b] = tracks([1, 2]) as [QORAsset, QORAsset];
    const { ctl } = await mount();
    await h.playFrom(ctl, [a], a, 'master-stem-list');
    // The only list offered so far is [a], so b cannot be found in it. The request still ends the
    // playback of a.
    act(() => ctl().play(b));
    await stopped();
    // Offering a list that holds b later does not start it either.
    act(() => ctl().setNextPlaylist([a, b], 'master-stem-list'));
    expect(overlay()).toBe('overlay none');
    expect(adds()).toEqual([urlOf(a)]);
  });

  // Columns are the test name, the start index, the operation and the id expected to play, with
  // undefined for a stop. Indexes count from 0 and ids from 1: index 1 is entry 2, so next leads
  // to 3 and previous to 1.
  it.each([
    ['next in the middle', 1, 'next', 3],
    ['previous in the middle', 1, 'previous', 1],
    ['next on the last', 2, 'next', undefined],
    ['previous on the first', 0, 'previous', undefined],
  ] as const)('%s', async (_, from, move, to) => {
    const list = tracks([1, 2, 3]);
    const { ctl } = await mount();
    await h.playFrom(ctl, list, list[from]!, 'project-mix-list');
    act(() => ctl()[move]());
    if (to === undefined) await stopped();
    else await playing({ id: to, __typename: 'QORAsset' });
  });

  it('several calls in one touch lead to one stop-and-play of the last entry', async () => {
    const list = tracks([1, 2, 3]);
    const { ctl } = await mount();
    // All four calls share one act, so they settle together: the current entry moves from 1 to 2
    // to 3, and only 3 may reach the service.
    act(() => {
      ctl().setNextPlaylist(list, 'project-mix-list');
      ctl().play(list[0]!);
      ctl().next();
      ctl().next();
    });
    await playing(list[2]!);
    expect(adds()).toEqual([urlOf(list[2]!)]);
    // Player._stop resets the service, so one reset means one stop. It happens even though nothing
    // was playing before; later counts of resets include this first one too.
    expect(nodePlayback.callsOf('reset')).toHaveLength(1);
  });

  it('at the end of an entry the next one plays; after the last it stops', async () => {
    // Tracks of 0.3 seconds run out by themselves. The service then reports the queue end, which
    // Player turns into END only while its status is PLAYING.
    const list = tracks([1, 2], 0.3);
    const { ctl } = await mount();
    await h.playFrom(ctl, list, list[0]!, 'project-mix-list');
    await playing(list[1]!);
    await stopped();
    expect(adds()).toEqual(list.map(urlOf));
  });

  it('stop(entry) acts only on the current entry; stop() on any', async () => {
    const [a, b] = tracks([1, 2]) as [QORAsset, QORAsset];
    const { ctl } = await mount();
    await h.playFrom(ctl, [a, b], a, 'master-stem-list');
    // Entry b is in the list but is not the current one, so the call must leave a playing and the
    // overlay unchanged.
    act(() => ctl().stop(b));
    expect(overlay()).toBe('overlay 1 prev:no next:yes');
    expect(player.status).toBe(PLAYING);
    act(() => ctl().stop(a));
    await stopped();

    // The list is not offered again here: a stop drops the current entry, but b can still be
    // played from the list given before.
    act(() => ctl().play(b));
    await playing(b);
    act(() => ctl().stop());
    await stopped();
  });

  it('outside a provider the five operations do nothing and there is no player', () => {
    let seen: ReturnType<typeof usePlayer> | undefined;
    // Rendered without any provider, so the hook has to return a usable fallback value instead of
    // throwing.
    function Probe() {
      seen = usePlayer();
      return <Text>alone</Text>;
    }
    render(<Probe />);
    const value = seen!;
    expect(value.instance).toBeUndefined();
    const key = { id: 1, __typename: 'QORAsset' };
    expect(() => {
      value.setNextPlaylist([key], 'x');
      value.play(key);
      value.next();
      value.previous();
      value.stop();
      value.stop(key);
    }).not.toThrow();
    // Not even a set-up call may reach the service, since there is no player to make one.
    expect(nodePlayback.calls).toEqual([]);
  });
});

describe('playback errors', () => {
  const NETWORK = 'Network error: Please check your network connection';
  const MEDIA = 'Connection error ref: 1065. Please contact support';

  // Columns are the service's message, the text shown and the analytics events. Network wordings
  // share one text and send no event; wordings about the media address show the reference text and
  // send an event with the raw message; "Decoder gave up" is shown as it is.
  it.each([
    ['Network request failed', NETWORK, []],
    ['The Internet connection appears to be offline.', NETWORK, []],
    [
      "Couldn't get Media Url",
      MEDIA,
      [{ name: 'Error_code_1065', properties: { message: "Couldn't get Media Url" } }],
    ],
    [
      'The requested URL was not found on this server.',
      MEDIA,
      [
        {
          name: 'Error_code_1065',
          properties: { message: 'The requested URL was not found on this server.' },
        },
      ],
    ],
    ['Decoder gave up', 'Decoder gave up', []],
    ['', 'Unknown', []],
  ])('%j shows %j and clears the entry', async (message, shown, events) => {
    const [a, b] = tracks([1, 2]) as [QORAsset, QORAsset];
    const { ctl } = await mount();
    await h.playFrom(ctl, [a, b], a, 'master-stem-list');

    // Goes through Player.onError, which sets ERROR with this message. The code is the same in
    // every row, so the message alone decides the outcome.
    act(() => nodePlayback.emit('playback-error', { code: 'x', message }));
    await stopped();
    expect(notes.posted).toEqual([{ type: 'error', message: shown, duration: 2500 }]);
    await waitFor(() => expect(recordedAnalyticsEvents()).toEqual(events));
    // Entry b would be next in the list, yet it is not started: an error ends playback, unlike the
    // normal end of a track.
    expect(adds()).toEqual([urlOf(a)]);
  });

  it('a file without a media address is reported with its analytics event', async () => {
    // The failure comes before the service is involved: Player._play begins by adding the track,
    // and the test expects no add at all.
    const silent = makeAsset({ id: 9, file: makeFile({ media_url: null }) });
    h.serve(silent);
    const { ctl } = await mount();
    act(() => {
      ctl().setNextPlaylist([silent]);
      ctl().play(silent);
    });
    await waitFor(() => expect(notes.posted).toHaveLength(1));
    await stopped();
    expect(notes.posted).toEqual([{ type: 'error', message: MEDIA, duration: 2500 }]);
    await waitFor(() =>
      expect(recordedAnalyticsEvents()).toEqual([
        { name: 'Error_code_1065', properties: { message: "Couldn't get Media Url" } },
      ]),
    );
    expect(adds()).toEqual([]);
  });

  it.each([
    ['a dropped connection', { drop: true }, 'The network connection was lost.', []],
    [
      'a missing file',
      { status: 404, body: 'gone' },
      'Connection error ref: 1065. Please contact support',
      [
        {
          name: 'Error_code_1065',
          properties: { message: 'The requested URL was not found on this server.' },
        },
      ],
    ],
    ['a 500', { status: 500, body: 'boom' }, 'Response code: 500', []],
  ])('the media server with %s is reported once', async (_, reply, shown, events) => {
    const [a] = tracks([1]) as [QORAsset];
    // The reply is set before play, because the service requests the address as soon as the track
    // is started.
    server().on('GET', '/media/1.wav', reply);
    const { ctl } = await mount();
    act(() => {
      ctl().setNextPlaylist([a]);
      ctl().play(a);
    });
    await waitFor(() => expect(notes.posted).toHaveLength(1));
    await stopped();
    // Player sets ERROR both from a state report that carries an error and from the error event,
    // so one failure can arrive twice. The exact comparison allows one notification only.
    expect(notes.posted).toEqual([{ type: 'error', message: shown, duration: 2500 }]);
    await waitFor(() => expect(recordedAnalyticsEvents()).toEqual(events));
  });

  it('the message follows the language chosen since start-up', async () => {
    const [a] = tracks([1]) as [QORAsset];
    const { ctl } = await mount();
    act(() => {
      ctl().setNextPlaylist([a]);
      ctl().play(a);
    });
    await playing(a);
    // The language changes while the track plays, after the provider has mounted. A text looked up
    // at mount would still be English when the error arrives.
    await act(() => i18n.changeLanguage('es'));
    try {
      act(() =>
        nodePlayback.emit('playback-error', { code: 'x', message: 'Network request failed' }),
      );
      await stopped();
      expect(notes.posted.map((n) => n.message)).toEqual([i18n.t('common.errors.network')]);
      // Needed beside the check above: if the key fell back to English, both sides of that
      // comparison would be equal and it would prove nothing.
      expect(notes.posted[0]?.message).not.toBe(NETWORK);
    } finally {
      // i18n is shared by the tests of this file and others compare English texts, so the language
      // is put back even when an expectation fails.
      await act(() => i18n.changeLanguage('en'));
    }
  });
});

describe('a file created offline', () => {
  // Makes each queue's database name unique, so a queue does not load tasks stored by the one
  // before it.
  let fileNo = 0;
  // Catalog 1 and project 12 must match catalogId and projectId in args, or the held reply below
  // is not the one the task gets.
  const PATH = '/api/catalogs/1/projects/12/assets';
  const args = {
    title: 'Take 1',
    catalogId: 1,
    projectId: 12,
    type: AssetType.ProjectRecording,
    metadata: { bpm: 0, key: 'C', deltaStart: 0, localFileName: 'take.wav' },
    fileId: 77,
  };

  // Sets up a queue whose create request stays unanswered until release is called. That gives a
  // test time to start the draft under its temporary id before the server id 501 arrives.
  async function queueWithRelease() {
    // Both tests use -1 as the temporary id, so neither may start with a mapping left by the
    // other.
    resetFakeIdMappingForTests();
    recordingHost.reset();
    writeProject(client.cache, makeProject({ id: 12 }));
    // The placeholder satisfies the compiler. A Promise runs its executor at once, so release is
    // already the real resolver when it is returned.
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    server().on('POST', PATH, async () => {
      await released;
      return {
        status: 201,
        body: {
          id: 501,
          catalog: 1,
          title: 'Take 1 (server)',
          type: 5,
          file: 77,
          created_at: '2024-03-01T10:00:00Z',
          updated_at: '2024-03-01T10:00:05Z',
          metadata: { parent_id: 12, bpm: 0, key: 'C' },
        },
      };
    });
    fileNo += 1;
    // Dispatched actions are simply handed back, with no store behind them. The short retry delays
    // of 5 to 20 ms keep a repeated attempt from slowing the test.
    const queue = new Queue(
      { apolloClient: client, dispatch: (action) => action },
      new Persister(`player-${fileNo}.sqlite`),
      { CREATE_PROJECT_ASSET_HANDLER: CreateProjectAssetHandler },
      { retryDelay: { initialMs: 5, maxMs: 20 } },
    );
    await queue.init();
    return { queue, release };
  }

  it('plays under its temporary id and follows its server id without a restart', async () => {
    const { queue, release } = await queueWithRelease();
    const { ctl } = await mount(undefined, queue);
    const manager = new CacheManager(client);
    // The result is not awaited: the server's reply is held until release, so waiting here would
    // never end. The draft can be read from the cache under -1 right away.
    act(() => queue.executeTask({ id: -1, args }, CreateProjectAssetHandler));
    const draft = manager.findAsset(-1)!;
    writeLocalCopy(draft);
    await h.playFrom(ctl, [draft], draft, 'project-recording-list');
    expect(overlay()).toBe('overlay -1 prev:no next:no');

    release();
    // The entry changes its key from -1 to 501 while it plays. The title and the single add
    // checked below show that only the metadata was updated.
    await waitFor(() => expect(player.entryKey).toMatchObject({ id: 501 }));
    await waitFor(() => expect(nodePlayback.nowPlaying?.title).toBe('Take 1 (server)'));
    expect(player.status).toBe(PLAYING);
    expect(nodePlayback.callsOf('add')).toHaveLength(1);
    // The list still holds the temporary id: no entry to show until it is offered again.
    expect(overlay()).toBe('overlay none');

    act(() => ctl().setNextPlaylist([manager.findAsset(501)!], 'project-recording-list'));
    expect(overlay()).toBe('overlay 501 prev:no next:no');
    expect(player.status).toBe(PLAYING);
    expect(nodePlayback.callsOf('add')).toHaveLength(1);
    // This one reset belongs to the first start of the draft. A restart for the new id, or for the
    // list offered again, would have added another.
    expect(nodePlayback.callsOf('reset')).toHaveLength(1);
    await queue.resetAndDestroy();
  });

  it('a server id whose record cannot be read is reported once and stops playback', async () => {
    const { queue, release } = await queueWithRelease();
    // Runs before the controller hears the event: the record is gone and the server fails.
    queue.subscribe('taskId', () => {
      // The cache names a record by its type and id, so this removes the newly created asset just
      // as its server id is announced.
      client.cache.evict({ id: 'QORAsset:501' });
    });
    answerGraphQL(server(), {});
    const { ctl } = await mount(undefined, queue);
    act(() => queue.executeTask({ id: -1, args }, CreateProjectAssetHandler));
    const draft = new CacheManager(client).findAsset(-1)!;
    writeLocalCopy(draft);
    await h.playFrom(ctl, [draft], draft, 'project-recording-list');

    release();
    await waitFor(() => expect(notes.posted).toHaveLength(1));
    // The message is left open here; the test fixes only that there is one error notification and
    // how long it shows.
    expect(notes.posted[0]).toMatchObject({ type: 'error', duration: 2500 });
    await stopped();
    await queue.resetAndDestroy();
  });
});

describe('driving the player', () => {
  it.each([
    ['Network request failed', 'Network error: Please check your network connection'],
    ['Audio session lost', 'Audio session lost'],
  ])('a failed stop (%s) shows one notification and drops the entry', async (message, shown) => {
    const [a, b] = tracks([1, 2]) as [QORAsset, QORAsset];
    const { ctl } = await mount();
    await h.playFrom(ctl, [a, b], a, 'master-stem-list');
    // Armed only once a is playing, since starting the first entry also resets the service and
    // would use up the failure. The reset made by next then rejects in Player._stop.
    nodePlayback.fail('reset', new Error(message));
    act(() => ctl().next());
    await waitFor(() =>
      expect(notes.posted).toEqual([{ type: 'error', message: shown, duration: 2500 }]),
    );
    expect(overlay()).toBe('overlay none');
    // Entry b is never added: when the stop fails, the play that should follow it is given up.
    expect(adds()).toEqual([urlOf(a)]);
  });
});

describe('leaving while the player is driven', () => {
  it('reports nothing when the provider leaves between stop and play', async () => {
    const [a, b] = tracks([1, 2]) as [QORAsset, QORAsset];
    const { ctl, view } = await mount();
    await h.playFrom(ctl, [a, b], a);
    act(() => ctl().next());
    // Unmounts right after next, without waiting for the asynchronous stop, so the provider is
    // gone before b could be started.
    view.unmount();
    // Nothing visible marks the absence of a late play or notification, so the test gives one 50
    // ms to appear before checking.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(player.status).toBe(DESTROYED);
    expect(notes.posted).toEqual([]);
    expect(adds()).toEqual([urlOf(a)]);
  });
});

describe('initialisation', () => {
  it('shows a loading view, then the children', async () => {
    // Rendered directly, because the mount helper returns only after initialisation, when the
    // loading view is already gone.
    render(
      <ControllerTree store={notes.store} player={player}>
        <Text>the app</Text>
      </ControllerTree>,
    );
    expect(screen.queryByText('the app')).toBeNull();
    expect(await screen.findByText('the app')).toBeTruthy();
  });

  it('a failed set-up shows the error view; retry initialises again', async () => {
    // Player._init swallows only the message saying that the service is already set up. Any other
    // set-up error removes the subscriptions and is thrown on, which leads to the error view.
    nodePlayback.fail('setup', new Error('Audio session unavailable'));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    render(
      <ControllerTree store={notes.store} player={player}>
        <Text>the app</Text>
      </ControllerTree>,
    );
    expect(await screen.findByText('Audio session unavailable')).toBeTruthy();
    expect(screen.queryByText('the app')).toBeNull();
    expect(player.status).toBe(DESTROYED);

    // Retry uses the same player, which goes from DESTROYED back to IDLE. Player._init removes old
    // subscriptions first, so a second run does not handle events twice.
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('the app')).toBeTruthy();
    expect(player.status).toBe(IDLE);
  });

  it('without a player the error view says so', async () => {
    render(
      <Provider store={notes.store}>
        <PlayerContextProvider>
          <Text>the app</Text>
        </PlayerContextProvider>
      </Provider>,
    );
    expect(await screen.findByText('no player')).toBeTruthy();
  });

  it('destroys the old player when another is given, and the last one on leaving', async () => {
    // Both renders use the same tree shape, so React keeps the provider mounted and only the
    // player it receives changes.
    const tree = (p: BaseAudioPlayer) => (
      <ControllerTree store={notes.store} player={p}>
        <Text>the app</Text>
      </ControllerTree>
    );
    const view = render(tree(player));
    await screen.findByText('the app');
    const second = new Player(client);
    view.rerender(tree(second));
    // Checked without waiting: the old player must be destroyed during the rerender itself, while
    // the second one still needs time to initialise.
    expect(player.status).toBe(DESTROYED);
    await waitFor(() => expect(second.status).toBe(IDLE));
    await screen.findByText('the app');
    view.unmount();
    expect(second.status).toBe(DESTROYED);
  });

  it('a player whose init ends after the provider left is destroyed', async () => {
    const view = render(
      <ControllerTree store={notes.store} player={player}>
        <Text>the app</Text>
      </ControllerTree>,
    );
    view.unmount();
    // Updating the options is the last step of Player._init, so this call shows that the set-up
    // went on after the provider had left.
    await waitFor(() => expect(nodePlayback.callsOf('updateOptions')).toHaveLength(1));
    await waitFor(() => expect(player.status).toBe(DESTROYED));
    // Player._init subscribes to eight events before set-up. A count of zero shows that destroying
    // the late player removed them all.
    expect(nodePlayback.listenerCount()).toBe(0);
  });
});
