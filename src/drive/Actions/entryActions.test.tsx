/*
 * Runs the entry-action hooks in a rendered tree and follows each action from the sheet or dialog
 * to the stored queue task and, in the table-driven cases, on to the request the test server
 * receives. The cache is seeded before each test with one active master, one active project, one
 * archived folder of each kind, a beat and a contract, and the expected lists build on that seed.
 * A HeldQueue lets a test look at the stored task first and then restart to see it sent. Refused,
 * cancelled and unknown cases are checked by what stays empty: the store, the dialogs or the
 * notifications.
 */
import { act, screen } from '@testing-library/react-native';
import { CacheManager } from '../../api/cache/CacheManager';
import {
  activeMasterIds,
  activeProjectIds,
  archivedIds,
  makeContract,
  writeActiveMasters,
  writeActiveProjects,
  writeArchived,
  writeContract,
} from '../../../test/api/cache/testing';
import { AssetType, ObjectState } from '../../api/graphql/enums';
import { ContentType } from '../../api/types';
import { recordedAnalyticsEvents, resetAnalytics } from '../../platform/analytics/node';
import { recordingAlert, resetAlerts } from '../../platform/alert/node';
import {
  CATALOG_ID,
  GRAPHQL_PATH,
  answerOperations,
  withHandlerQueue,
} from '../../../test/offline/handlers/folders/testing';
import { QUEUE_HANDLERS } from '../../offline/queue/handlers/registry';
import { makeAsset, makeMaster, makeProject } from '../../../test/factories';
import { withTestServer } from '../../../test/server';
import {
  useArchiveEntry,
  useDeleteEntry,
  useDeleteEntryFromNative,
  useRenameEntry,
  useRenameEntryFromNative,
  useRestoreEntry,
} from './entryActions';
import type { DriveEntry } from './entryActions';
import {
  HeldQueue,
  lastDialog,
  pressInDialog,
  pressText,
  renderActions,
  sheetField,
  sheetHidden,
  typeInto,
} from '../../../test/drive/Actions/testing';

// Raises Jest's limit from its default of 5 seconds to 20 for each test and hook here.
jest.setTimeout(20000);

/**
 * Both results are functions that are called again at each use. Module-level data such as the
 * CONFIRMED rows therefore wraps them in closures and does not read a client while the module
 * loads.
 */
const server = withTestServer();
const harness = withHandlerQueue(server, QUEUE_HANDLERS);

/**
 * Every object the server answers with carries this one updated_at, so no answer depends on the
 * clock.
 */
const SERVER_TIME = '2024-05-01T12:00:00.000Z';
/**
 * The fixtures use distinct ids (10, 20, 60, 70, and 11 and 21 for the archived folders), so an id
 * found in a task or a request points to one object.
 */
const master = makeMaster({ id: 10, title: 'Song A', catalog_id: CATALOG_ID });
const project = makeProject({ id: 20, title: 'Demo', catalog_id: CATALOG_ID });
const beat = makeAsset({
  id: 60,
  title: 'Night beat',
  type: AssetType.ImportBeat,
  master_id: null,
  project_id: null,
});
const contract = makeContract({ id: 70, title: 'Deal', master_id: 10 });

/**
 * Keyed by the type names that also pick the row in the hook's rename table; the rename cases look
 * their object up here by the first column.
 */
const ENTRIES: Record<string, DriveEntry> = {
  QORMaster: master,
  QORProject: project,
  QORAsset: beat,
  Contract: contract,
};

