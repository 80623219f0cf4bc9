/*
 * Runs the download list against a test server and the Node versions of the file system, key-value
 * store and network state. A typical test serves an entry, starts its download and then looks at
 * the result from outside: the stored list, the listeners' calls, the server's requests and the
 * files in the user's cache. The manager keeps its state in static fields, so the tests share one
 * list, and the resets around each test keep them apart. Listeners have to be added after a reset,
 * which removes them.
 */
import type { ApolloClient } from '@apollo/client';
import { makeAsset, makeFile } from '../../../test/factories';
import { withTestServer } from '../../../test/server';
import { createGraphQLClient } from '@/offline/session/createGraphQLClient';
import { setApiBaseUrlForTests } from '../../api/http/HttpService';
import { setAuthStateAccess } from '../../api/http/authState';
import { fileSystem } from '../../platform/fs';
import { resetNodeFileSystem } from '../../platform/fs/node';
import { keyValueStore, resetKeyValueStore } from '../../platform/kv/node';
import { resetNetworkState } from '../../platform/network/node';
import { FileIdentifyHelper } from '../fileCache/FileIdentifyHelper';
import { DOWNLOAD_LIST_NOT_STARTED, DownloadManager, serializeTask } from './DownloadManager';
import { serveEntries, signInClient, slowBody, USER_ID, wait } from '../../../test/offline/downloads/testing';
import { DownloadTaskStatus } from './types';
import type { DownloadableEntry, EntryKey } from './types';

const { PREPARE, IN_PROGRESS, DONE } = DownloadTaskStatus;
/**
 * Written out as a literal, so a changed storage key in the configuration makes these tests fail
 * instead of passing unnoticed; lists stored under the old key would no longer be found.
 */
const KEY = 'downloads-queue';
const server = withTestServer();
const dir = () => FileIdentifyHelper.getDir(USER_ID);
/**
 * Narrows the log to GET requests, which in these tests are the file transfers.
 */
const gets = () => server().requests.filter((r) => r.method === 'GET');
const stored = () => keyValueStore.getString(KEY);

/**
 * The id is part of the URL, so each asset has its own route. The cached file is expected as
 * `5.wav`, named by id and not by `file_name`.
 */
function asset(id: number) {
  return makeAsset({
    id,
    file: makeFile({ file_name: 'take.wav', media_url: `${server().url}media/${id}.wav` }),
  });
}

/**
 * A second kind of entry that can carry the same id as an asset, to show that the type name is
 * part of the key.
 */
function contract(id: number): DownloadableEntry {
  return {
    __typename: 'Contract',
    id,
    title: `Contract ${id}`,
    file: { file_name: 'deal.pdf', media_url: `${server().url}contracts/${id}.pdf` },
  };
}

const serve = (...objects: DownloadableEntry[]) => serveEntries(server(), objects);

/** The element as stored: the JSON text of {entry, payload}. */
const element = (entry: DownloadableEntry, userId = USER_ID) =>
  JSON.stringify({ entry, payload: { userId } });

/** Resolves once the list is empty again. */
const listEmptied = () =>
  new Promise<void>((resolve) => {
    // Only changes are reported, so this must be called before the list can empty; afterwards the
    // promise would stay pending. A notice that arrives while other tasks are still listed is
    // passed over.
    const off = DownloadManager.subscribeOnChangeState((inProgress) => {
      if (inProgress) return;
      off();
      resolve();
    });
  });

let client: ApolloClient;

beforeEach(async () => {
  resetKeyValueStore();
  resetNetworkState();
  await resetNodeFileSystem();
  DownloadManager.reset();
  // Signing in comes last: it gives the manager its client, without which `download` fails, and it
  // reads the stored list, which must be empty by then.
  client = await signInClient(server());
});
afterEach(() => {
  // Stops whatever a failed test left running, so that it cannot write into the next test's list.
  DownloadManager.reset();
  setApiBaseUrlForTests(undefined);
  setAuthStateAccess(undefined);
  jest.restoreAllMocks();
});

