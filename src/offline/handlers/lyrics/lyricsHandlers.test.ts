/*
 * Runs the lyrics handlers through a real queue against a fake server and a recording host, and
 * checks the cache, the host calls, the sent operations and the banners. A task is usually queued
 * with `executeTask`, its optimistic effect is checked at once, and the outcome is checked after
 * the queue has drained. Project 12 with lyrics 70 is the common starting state, and negative ids
 * stand for records the server does not know yet. The restart tests boot two engines one after the
 * other on the same file, to show that a waiting task outlives the first. The last group covers
 * `queueLyricsUpdate`, which may have to read the lyrics from the server before it can queue an
 * edit.
 */
import { writeActiveProjects, writeProject } from '../../../../test/api/cache/testing';
import { GetProjectLyricsDocument } from '../../../api/graphql/operations';
import type { QORLyrics } from '../../../api/graphql/types';
import { FakeIdMapping } from '../../../app/bridge/fakeIdMapping';
import { recordingHost } from '../../../platform/host/node';
import type { Reply } from '../../../../test/server';
import { makeLyrics, makeProject } from '../../../../test/factories';
import type { QueueTaskHandlerClass } from '../../queue/QueueTaskHandler';
import { USER_ID, banners, errorBanner } from '../../../../test/offline/handlers/asset/testing';
import { answerOperations, refused, sentOperations } from '../../../../test/offline/handlers/folders/testing';
import type { OperationAnswer } from '../../../../test/offline/handlers/folders/testing';
import { CreateProjectHandler } from '../folders/projectHandlers';
import { engineDrained, kill, restartFile, withHandlerSuite } from '../../../../test/offline/handlers/shared/testing';
import { CreateLyricsHandler, DeleteLyricsHandler, UpdateLyricsHandler } from './lyricsHandlers';
import { queueLyricsUpdate } from './queueLyricsUpdate';

// Raises Jest's default limit of 5 seconds per test to 20, since tests here wait for retries and
// for a second engine to finish the work of the first.
jest.setTimeout(20000);

/**
 * The project handler is included because one test queues lyrics under a project that is itself
 * still waiting to be created.
 */
const HANDLERS = {
  CREATE_PROJECT_HANDLER: CreateProjectHandler,
  CREATE_LYRICS_HANDLER: CreateLyricsHandler,
  UPDATE_LYRICS_HANDLER: UpdateLyricsHandler,
  DELETE_LYRICS_HANDLER: DeleteLyricsHandler,
};
const h = withHandlerSuite(HANDLERS);

const GRAPHQL = '/graphql/';
/**
 * The record every rollback has to bring back unchanged. Its text differs from the edits below, so
 * a leftover optimistic text would show in the comparison.
 */
const cached = makeLyrics({ id: 70, project_id: 12, catalog_id: 1, content: 'Old verse' });

/** Lyrics as the server answers them. */
const serverLyrics = (fields: Partial<QORLyrics> = {}): QORLyrics => ({
  __typename: 'QORLyrics',
  id: 80,
  created_at: '2024-05-01T12:00:00.000Z',
  updated_at: '2024-05-01T12:00:00.000Z',
  content: 'New verse',
  catalog_id: 1,
  project_id: 12,
  versions: [],
  ...fields,
});

/**
 * Replies are chosen by operation name, as all GraphQL operations share one path.
 */
const answer = (answers: Record<string, OperationAnswer>) => answerOperations(h.server(), answers);
/**
 * Gives null when the project itself cannot be read from the cache and an empty array when it has
 * no lyrics, so the two cases cannot be mistaken for each other.
 */
const lyricsIds = (projectId: number) =>
  h
    .cache()
    .readQuery({ query: GetProjectLyricsDocument, variables: { projectId } })
    ?.getProject?.lyrics.map((l) => l.id) ?? null;
/**
 * Holds the variables of each send, including the ones that failed, so its length also tells how
 * often an operation was tried.
 */
const variablesOf = (name: string) =>
  sentOperations(h.server())
    .filter((o) => o.operationName === name)
    .map((o) => o.variables);

// Each test starts with `lyricsIds(12)` equal to `[70]`; the expected lists below build on that.
beforeEach(() => {
  writeProject(h.cache(), makeProject({ id: 12 }));
  h.cacheManager().createOrUpdateProjectLyrics(cached);
});