/** The server keeps nothing; it answers each operation as the API does for these objects. */
function serveDrive() {
  // Operations sent without a data variable give an empty object, so spreading the result changes
  // nothing.
  const data = (v: Record<string, unknown>) => (v.data ?? {}) as Record<string, unknown>;
  // Only the id, the state and the time are set; the remaining fields are whatever the factory
  // fills in, so the title in such an answer need not be the cached one.
  const folder =
    <T,>(make: (o: object) => T, state: ObjectState) =>
    (v: Record<string, unknown>) =>
      make({ id: v.id, object_state: state, updated_at: SERVER_TIME });
  // Keys are GraphQL operation names. Project and asset renames are missing here because they go
  // out as PATCH requests, which get their own replies below.
  const answers: Record<string, (v: Record<string, unknown>) => object> = {
    // Later spreads win: the stored master comes first, then the fields sent, so a sent title
    // replaces 'Song A' while the id stays 10.
    UpdateMaster: (v) => ({
      updateMaster: {
        ...makeMaster({ ...master, ...data(v), updated_at: SERVER_TIME }),
        marvek_metadata: null,
      },
    }),
    // A delete answers with the id it was given.
    DeleteMaster: (v) => ({ deleteMaster: v.id }),
    DeleteProject: (v) => ({ deleteProject: v.id }),
    DeleteAsset: (v) => ({ deleteAsset: v.id }),
    ArchiveMaster: (v) => ({ archiveMaster: folder(makeMaster, ObjectState.Archived)(v) }),
    RestoreMaster: (v) => ({ restoreMaster: folder(makeMaster, ObjectState.Active)(v) }),
    ArchiveProject: (v) => ({ archiveProject: folder(makeProject, ObjectState.Archived)(v) }),
    RestoreProject: (v) => ({ restoreProject: folder(makeProject, ObjectState.Active)(v) }),
  };
  // The title is echoed from the request as it came, so surrounding blanks survive the round trip.
  server().on('PATCH', '/api/catalogs/projects/20', (req) => ({
    body: {
      id: 20,
      catalog: CATALOG_ID,
      title: req.json<{ title: string }>().title,
      lock: false,
      updated_at: SERVER_TIME,
    },
  }));
  // This reply states the type as a ContentType, while the cached beat has an AssetType.
  server().on('PATCH', '/api/catalogs/assets/60', (req) => ({
    body: {
      id: 60,
      catalog: CATALOG_ID,
      title: req.json<{ title: string }>().title,
      type: ContentType.BEATS_IMPORT,
      updated_at: SERVER_TIME,
      metadata: {},
    },
  }));
  // Puts each answer into the body.data envelope of a GraphQL response, so the table above holds
  // only the payloads.
  answerOperations(
    server(),
    Object.fromEntries(
      Object.entries(answers).map(([name, answer]) => [
        name,
        (v) => ({ body: { data: answer(v) } }),
      ]),
    ),
  );
}

/**
 * Built anew on each call so that it works on the client the harness holds at that moment.
 */
const cache = () => new CacheManager(harness().client);

// Alerts and analytics are recorded in module-wide state, so they are cleared first; otherwise an
// event from one test would show up in the next test's exact lists.
beforeEach(() => {
  resetAlerts();
  resetAnalytics();
  const c = harness().client.cache;
  writeActiveMasters(c, CATALOG_ID, [master]);
  writeActiveProjects(c, CATALOG_ID, [project]);
  writeArchived(
    c,
    CATALOG_ID,
    [makeMaster({ id: 11, title: 'Old Song', object_state: ObjectState.Archived })],
    [makeProject({ id: 21, title: 'Old Demo', object_state: ObjectState.Archived })],
  );
  cache().createOrUpdateBeat(beat);
  writeContract(c, contract);
  serveDrive();
});

/**
 * The default queue is created on each call, so every test gets its own. All six hooks live in one
 * tree and share that queue and the client; the queue comes back as `held` for looking at the
 * store and for the restart.
 */
function renderAll(queue = new HeldQueue(harness())) {
  const tree = renderActions(
    () => ({
      rename: useRenameEntry(),
      remove: useDeleteEntry(),
      archive: useArchiveEntry(),
      restore: useRestoreEntry(),
      renameFromHost: useRenameEntryFromNative(),
      deleteFromHost: useDeleteEntryFromNative(),
    }),
    harness().client,
    queue.queue,
  );
  return { ...tree, held: queue };
}

/** Each request as a GraphQL operation name or "METHOD path", with its body. */
const sent = () =>
  server().requests.map((r) =>
    r.path === GRAPHQL_PATH
      ? { label: r.json<{ operationName: string }>().operationName, body: r.text() }
      : { label: `${r.method} ${r.path}`, body: r.text() },
  );

/** After the restart: the stored task was sent once and nothing is stuck or refused. */
async function restartedAndSent(held: HeldQueue, label: string, id: number) {
  // The restart must be awaited before the requests are read.
  expect(await held.restart()).toEqual([]);
  const requests = sent();
  // The whole list is compared, so a second request, or one for another operation, fails here too.
  expect(requests.map((r) => r.label)).toEqual([label]);
  // Label and body are searched together: a PATCH has the id in its path, as in 'PATCH
  // /api/catalogs/projects/20', while a GraphQL label is only the operation name and the id must
  // come from the body.
  expect(JSON.stringify(requests[0])).toContain(String(id));
  expect(harness().dispatched).toEqual([]);
}

/**
 * Waits 30 ms of real time so that pending promises and short timers can run. Checks that nothing
 * was queued need it: without the wait they could pass before a wrong write had even happened.
 */
const settle = () => new Promise((r) => setTimeout(r, 30));

