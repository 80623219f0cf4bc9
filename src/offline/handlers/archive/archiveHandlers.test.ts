/*
 * Runs the four archive and restore handlers through a queue against a test server, and checks the
 * cached lists, the folder entry, the requests sent and the banners. Two adapters, one per folder
 * kind, hide which cache helpers a case uses, and a table joins each handler to its adapter and
 * its expected names, so one set of cases covers every row. A case seeds the lists, sets the
 * server's answer, queues the task, looks at the optimistic state and then drains the queue to see
 * the final one. The last two blocks use masters alone, for a temporary id and for a task queued
 * twice.
 */
import { CacheManager } from '../../../api/cache/CacheManager';
import {
  activeMasterIds,
  activeProjectIds,
  archivedIds,
  writeActiveMasters,
  writeActiveProjects,
  writeArchived,
} from '../../../../test/api/cache/testing';
import type { QORMaster, QORProject } from '../../../api/graphql/types';
import { recordingHost } from '../../../platform/host/node';
import { makeMaster, makeProject } from '../../../../test/factories';
import { withTestServer } from '../../../../test/server';
import type { Reply } from '../../../../test/server';
import type { QueueTaskHandlerClass } from '../../queue/QueueTaskHandler';
import { restartAfterStoring, retriedAfter503 } from '../../../../test/offline/handlers/collections/testing';
import {
  CATALOG_ID,
  answerOperations,
  bannerMessages,
  drained,
  refused,
  sentOperations,
  withHandlerQueue,
} from '../../../../test/offline/handlers/folders/testing';
import {
  ArchiveMasterHandler,
  ArchiveProjectHandler,
  RestoreMasterHandler,
  RestoreProjectHandler,
} from './archiveHandlers';

jest.setTimeout(20000);

/**
 * The harness and the restart case are both given this table, so a handler has the same name
 * before and after the restart.
 */
const HANDLERS: Record<string, QueueTaskHandlerClass> = {
  ARCHIVE_MASTER_HANDLER: ArchiveMasterHandler,
  RESTORE_MASTER_HANDLER: RestoreMasterHandler,
  ARCHIVE_PROJECT_HANDLER: ArchiveProjectHandler,
  RESTORE_PROJECT_HANDLER: RestoreProjectHandler,
};

const server = withTestServer();
const harness = withHandlerQueue(server, HANDLERS);

/**
 * The two times differ so that a case can tell whose updated_at an entry holds. The seeded folders
 * set no time of their own, so FORMER_TIME has to equal the one the factories give them.
 */
const SERVER_TIME = '2024-05-01T12:00:00.000Z';
const FORMER_TIME = '2024-01-16T12:30:00.000Z';

type Folder = QORMaster | QORProject;

/**
 * One shape over masters and projects, so that the shared cases need not know the kind. A list
 * that was never stored reads as null through `active` but as undefined through `archived`.
 */
interface Kind {
  make: (overrides: Partial<Folder>) => Folder;
  active: (id: number) => number[] | null;
  archived: (ids: { masters: number[]; projects: number[] } | null) => number[] | undefined;
  writeActive: (folders: Folder[]) => void;
  writeArchived: (folders: Folder[]) => void;
  find: (id: number) => Folder | null;
  rename: (id: number, title: string) => void;
}

/**
 * A function, not a value: it wraps the client that the harness holds at the moment of the call.
 */
const cache = () => new CacheManager(harness().client);

const master: Kind = {
  make: (o) => makeMaster(o as Partial<QORMaster>),
  active: (id) => activeMasterIds(harness().client.cache, id),
  archived: (ids) => ids?.masters,
  writeActive: (f) => writeActiveMasters(harness().client.cache, CATALOG_ID, f as QORMaster[]),
  // Archived masters and projects are written by one call, so this also stores an empty list of
  // archived projects.
  writeArchived: (f) => writeArchived(harness().client.cache, CATALOG_ID, f as QORMaster[], []),
  find: (id) => cache().findMaster(id),
  rename: (id, title) => cache().updateMaster({ id, title }),
};

const project: Kind = {
  make: (o) => makeProject(o as Partial<QORProject>),
  active: (id) => activeProjectIds(harness().client.cache, id),
  archived: (ids) => ids?.projects,
  writeActive: (f) => writeActiveProjects(harness().client.cache, CATALOG_ID, f as QORProject[]),
  writeArchived: (f) => writeArchived(harness().client.cache, CATALOG_ID, [], f as QORProject[]),
  find: (id) => cache().findProject(id),
  rename: (id, title) => cache().updateProject({ id, title }),
};