describe('CREATE_LYRICS_HANDLER', () => {
  const args = { content: 'New verse', catalogId: 1, projectId: 12 };

  it('shows the lyrics at the host and in the project, then swaps in the server record', async () => {
    answer({ CreateLyrics: { createLyrics: serverLyrics() } });
    const ids: unknown[] = [];
    h.queue().subscribe('taskId', (...a) => ids.push(a));
    h.queue().executeTask({ id: -1, args }, CreateLyricsHandler);

    // Checked before anything is awaited: the optimistic record has to be in the cache by the time
    // `executeTask` returns.
    const optimistic = h.cacheManager().findLyrics(-1);
    expect(optimistic).toEqual({
      __typename: 'QORLyrics',
      id: -1,
      content: 'New verse',
      created_at: expect.any(String),
      updated_at: expect.any(String),
      catalog_id: 1,
      project_id: 12,
      versions: [],
    });
    expect(recordingHost.calls).toEqual([{ method: 'setNewLyrics', args: [optimistic] }]);
    // The new lyrics join the project's list under the temporary id; after the commit 80 stands in
    // the place of -1, with no entry left over.
    expect(lyricsIds(12)).toEqual([70, -1]);

    await h.drained();
    expect(variablesOf('CreateLyrics')).toEqual([
      { data: { content: 'New verse', catalog_id: 1, project_id: 12 } },
    ]);
    expect(h.cacheManager().findLyrics(-1)).toBeNull();
    expect(lyricsIds(12)).toEqual([70, 80]);
    expect(recordingHost.callsOf('updateLyricsWithFakeId')).toEqual([[-1, serverLyrics()]]);
    expect(FakeIdMapping).toContainEqual({ fakeId: -1, id: 80 });
    // Subscribers to `taskId` learn of the change of id too, with the typename, the old id and the
    // new one.
    expect(ids).toEqual([['QORLyrics', -1, 80]]);
    expect(banners(h.dispatch())).toEqual([]);
  });

  // The args lack `content` altogether, and the request must lack the key as well instead of
  // carrying null or a made-up text.
  it('leaves the content out when there is none', async () => {
    answer({ CreateLyrics: { createLyrics: serverLyrics({ content: '' }) } });
    h.queue().executeTask({ id: -1, args: { catalogId: 1, projectId: 12 } }, CreateLyricsHandler);
    await h.drained();
    expect(variablesOf('CreateLyrics')).toEqual([{ data: { catalog_id: 1, project_id: 12 } }]);
  });

  it('under a project created offline reaches the host with both temporary ids', async () => {
    // Empties the active projects of catalog 1, so that project 12 gets there through the queued
    // create.
    writeActiveProjects(h.cache(), 1, []);
    h.server().on('POST', '/api/catalogs/1/projects', {
      status: 201,
      body: { id: 12, title: 'Song', catalog: 1, lock: false, is_archived: false, type: 1 },
    });
    answer({ CreateLyrics: { createLyrics: serverLyrics() } });
    const ref = h
      .queue()
      .executeTask(
        { id: -5, args: { title: 'Song', catalogId: 1, userId: USER_ID } },
        CreateProjectHandler,
      );
    // `ref` ties the lyrics to the project's task. At queueing the host sees project -5; once the
    // project is created, the parent's response carries 12 and `fetch` sends that instead.
    h.queue().executeTask({ id: -1, ref, args: { ...args, projectId: -5 } }, CreateLyricsHandler);
    expect(recordingHost.callsOf('setNewLyrics')).toEqual([
      [expect.objectContaining({ id: -1, project_id: -5 })],
    ]);

    await h.drained();
    expect(variablesOf('CreateLyrics')).toEqual([
      { data: { content: 'New verse', catalog_id: 1, project_id: 12 } },
    ]);
    expect(recordingHost.callsOf('updateLyricsWithFakeId')).toEqual([
      [-1, expect.objectContaining({ id: 80, project_id: 12 })],
    ]);
  });

  it('keeps the lyrics while the endpoint answers 503, then commits once', async () => {
    // The single 503 is used up by the first attempt and the second gets the normal answer. That
    // makes two sends, yet one commit and one record, 80.
    h.server().once('POST', GRAPHQL, { status: 503, body: {} });
    answer({ CreateLyrics: { createLyrics: serverLyrics() } });
    h.queue().executeTask({ id: -1, args }, CreateLyricsHandler);
    await h.drained();
    expect(variablesOf('CreateLyrics')).toHaveLength(2);
    expect(lyricsIds(12)).toEqual([70, 80]);
    expect(recordingHost.methods()).toEqual(['setNewLyrics', 'updateLyricsWithFakeId']);
    expect(banners(h.dispatch())).toEqual([]);
  });

  it('after a restart while it waited for the network, creates the lyrics once', async () => {
    // Every request to the path is dropped, so the create stays queued and is tried again until
    // the engine is killed.
    h.server().on('POST', GRAPHQL, { drop: true });
    const file = restartFile();
    const first = await h.boot(file);
    first.queue.executeTask({ id: -1, args }, CreateLyricsHandler);
    // Waiting for the second request proves that the task was retried after a lost connection
    // before the engine goes away.
    await h.received('POST', GRAPHQL, 2);
    kill(first);

    answer({ CreateLyrics: { createLyrics: serverLyrics() } });
    const second = await h.boot(file);
    await engineDrained(second);
    const creates = h.server().requests.filter((r) => r.path === GRAPHQL);
    // Two dropped attempts before the restart and at least one after it. The exact number depends
    // on timing, so only the lower bound is fixed; that the lyrics exist once is shown by the ids
    // and the single host call below.
    expect(creates.length).toBeGreaterThanOrEqual(3);
    expect(lyricsIds(12)).toEqual([70, 80]);
    expect(recordingHost.callsOf('updateLyricsWithFakeId')).toEqual([[-1, serverLyrics()]]);
    expect(banners(h.dispatch())).toEqual([]);
  });
});