describe('useRenameEntry', () => {
  // Columns are type name, field label, analytics event, queue task and request label. Assets have
  // no rename event, so their row holds undefined and the test expects an empty event list.
  it.each([
    ['QORMaster', 'Master Name', 'Rename_Master_Drive', 'UPDATE_MASTER_HANDLER', 'UpdateMaster'],
    [
      'QORProject',
      'Project Name',
      'Rename_Project_Drive',
      'UPDATE_PROJECT_HANDLER',
      'PATCH /api/catalogs/projects/20',
    ],
    ['QORAsset', 'Asset Name', undefined, 'UPDATE_ASSET_HANDLER', 'PATCH /api/catalogs/assets/60'],
  ])(
    '%s: label %s, event %s and %s queued at Save with the title as typed',
    async (typename, label, event, task, operation) => {
      const entry = ENTRIES[typename] as DriveEntry;
      const { api, held } = renderAll();
      await pressRename(api().rename, entry);
      expect(screen.getByText('Rename')).toBeTruthy();
      expect(screen.getByText(label)).toBeTruthy();
      await typeInto(entry.title as string, '  New Name  ');
      await pressText('Save');
      expect(recordedAnalyticsEvents()).toEqual(event ? [{ name: event }] : []);
      // Stored while the sheet is still closing: a reload then keeps the change.
      expect(await held.stored(1)).toEqual([
        { handlerName: task, options: { id: entry.id, args: { title: '  New Name  ' } } },
      ]);
      // Once the sheet has closed the store must still hold the same single task; queueing again
      // on close would make it two.
      sheetHidden();
      expect(await held.stored(1)).toEqual([
        { handlerName: task, options: { id: entry.id, args: { title: '  New Name  ' } } },
      ]);
      await restartedAndSent(held, operation, entry.id);
      // The quotes are part of the text searched for, so the title must be a complete JSON string
      // with both pairs of blanks kept.
      expect(sent()[0]?.body).toContain('"  New Name  "');
    },
  );

  // Event and task both come from the sheet's onDone, so finding neither shows that a blank title
  // never got that far.
  it('cannot save blanks only, and Cancel queues nothing', async () => {
    const { api, held } = renderAll();
    await pressRename(api().rename, master);
    await typeInto('Song A', '   ');
    await pressText('Save');
    expect(screen.getByText('Required')).toBeTruthy();
    await pressText('Cancel');
    sheetHidden();
    await settle();
    expect(await held.persister.getAll()).toEqual([]);
    expect(recordedAnalyticsEvents()).toEqual([]);
  });

  it('counts a double Save once', async () => {
    const { api, held } = renderAll();
    await pressRename(api().rename, master);
    // The title is left as it was: the hook does not compare it with the old one, so an unchanged
    // title is queued as well.
    await pressText('Save');
    // The second press comes before the sheet is reported hidden, the moment in which the hook's
    // `saved` flag has to hold it back.
    await pressText('Save');
    sheetHidden();
    expect(await held.stored(1)).toHaveLength(1);
    // The first check returns once one task is stored; the wait gives a second task time to appear
    // before counting again.
    await settle();
    expect(await held.persister.getAll()).toHaveLength(1);
    expect(recordedAnalyticsEvents()).toEqual([{ name: 'Rename_Master_Drive' }]);
  });

  // A type name without a row in the rename table returns before the sheet is opened.
  it('ignores a kind it does not know', async () => {
    const { api } = renderAll();
    await pressRename(api().rename, { __typename: 'QORCollection', id: 5, title: 'Album' });
    expect(screen.queryByText('Rename')).toBeNull();
  });

  // Contracts are the one kind whose arguments hold more than the title: the entry's own type is
  // sent along.
  it('renames a contract keeping its type', async () => {
    const { api, held } = renderAll();
    await pressRename(api().rename, contract);
    expect(screen.getByText('Contract Name')).toBeTruthy();
    await typeInto('Deal', 'New Deal');
    await pressText('Save');
    sheetHidden();
    expect(await held.stored(1)).toEqual([
      {
        handlerName: 'UPDATE_MASTER_CONTRACT_HANDLER',
        options: { id: 70, args: { title: 'New Deal', type: contract.type } },
      },
    ]);
  });
});

/**
 * The call runs inside act so that the state change which opens the sheet is rendered before the
 * test queries the screen.
 */
async function pressRename(rename: (e: DriveEntry) => void, entry: DriveEntry) {
  await act(async () => rename(entry));
}

/**
 * These names must match the keys renderAll gives the hooks, since the tests call `api()[kind]`.
 */
type Kind = 'remove' | 'archive' | 'restore';