// Names the server and the stored tasks rely on, copied from the API's table.
const ROWS = [
  {
    Handler: ArchiveMasterHandler,
    kind: master,
    from: 'ACTIVE',
    to: 'ARCHIVED',
    operation: 'ArchiveMaster',
    field: 'archiveMaster',
    banner: 'Failed to archive Master "Song A"!',
    notCached: 'Master is not found',
  },
  {
    Handler: RestoreMasterHandler,
    kind: master,
    from: 'ARCHIVED',
    to: 'ACTIVE',
    operation: 'RestoreMaster',
    field: 'restoreMaster',
    banner: 'Failed to restore Master "Song A"!',
    notCached: 'Master is not found',
  },
  {
    Handler: ArchiveProjectHandler,
    kind: project,
    from: 'ACTIVE',
    to: 'ARCHIVED',
    operation: 'ArchiveProject',
    field: 'archiveProject',
    banner: 'Failed to archive Project "Song A"!',
    notCached: 'Project is not found',
  },
  {
    Handler: RestoreProjectHandler,
    kind: project,
    from: 'ARCHIVED',
    to: 'ACTIVE',
    operation: 'RestoreProject',
    field: 'restoreProject',
    banner: 'Failed to restore Project "Song A"!',
    notCached: 'Project is not found',
  },
] as const;

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe.each(ROWS)('$operation', (row) => {
  const { kind } = row;
  // Names the lists by the direction of the move: for an archive row `from` is the active list,
  // for a restore row the archived one. The same expectation, such as 10 leaving `from` and
  // joining `to`, then fits both.
  const ids = () => {
    const active = kind.active(CATALOG_ID);
    const archived = kind.archived(archivedIds(harness().client.cache, CATALOG_ID));
    return row.from === 'ACTIVE' ? { from: active, to: archived } : { from: archived, to: active };
  };

  /**
   * Folder 10 ("Song A") and folder 11 in the list of the starting state, folder 30 in the other
   * list; `cachedTarget` false leaves the other list never stored.
   */
  function seed(cachedTarget = true): Folder {
    const folder = kind.make({
      id: 10,
      title: 'Song A',
      object_state: row.from,
    } as Partial<Folder>);
    // The sibling and the folder of the other list show that a move touches one id and where it
    // lands: with 30 already there, 10 must come after it.
    const sibling = kind.make({ id: 11, object_state: row.from } as Partial<Folder>);
    const other = kind.make({ id: 30, object_state: row.to } as Partial<Folder>);
    const [fromList, toList] = [[folder, sibling], [other]];
    const write = (state: string, list: Folder[]) =>
      state === 'ACTIVE' ? kind.writeActive(list) : kind.writeArchived(list);
    write(row.from, fromList);
    if (cachedTarget) write(row.to, toList);
    return folder;
  }

  // Without `reply` the server accepts: it echoes the id it was sent, in the target state and with
  // its own time. A given `reply` stands in for that answer, which is how the failing cases are
  // made.
  const serve = (reply?: Reply) =>
    answerOperations(server(), {
      [row.operation]: (variables) =>
        reply ?? {
          body: {
            data: {
              [row.field]: kind.make({
                id: variables.id as number,
                title: 'Song A',
                object_state: row.to,
                updated_at: SERVER_TIME,
              } as Partial<Folder>),
            },
          },
        },
    });

  const run = () => harness().queue.executeTask({ id: 10, args: null }, row.Handler);

  it('moves the folder at once, sends the mutation and keeps the answer; the host hears nothing', async () => {
    seed();
    serve();
    run();
    // Checked before the queue is drained, so this is the optimistic step alone: [10, 11] and [30]
    // have become [11] and [30, 10].
    expect(ids()).toEqual({ from: [11], to: [30, 10] });
    expect(kind.find(10)?.object_state).toBe(row.to);
    // Until the answer comes the time is the device's current one, which a case can't know
    // exactly; it can only differ from the former time.
    expect(kind.find(10)?.updated_at).not.toBe(FORMER_TIME);
    await drained(harness().queue);
    expect(sentOperations(server())).toEqual([
      expect.objectContaining({ operationName: row.operation, variables: { id: 10 } }),
    ]);
    // The commit moves the folder a second time, with the server's entry. Unchanged lists show
    // that this adds no second 10 and doesn't reorder them.
    expect(ids()).toEqual({ from: [11], to: [30, 10] });
    expect(kind.find(10)).toMatchObject({ object_state: row.to, updated_at: SERVER_TIME });
    expect(recordingHost.calls).toEqual([]);
    expect(harness().dispatched).toEqual([]);
  });

  it('creates no list the cache never stored', async () => {
    seed(false);
    serve();
    run();
    await drained(harness().queue);
    // A list created by the move would read as [10]. The two values stand for "never stored" in
    // the active and the archived reader.
    expect(ids()).toEqual({ from: [11], to: row.to === 'ACTIVE' ? null : undefined });
  });

  // The second answer is a successful one that carries null, so it fails only because the handler
  // itself rejects a missing folder.
  it.each([
    ['a refusal', refused()],
    ['an answer without the folder', { body: { data: { [row.field]: null } } }],
  ])(
    'on %s puts it back at the end of its former list, as it was, keeping a later rename',
    async (_label, reply) => {
      seed();
      serve(reply);
      run();
      // Renamed after the optimistic move and before the answer is handled. The rollback writes
      // the state and the time but no title, so the new title has to survive it.
      kind.rename(10, 'Song A (renamed)');
      await drained(harness().queue);
      // Was [10, 11] before the task: the rollback appends, so the former position is not
      // restored.
      expect(ids()).toEqual({ from: [11, 10], to: [30] });
      expect(kind.find(10)).toMatchObject({
        object_state: row.from,
        updated_at: FORMER_TIME,
        title: 'Song A (renamed)',
      });
      // The banner still says "Song A": it takes the title from the snapshot made before the
      // rename.
      expect(bannerMessages(harness())).toEqual([row.banner]);
      expect(recordingHost.calls).toEqual([]);
    },
  );

  it('keeps the optimistic state while a 503 is retried', async () => {
    seed();
    serve();
    await retriedAfter503(harness(), server(), run, () =>
      expect(ids()).toEqual({ from: [11], to: [30, 10] }),
    );
  });

  it('is refused at queueing for a folder that is not cached', () => {
    seed();
    // The handler's snapshot step throws inside executeTask itself, so the error reaches the
    // caller at once and no task is left behind.
    expect(() => harness().queue.executeTask({ id: 99, args: null }, row.Handler)).toThrow(
      row.notCached,
    );
    expect(harness().queue.tasksCount).toBe(0);
  });

  it('is sent once after a restart that found it stored', async () => {
    seed();
    serve();
    const left = await restartAfterStoring(harness(), HANDLERS, 1, (queue) =>
      queue.executeTask({ id: 10, args: null }, row.Handler),
    );
    // One entry in all: the task is neither lost by the restart nor sent twice.
    expect(sentOperations(server()).map((o) => o.variables)).toEqual([{ id: 10 }]);
    expect(ids()).toEqual({ from: [11], to: [30, 10] });
    expect(left).toEqual([]);
  });
});