describe('UPDATE_LYRICS_HANDLER', () => {
  it('shows the new text at the host and in the cache, then takes the server record', async () => {
    // The answered text differs from the typed one on purpose of the check: only a commit that
    // stores the server's record can satisfy the cache expectation further down.
    const answered = serverLyrics({ id: 70, content: 'New verse (saved)' });
    answer({ UpdateLyrics: { updateLyrics: answered } });
    h.queue().executeTask({ id: 70, args: { content: 'New verse' } }, UpdateLyricsHandler);

    expect(h.cacheManager().findLyrics(70)?.content).toBe('New verse');
    expect(recordingHost.calls).toEqual([
      { method: 'updateLyrics', args: [{ ...cached, content: 'New verse' }] },
    ]);
    await h.drained();
    expect(variablesOf('UpdateLyrics')).toEqual([
      { id: 70, data: { content: 'New verse', catalog_id: 1, project_id: 12 } },
    ]);
    expect(h.cacheManager().findLyrics(70)).toEqual(answered);
    // Still the one call from the optimistic step, because the commit of an update changes the
    // cache and leaves the host alone.
    expect(recordingHost.calls).toHaveLength(1);
    expect(banners(h.dispatch())).toEqual([]);
  });

  it('sends the cached text again when the args hold none', async () => {
    answer({ UpdateLyrics: { updateLyrics: serverLyrics({ id: 70, content: 'Old verse' }) } });
    h.queue().executeTask({ id: 70, args: {} }, UpdateLyricsHandler);
    await h.drained();
    expect(variablesOf('UpdateLyrics')).toEqual([
      { id: 70, data: { content: 'Old verse', catalog_id: 1, project_id: 12 } },
    ]);
  });

  // `takeSnapshot` throws while `executeTask` is still running, so the error is caught
  // synchronously and neither the queue nor the host has been touched.
  it('is refused at queueing for lyrics the cache lacks, and nothing is queued', () => {
    expect(() =>
      h.queue().executeTask({ id: 71, args: { content: 'x' } }, UpdateLyricsHandler),
    ).toThrow('Lyrics is not found');
    expect(h.queue().tasksCount).toBe(0);
    expect(recordingHost.calls).toEqual([]);
  });

  it('after a restart while it waited for the network, sends the edit once', async () => {
    h.server().on('POST', GRAPHQL, { drop: true });
    const file = restartFile();
    const first = await h.boot(file);
    first.queue.executeTask({ id: 70, args: { content: 'New verse' } }, UpdateLyricsHandler);
    await h.received('POST', GRAPHQL, 2);
    kill(first);

    const answered = serverLyrics({ id: 70 });
    answer({ UpdateLyrics: { updateLyrics: answered } });
    const second = await h.boot(file);
    await engineDrained(second);
    // The dropped attempts count as sends too, so only the last one, made by the second engine, is
    // compared.
    expect(variablesOf('UpdateLyrics').at(-1)).toEqual({
      id: 70,
      data: { content: 'New verse', catalog_id: 1, project_id: 12 },
    });
    expect(h.cacheManager().findLyrics(70)).toEqual(answered);
    // The host was told once, when the edit was made.
    expect(recordingHost.methods()).toEqual(['updateLyrics']);
    expect(banners(h.dispatch())).toEqual([]);
  });

  it('sends nothing for lyrics whose create never reached the server', async () => {
    // `executeTask` would already refuse id -3, since the cache lacks it. `addTask` with a ready
    // snapshot gets past that step and brings the task as far as `fetch`.
    await h.queue().addTask(
      {
        options: { id: -3, args: { content: 'x' } },
        snapshot: { ...cached, id: -3 },
        refResponse: null,
      },
      UpdateLyricsHandler,
    );
    await h.drained();
    // The temporary id is turned down while the arguments of the request are being built, so the
    // task fails without any traffic.
    expect(h.server().requests).toEqual([]);
    expect(banners(h.dispatch())).toEqual([errorBanner('Failed to update Lyrics!')]);
  });

  it('keeps a later edit when an earlier one is refused', async () => {
    const later = serverLyrics({ id: 70, content: 'Third verse' });
    answer({
      UpdateLyrics: (variables) =>
        (variables.data as { content: string }).content === 'Second verse'
          ? refused()
          : { body: { data: { updateLyrics: later } } },
    });
    // Both edits are shown before the first one is answered, so the cache already holds "Third
    // verse" when "Second verse" is refused. The rollback sees the difference and leaves the cache
    // and the host as they are.
    h.queue().executeTask({ id: 70, args: { content: 'Second verse' } }, UpdateLyricsHandler);
    h.queue().executeTask({ id: 70, args: { content: 'Third verse' } }, UpdateLyricsHandler);
    await h.drained();
    expect(h.cacheManager().findLyrics(70)).toEqual(later);
    expect(recordingHost.callsOf('rollbackLyricsChanges')).toEqual([]);
    expect(banners(h.dispatch())).toEqual([errorBanner('Failed to update Lyrics!')]);
  });
});