describe('download', () => {
  it('lists the task, stores the list in its exact format while it runs, and empties it after', async () => {
    const entry = asset(5);
    serve(entry);
    server().on('GET', '/media/5.wav', slowBody(3, 1024, 100));
    const states: boolean[] = [];
    DownloadManager.subscribeOnChangeState((s) => states.push(s));

    const run = DownloadManager.download(USER_ID, entry);

    // No await is needed before these checks: `download` lists the task, stores the list and
    // notifies before it first waits.
    expect(stored()).toBe(JSON.stringify([element(entry)]));
    // Parsed twice because the list holds strings, each of which is itself the JSON text of an
    // element.
    expect(JSON.parse(JSON.parse(stored()!)[0])).toEqual({ entry, payload: { userId: USER_ID } });
    expect(DownloadManager.existsTask(entry)).toBe(true);
    expect(DownloadManager.size()).toBe(1);
    expect(DownloadManager.inProgress()).toBe(true);
    await run;

    expect(stored()).toBe('[]');
    expect(states).toEqual([true, false]);
    expect(DownloadManager.existsTask(entry)).toBe(false);
    expect(await fileSystem.ls(dir())).toEqual(['5.wav']);
  });

  it('with the file already present, lists and saves, then removes and saves again', async () => {
    const entry = asset(5);
    await fileSystem.writeFile(`${dir()}/5.wav`, 'kept');
    const writes: unknown[] = [];
    // Bound before the spy is installed, so the mock can pass the write on without calling itself.
    const set = keyValueStore.set.bind(keyValueStore);
    jest.spyOn(keyValueStore, 'set').mockImplementation((key, value) => {
      if (key === KEY) writes.push(value);
      set(key, value);
    });
    const states: boolean[] = [];
    DownloadManager.subscribeOnChangeState((s) => states.push(s));

    await DownloadManager.download(USER_ID, entry);

    // Even a download with nothing to transfer goes through the list, which is why there are two
    // writes and two state changes.
    expect(writes).toEqual([JSON.stringify([element(entry)]), '[]']);
    expect(states).toEqual([true, false]);
    expect(server().requests).toEqual([]);
  });

  it.each<[string, boolean]>([
    ['both complete together', true],
    ['both fail with the same error', false],
  ])('two callers of one download share one transfer: %s', async (_label, succeeds) => {
    const entry = asset(5);
    serve(entry);
    server().on(
      'GET',
      '/media/5.wav',
      succeeds ? slowBody(2, 1024, 100) : { status: 500, delayMs: 200, body: 'boom' },
    );

    const first = DownloadManager.download(USER_ID, entry);
    // Another user and another title still join the first task, because entries are matched by
    // type name and id alone. The second user id is not used.
    const second = DownloadManager.download(USER_ID + 1, { ...entry, title: 'other' });
    expect(DownloadManager.size()).toBe(1);
    const outcomes = await Promise.allSettled([first, second]);

    expect(gets()).toHaveLength(1);
    if (succeeds) {
      expect(outcomes.map((o) => o.status)).toEqual(['fulfilled', 'fulfilled']);
    } else {
      const [a, b] = outcomes as PromiseRejectedResult[];
      expect(a?.reason).toBeInstanceOf(Error);
      // Both callers get the very same error object, the one kept on the shared task.
      expect(a?.reason).toBe(b?.reason);
      expect(await fileSystem.ls(dir())).toEqual([]);
    }
  });

  it('tells objects of two kinds with the same id apart', async () => {
    const file = asset(5);
    const deal = contract(5);
    serve(file, deal);
    server().on('GET', '/media/5.wav', slowBody(3, 1024, 150));
    server().on('GET', '/contracts/5.pdf', slowBody(3, 1024, 150));
    const statuses: [EntryKey, DownloadTaskStatus][] = [];
    DownloadManager.subscribeOnChangeTaskStatus((key, status) => statuses.push([key, status]));

    const runs = [file, deal].map((e) => DownloadManager.download(USER_ID, e));
    expect(DownloadManager.size()).toBe(2);
    // A bare key is enough to stop a task. With the same id 5 on both entries, only the type name
    // decides which one ends.
    DownloadManager.stopDownload({ id: 5, __typename: 'Contract' });
    const [fileOutcome, dealOutcome] = await Promise.allSettled(runs);

    expect(fileOutcome?.status).toBe('fulfilled');
    expect((dealOutcome as PromiseRejectedResult).reason).toEqual(new Error('Interrupted'));
    expect(await fileSystem.ls(dir())).toEqual(['5.wav']);
    // An interrupted task reports DONE as well, so DONE means that the task has ended, not that
    // its file is there.
    expect(statuses).toContainEqual([{ id: 5, __typename: 'Contract' }, DONE]);
    expect(statuses).toContainEqual([{ id: 5, __typename: 'QORAsset' }, IN_PROGRESS]);
  });

  it('passes progress and status on by entry key, never the task, DONE while still listed', async () => {
    const entry = asset(5);
    serve(entry);
    server().on('GET', '/media/5.wav', slowBody(4, 1024, 200));
    const seen: unknown[][] = [];
    let listedWhenDone: boolean | undefined;
    DownloadManager.subscribeOnChangeTaskStatus((key, status) => {
      seen.push(['status', key, status]);
      // The task leaves the list only after its download has settled, so a listener told DONE can
      // still look it up by key.
      if (status === DONE) listedWhenDone = DownloadManager.existsTask(key);
    });
    DownloadManager.subscribeOnChangeTaskProgress((key, progress) => {
      seen.push(['progress', key, progress]);
      expect(DownloadManager.getTaskProgress(key)).toEqual(progress);
      expect(DownloadManager.getTaskStatus(key)).toBe(IN_PROGRESS);
    });

    await DownloadManager.download(USER_ID, entry);

    const key = { id: 5, __typename: 'QORAsset' };
    expect(seen[0]).toEqual(['status', key, PREPARE]);
    expect(seen[1]).toEqual(['status', key, IN_PROGRESS]);
    // The last progress comes before DONE and covers the whole body: 4 × 1024 = 4096 bytes.
    expect(seen.at(-2)).toEqual(['progress', key, { bytesWritten: 4096, contentLength: 4096 }]);
    expect(seen.at(-1)).toEqual(['status', key, DONE]);
    // Exactly two properties, id and type name; more would mean that the entry or the task had
    // leaked to the listeners.
    expect(seen.every((s) => s[1] && Object.keys(s[1]).length === 2)).toBe(true);
    expect(listedWhenDone).toBe(true);
  });

  it('answers nothing for an object that is not listed', () => {
    const key = { id: 5, __typename: 'QORAsset' };
    expect(() => DownloadManager.stopDownload(key)).not.toThrow();
    // The two getters differ for an unknown key: progress is null, status is undefined.
    expect(DownloadManager.getTaskProgress(key)).toBeNull();
    expect(DownloadManager.getTaskStatus(key)).toBeUndefined();
    expect(DownloadManager.existsTask(key)).toBe(false);
  });
});