// action, kind, object, dialog message, confirm button, task, operation, where it goes at once
const CONFIRMED: [Kind, string, DriveEntry, string, string, string, string, () => unknown][] = [
  [
    'remove',
    'QORMaster',
    master,
    'Do you want to delete Song A',
    'Delete',
    'DELETE_MASTER_HANDLER',
    'DeleteMaster',
    () => activeMasterIds(harness().client.cache, CATALOG_ID),
  ],
  [
    'remove',
    'QORProject',
    project,
    'Do you want to delete Demo',
    'Delete',
    'DELETE_PROJECT_HANDLER',
    'DeleteProject',
    () => activeProjectIds(harness().client.cache, CATALOG_ID),
  ],
  [
    'remove',
    'QORAsset',
    beat,
    'Do you want to delete Night beat',
    'Delete',
    'DELETE_ASSET_HANDLER',
    'DeleteAsset',
    () => cache().findAsset(60),
  ],
  [
    'archive',
    'QORMaster',
    master,
    'Do you want to archive Song A',
    'Archive',
    'ARCHIVE_MASTER_HANDLER',
    'ArchiveMaster',
    () => archivedIds(harness().client.cache, CATALOG_ID)?.masters,
  ],
  [
    'archive',
    'QORProject',
    project,
    'Do you want to archive Demo',
    'Archive',
    'ARCHIVE_PROJECT_HANDLER',
    'ArchiveProject',
    () => archivedIds(harness().client.cache, CATALOG_ID)?.projects,
  ],
  [
    'restore',
    'QORMaster',
    makeMaster({ id: 11, title: 'Old Song' }),
    'Do you want to restore Old Song',
    'Restore',
    'RESTORE_MASTER_HANDLER',
    'RestoreMaster',
    () => activeMasterIds(harness().client.cache, CATALOG_ID),
  ],
  [
    'restore',
    'QORProject',
    makeProject({ id: 21, title: 'Old Demo' }),
    'Do you want to restore Old Demo',
    'Restore',
    'RESTORE_PROJECT_HANDLER',
    'RestoreProject',
    () => activeProjectIds(harness().client.cache, CATALOG_ID),
  ],
];

/**
 * What each row's last column must return once the task is stored, given the seeded cache.
 * Archiving master 10 turns the archived list [11] into [11, 10]; restoring 11 turns the active
 * list [10] into [10, 11]. A deleted folder leaves its list empty, and a deleted asset is looked
 * up as null.
 */
const AFTER: Record<string, unknown> = {
  DELETE_MASTER_HANDLER: [],
  DELETE_PROJECT_HANDLER: [],
  DELETE_ASSET_HANDLER: null,
  ARCHIVE_MASTER_HANDLER: [11, 10],
  ARCHIVE_PROJECT_HANDLER: [21, 20],
  RESTORE_MASTER_HANDLER: [10, 11],
  RESTORE_PROJECT_HANDLER: [20, 21],
};

describe('useDeleteEntry, useArchiveEntry, useRestoreEntry', () => {
  it.each(CONFIRMED)(
    '%s of a %s: the confirmation, then its task at once',
    async (kind, _typename, entry, message, button, task, operation, where) => {
      const { api, held } = renderAll();
      api()[kind](entry);
      expect(lastDialog()).toEqual({
        title: 'Are you sure?',
        message,
        buttons: [
          ['Cancel', 'cancel'],
          [button, 'destructive'],
        ],
      });
      // The dialog may only close through one of its buttons, so the user has to choose.
      expect(recordingAlert.last().cancelable).toBe(false);
      pressInDialog(button);
      // Delete, archive and restore tasks need only the id, so args is null.
      expect(await held.stored(1)).toEqual([
        { handlerName: task, options: { id: entry.id, args: null } },
      ]);
      // Read before the restart: the cached lists must already show the change while the task is
      // still waiting in the store.
      expect(where()).toEqual(AFTER[task]);
      await restartedAndSent(held, operation, entry.id);
    },
  );

  it.each(CONFIRMED)('%s of a %s: Cancel does nothing', async (kind, _t, entry) => {
    const { api, held } = renderAll();
    api()[kind](entry);
    pressInDialog('Cancel');
    await settle();
    expect(await held.persister.getAll()).toEqual([]);
  });

  // Archive and restore know only masters and projects, and delete has no entry for a collection.
  // The hook returns before asking, so not even a dialog appears.
  it.each<[Kind, string]>([
    ['archive', 'QORAsset'],
    ['restore', 'QORAsset'],
    ['archive', 'Contract'],
    ['remove', 'QORCollection'],
  ])('%s ignores a %s', (kind, typename) => {
    const { api } = renderAll();
    api()[kind]({ __typename: typename, id: 1, title: 'x' });
    expect(recordingAlert.shown).toEqual([]);
  });

  // The server set up above has no answer for a contract operation, so this case ends at the
  // stored task and does not restart the queue.
  it('deletes a contract after its confirmation', async () => {
    const { api, held } = renderAll();
    api().remove(contract);
    expect(lastDialog().message).toBe('Do you want to delete Deal');
    pressInDialog('Delete');
    await settle();
    expect(await held.stored(1)).toEqual([
      { handlerName: 'DELETE_MASTER_CONTRACT_HANDLER', options: { id: 70, args: null } },
    ]);
  });
});