describe('DELETE_LYRICS_HANDLER', () => {
  it('takes the lyrics out of the project at once and tells the host nothing', async () => {
    answer({ DeleteLyrics: { deleteLyrics: true } });
    h.queue().executeTask({ id: 70, args: null }, DeleteLyricsHandler);
    // The list is empty straight away, before the server has confirmed anything.
    expect(lyricsIds(12)).toEqual([]);
    await h.drained();
    expect(variablesOf('DeleteLyrics')).toEqual([{ id: 70 }]);
    expect(h.cacheManager().findLyrics(70)).toBeNull();
    expect(recordingHost.calls).toEqual([]);
  });

  it('is refused at queueing for lyrics the cache lacks', () => {
    expect(() => h.queue().executeTask({ id: 71, args: null }, DeleteLyricsHandler)).toThrow(
      'Lyrics is not found',
    );
    expect(h.queue().tasksCount).toBe(0);
  });
});

describe('a final failure', () => {
  // Each row gives the handler, id and args of a task, the operation with its reply, the host
  // methods expected in order, and the banner. Rows for deletions expect no host calls, as these
  // handlers never make any.
  const refusal: Reply = refused();
  it.each<[string, QueueTaskHandlerClass, number, object | null, string, Reply, string[], string]>([
    [
      'a refused create',
      CreateLyricsHandler,
      -1,
      { content: 'New verse', catalogId: 1, projectId: 12 },
      'CreateLyrics',
      refusal,
      ['setNewLyrics', 'deleteLyrics'],
      'Failed to create Lyrics!',
    ],
    [
      'a create answered without lyrics',
      CreateLyricsHandler,
      -1,
      { content: 'New verse', catalogId: 1, projectId: 12 },
      'CreateLyrics',
      { body: { data: { createLyrics: null } } },
      ['setNewLyrics', 'deleteLyrics'],
      'Failed to create Lyrics!',
    ],
    [
      'a refused update',
      UpdateLyricsHandler,
      70,
      { content: 'New verse' },
      'UpdateLyrics',
      refusal,
      ['updateLyrics', 'rollbackLyricsChanges'],
      'Failed to update Lyrics!',
    ],
    [
      'a deletion answered with false',
      DeleteLyricsHandler,
      70,
      null,
      'DeleteLyrics',
      { body: { data: { deleteLyrics: false } } },
      [],
      'Failed to delete Lyrics!',
    ],
    [
      'a deletion answered 500',
      DeleteLyricsHandler,
      70,
      null,
      'DeleteLyrics',
      { status: 500, body: {} },
      [],
      'Failed to delete Lyrics!',
    ],
  ])('%s restores the lyrics and shows one banner without a title', async (...row) => {
    const [, handler, id, args, operation, reply, pushes, banner] = row;
    // A function hands over the raw reply, so a row can set a status or a null result that the
    // plain data form could not express.
    answer({ [operation]: () => reply });
    h.queue().executeTask({ id, args }, handler);
    await h.drained();
    expect(recordingHost.methods()).toEqual(pushes);
    // For a failed create this means that -1 is gone; for a failed deletion, that 70 is back in
    // the project's list.
    expect(lyricsIds(12)).toEqual([70]);
    expect(h.cacheManager().findLyrics(70)).toEqual(cached);
    expect(banners(h.dispatch())).toEqual([errorBanner(banner)]);
  });

  it('sends the host the texts it expects', async () => {
    answer({ CreateLyrics: () => refused(), UpdateLyrics: () => refused() });
    h.queue().executeTask(
      { id: -1, args: { content: 'A', catalogId: 1, projectId: 12 } },
      CreateLyricsHandler,
    );
    h.queue().executeTask({ id: 70, args: { content: 'B' } }, UpdateLyricsHandler);
    await h.drained();
    // These texts go to the host and are not the banner texts: the banner for the same failure
    // ends in an exclamation mark, and the host's message has none.
    expect(recordingHost.callsOf('deleteLyrics')).toEqual([[-1, 'Failed to create Lyrics']]);
    expect(recordingHost.callsOf('rollbackLyricsChanges')).toEqual([
      [cached, 'Failed to update Lyrics'],
    ]);
  });
});