describe('a folder still under its temporary id', () => {
  it('is never named to the server: the archive rolls back instead', async () => {
    const offline = makeMaster({ id: -3, title: 'Draft' });
    writeActiveMasters(harness().client.cache, CATALOG_ID, [offline]);
    harness().queue.executeTask({ id: -3, args: null }, ArchiveMasterHandler);
    await drained(harness().queue);
    // The handler throws before it builds a request, so the server sees nothing at all, and the
    // failure then takes the usual way through rollback and banner.
    expect(server().requests).toEqual([]);
    expect(activeMasterIds(harness().client.cache, CATALOG_ID)).toEqual([-3]);
    expect(bannerMessages(harness())).toEqual(['Failed to archive Master "Draft"!']);
  });
});

describe('two archive taps at once', () => {
  it('send two archives; a refusal of the second leaves the folder archived', async () => {
    writeActiveMasters(harness().client.cache, CATALOG_ID, [
      makeMaster({ id: 10, title: 'Song A' }),
    ]);
    // An empty archived list has to be stored first, because a move creates no list that the cache
    // lacks; without it the check for [10] below could not hold.
    writeArchived(harness().client.cache, CATALOG_ID, [], []);
    let answered = 0;
    answerOperations(server(), {
      ArchiveMaster: () => {
        // Counts the requests as they arrive: the first is accepted, the second refused.
        answered += 1;
        if (answered > 1) return refused('Already archived');
        const archived = makeMaster({
          id: 10,
          title: 'Song A',
          object_state: 'ARCHIVED' as QORMaster['object_state'],
          updated_at: SERVER_TIME,
        });
        return { body: { data: { archiveMaster: archived } } };
      },
    });
    harness().queue.executeTask({ id: 10, args: null }, ArchiveMasterHandler);
    harness().queue.executeTask({ id: 10, args: null }, ArchiveMasterHandler);
    await drained(harness().queue);
    expect(sentOperations(server())).toHaveLength(2);
    // The second task was queued after the first had moved the folder, so its snapshot already
    // says ARCHIVED. Its rollback writes that state again, and 10 stays in the archived list,
    // once.
    expect(activeMasterIds(harness().client.cache, CATALOG_ID)).toEqual([]);
    expect(archivedIds(harness().client.cache, CATALOG_ID)?.masters).toEqual([10]);
    expect(bannerMessages(harness())).toEqual(['Failed to archive Master "Song A"!']);
  });
});