it.each(['rename', 'remove'] as const)(
  '%s of a master gone from the cache: the engine refuses it, the user is told',
  async (kind) => {
    const { api, held, notifications } = renderAll();
    // Id 99 was never written to the cache. The hooks do not look entries up, so the sheet and the
    // dialog open as usual and the refusal comes only when the task is queued.
    const gone = makeMaster({ id: 99, title: 'Gone' });
    if (kind === 'rename') {
      await pressRename(api().rename, gone);
      await pressText('Save');
      sheetHidden();
    } else {
      api().remove(gone);
      pressInDialog('Delete');
    }
    await settle();
    expect(await held.persister.getAll()).toEqual([]);
    expect(notifications()).toEqual([
      { type: 'error', message: 'Something went wrong!', duration: 2500 },
    ]);
  },
);

describe('without a queue', () => {
  it('still shows the sheet and the dialogs, and queues nothing', async () => {
    // Rendered directly because renderAll always supplies a queue.
    const tree = renderActions(
      () => ({ rename: useRenameEntry(), remove: useDeleteEntry(), archive: useArchiveEntry() }),
      harness().client,
      undefined,
    );
    await pressRename(tree.api().rename, master);
    await pressText('Save');
    sheetHidden();
    tree.api().remove(master);
    pressInDialog('Delete');
    tree.api().archive(project);
    pressInDialog('Archive');
    await settle();
    // The lists keep their seeded ids even though delete and archive were confirmed: the hooks
    // themselves never change the cache, that comes with the queued task.
    expect(activeMasterIds(harness().client.cache, CATALOG_ID)).toEqual([10]);
    expect(activeProjectIds(harness().client.cache, CATALOG_ID)).toEqual([20]);
    // A missing queue stays silent, unlike a task the queue refuses, which shows an error.
    expect(tree.notifications()).toEqual([]);
    expect(harness().queue.tasksCount).toBe(0);
  });
});

describe('the host file menu', () => {
  it('renames the cached file with that id', async () => {
    const { api, held } = renderAll();
    // The host gives only an id; label and prefilled title come from the cached beat. The cast
    // just lets the helper accept the host variant.
    await pressRename(api().renameFromHost as (e: DriveEntry) => void, { id: 60 });
    expect(screen.getByText('Asset Name')).toBeTruthy();
    expect(sheetField('Night beat')).toBeTruthy();
    await typeInto('Night beat', 'Day beat');
    await pressText('Save');
    sheetHidden();
    expect(await held.stored(1)).toEqual([
      { handlerName: 'UPDATE_ASSET_HANDLER', options: { id: 60, args: { title: 'Day beat' } } },
    ]);
  });

  it('deletes the cached file with that id', async () => {
    const { api, held } = renderAll();
    api().deleteFromHost({ id: 60, assetType: AssetType.ImportBeat, fileName: 'night.mp3' });
    // The dialog names the cached title, not the fileName the host passed.
    expect(lastDialog().message).toBe('Do you want to delete Night beat');
    pressInDialog('Delete');
    expect(await held.stored(1)).toEqual([
      { handlerName: 'DELETE_ASSET_HANDLER', options: { id: 60, args: null } },
    ]);
  });

  it.each(['renameFromHost', 'deleteFromHost'] as const)(
    '%s of a file the cache never loaded: an error notification, nothing else',
    async (action) => {
      const { api, held, notifications } = renderAll();
      // Both actions go through pressRename for its act wrapper, since the error notification is
      // raised during the call.
      await pressRename(api()[action] as (e: DriveEntry) => void, { id: 999 });
      expect(notifications()).toEqual([
        { type: 'error', message: 'Something went wrong!', duration: 2500 },
      ]);
      expect(recordingAlert.shown).toEqual([]);
      expect(screen.queryByText('Asset Name')).toBeNull();
      await settle();
      expect(await held.persister.getAll()).toEqual([]);
    },
  );
});