describe('queueLyricsUpdate', () => {
  // Never written to the cache by the setup, so an edit of 90 first needs a read from the server.
  const fromServer = makeLyrics({
    id: 90,
    project_id: 12,
    catalog_id: 1,
    content: 'On the server',
  });

  it('queues the edit of cached lyrics at once', async () => {
    answer({ UpdateLyrics: { updateLyrics: serverLyrics({ id: 70 }) } });
    await queueLyricsUpdate(h.queue(), 70, 'New verse');
    expect(h.cacheManager().findLyrics(70)?.content).toBe('New verse');
    await h.drained();
    // Lyrics that are already cached are edited without a read, which also lets the edit be queued
    // while offline.
    expect(variablesOf('GetLyrics')).toEqual([]);
    expect(variablesOf('UpdateLyrics')).toHaveLength(1);
  });

  it('reads lyrics the cache lacks from the server and queues the edit', async () => {
    answer({
      GetLyrics: { getLyrics: fromServer },
      UpdateLyrics: { updateLyrics: { ...fromServer, content: 'Edited' } },
    });
    await queueLyricsUpdate(h.queue(), 90, 'Edited');
    expect(variablesOf('GetLyrics')).toEqual([{ lyricsId: 90 }]);
    // The host receives the record read from the server with the new text already in it, not the
    // old text first.
    expect(recordingHost.callsOf('updateLyrics')).toEqual([[{ ...fromServer, content: 'Edited' }]]);
    await h.drained();
    expect(variablesOf('UpdateLyrics')).toEqual([
      { id: 90, data: { content: 'Edited', catalog_id: 1, project_id: 12 } },
    ]);
    expect(h.cacheManager().findLyrics(90)?.content).toBe('Edited');
    expect(banners(h.dispatch())).toEqual([]);
  });

  // In both cases the read before queueing fails, so no task exists that could report the failure
  // later. The caller gets the rejection and the musician gets the banner right away.
  it.each<[string, () => void, string]>([
    ['offline', () => h.server().on('POST', GRAPHQL, { drop: true }), 'Network request failed'],
    [
      'the server has none',
      () => answer({ GetLyrics: { getLyrics: null } }),
      'Lyrics is not found',
    ],
  ])('tells the musician and rejects when %s', async (_c, arrange, message) => {
    arrange();
    await expect(queueLyricsUpdate(h.queue(), 90, 'Edited')).rejects.toThrow(message);
    expect(h.queue().tasksCount).toBe(0);
    expect(recordingHost.calls).toEqual([]);
    expect(banners(h.dispatch())).toEqual([errorBanner('Failed to update Lyrics!')]);
  });

  // The server cannot know a negative id, so the lookup ends at the cache, with the same error and
  // banner as for lyrics the server lacks.
  it('asks the server nothing for lyrics under a temporary id', async () => {
    await expect(queueLyricsUpdate(h.queue(), -3, 'Edited')).rejects.toThrow('Lyrics is not found');
    expect(h.server().requests).toEqual([]);
    expect(banners(h.dispatch())).toEqual([errorBanner('Failed to update Lyrics!')]);
  });
});