describe('create and destroy', () => {
  it('restarts the stored downloads when the signed-in client is built', async () => {
    const entry = asset(5);
    serve(entry);
    server().on('GET', '/media/5.wav', slowBody(2, 1024, 100));
    // Clears the client from the sign-in before each test. It has to precede `listEmptied`, whose
    // listener it would otherwise remove.
    DownloadManager.reset();
    keyValueStore.set(KEY, JSON.stringify([element(entry)]));
    const emptied = listEmptied();

    // The test does not call `create` itself: building the client runs the restorer that the
    // manager's module registered when it was loaded.
    await createGraphQLClient();

    expect(DownloadManager.existsTask(entry)).toBe(true);
    // Restarting does not save the list again; the stored text stays as it was until a task ends.
    expect(stored()).toBe(JSON.stringify([element(entry)]));
    await emptied;
    expect(gets().map((r) => r.path)).toEqual(['/media/5.wav']);
    expect(await fileSystem.ls(dir())).toEqual(['5.wav']);
    expect(stored()).toBe('[]');
  });

  it('a restarted download that fails just leaves the list', async () => {
    const entry = asset(5);
    // Nothing is served, so the restarted task finds no object and fails with 'No Asset'.
    serve();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    keyValueStore.set(KEY, JSON.stringify([element(entry)]));
    const emptied = listEmptied();

    await DownloadManager.create(client);
    await emptied;
    // The list empties in the `finally` of the failing download, before the rejection reaches the
    // handler that logs it, so the test gives it one more turn.
    await wait(0);

    expect(stored()).toBe('[]');
    expect(log).toHaveBeenCalledWith(
      expect.stringContaining('restarted download failed'),
      new Error('No Asset'),
    );
  });

  it('destroy stops every download, empties the stored list, and nothing runs after it', async () => {
    const entry = asset(5);
    serve(entry);
    server().on('GET', '/media/5.wav', slowBody(8, 1024, 200));
    // The handler is attached at once, so the rejection caused by `destroy` is never unhandled and
    // `run` resolves to the error.
    const run = DownloadManager.download(USER_ID, entry).catch((e: unknown) => e);
    await wait(700);
    expect(DownloadManager.getTaskStatus(entry)).toBe(IN_PROGRESS);

    await DownloadManager.destroy();

    // `destroy` only asks the tasks to stop and does not wait for them. Awaiting the run first
    // ensures that the task has left the list and the list has been saved.
    expect(await run).toEqual(new Error('Interrupted'));
    expect(stored()).toBe('[]');
    expect(await fileSystem.ls(dir())).toEqual([]);
    await expect(DownloadManager.download(USER_ID, asset(6))).rejects.toThrow(
      DOWNLOAD_LIST_NOT_STARTED,
    );
    // Forgets the earlier requests, so the last check sees only what the new `create` causes.
    server().reset();
    await DownloadManager.create(client);
    expect(DownloadManager.size()).toBe(0);
    // Leaves time for a wrongly restarted download to reach the server.
    await wait(100);
    expect(server().requests).toEqual([]);
  }, 10000);

  it('keeps one task per object when a stored download is still listed', async () => {
    const entry = asset(5);
    serve(entry);
    server().on('GET', '/media/5.wav', slowBody(3, 1024, 150));
    const run = DownloadManager.download(USER_ID, entry);

    // The entry is now both in the stored list and among the running tasks; `create` has to skip
    // it, or the file would be fetched twice.
    await DownloadManager.create(client);

    expect(DownloadManager.size()).toBe(1);
    await run;
    expect(gets()).toHaveLength(1);
  });

  it.each<[string, (good: string) => string, string]>([
    ['text that is no JSON', () => '[{"entry"', '[]'],
    ['JSON that is no list', () => '{"entry":{}}', '[]'],
    ['an element that is no text', (good) => `[${good},{"entry":{}}]`, 'good'],
    ['an element that is no JSON', (good) => `[${good},"{oops"]`, 'good'],
    [
      'an element without an entry key',
      (good) =>
        `[${JSON.stringify(JSON.stringify({ entry: { id: 'x' }, payload: { userId: 1 } }))},${good}]`,
      'good',
    ],
    [
      'an element without a user',
      (good) => `[${good},${JSON.stringify(JSON.stringify({ entry: asset(6), payload: {} }))}]`,
      'good',
    ],
  ])(
    'a stored list with %s: logged, dropped, rewritten; sign-in goes on',
    async (_l, value, left) => {
      const entry = asset(5);
      // The second `stringify` turns the element's text into a quoted string, the form it has
      // inside the stored list.
      const good = JSON.stringify(element(entry));
      // With its file already cached, the good element finishes without a transfer.
      await fileSystem.writeFile(`${dir()}/5.wav`, 'kept');
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      const set = jest.spyOn(keyValueStore, 'set');
      keyValueStore.set(KEY, value(good));
      // Forgets the write that seeded the bad value, so the first recorded write is the manager's
      // own.
      set.mockClear();
      DownloadManager.reset();
      const restarted: EntryKey[] = [];
      DownloadManager.subscribeOnChangeTaskStatus((key, status) => {
        if (status === PREPARE) restarted.push(key);
      });

      await expect(createGraphQLClient()).resolves.toBeDefined();

      expect(warn).toHaveBeenCalled();
      const writes = set.mock.calls.filter(([key]) => key === KEY);
      // Only the first write is compared, because the restarted download saves the list again when
      // it ends.
      expect(writes[0]).toEqual([KEY, left === 'good' ? `[${good}]` : '[]']);
      expect(restarted).toEqual(left === 'good' ? [{ id: 5, __typename: 'QORAsset' }] : []);
    },
  );

  // A rewrite happens only when elements were dropped; here 0 of 0 are lost, so the key is left
  // alone.
  it('does not rewrite a stored list that reads well', async () => {
    const set = jest.spyOn(keyValueStore, 'set');
    keyValueStore.set(KEY, '[]');
    set.mockClear();
    await DownloadManager.create(client);
    expect(set).not.toHaveBeenCalledWith(KEY, expect.anything());
  });

  // Compares the raw text, so property order counts: `entry` first, then a payload with just the
  // user id. Elements stored earlier must stay readable in this form.
  it('serializes a task as the JSON text of its entry and payload', () => {
    const entry = contract(9);
    expect(serializeTask({ entry, payload: { userId: 3 } })).toBe(
      `{"entry":${JSON.stringify(entry)},"payload":{"userId":3}}`,
    );
  });
});
