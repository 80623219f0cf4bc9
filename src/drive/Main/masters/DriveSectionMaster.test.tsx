/*
 * Renders one master row against a cache client and a test server, and checks what its presses,
 * its action sheet and the sheet's offline switch do. renderRow writes the master to the cache
 * before mounting, so the entry and the prop start out alike. Row presses show up in toggled,
 * tree.visits and tree.played; sheet choices show up in the cache, the queue, the alert recorder
 * or the operations the server received. Sheet tests keep a fixed order: open the menu, choose a
 * row, then call modalsHidden, because a chosen action runs only once the sheet is reported
 * closed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ObjectState } from '../../../api/graphql/enums';
import type { QORCollection, QORMaster } from '../../../api/graphql/types';
import { makeContract, writeMaster } from '../../../../test/api/cache/testing';
import { CacheManager } from '../../../api/cache/CacheManager';
import { GetMainDataDocument } from '../../../api/graphql/queries';
import { DownloadHelper } from '../../../offline/offlineFolders/DownloadHelper';
import { OfflineFolderToggleStore } from '../../../offline/offlineFolders/OfflineFolderToggleStore';
import { AssetType } from '../../../api/graphql/enums';
import { modalsHidden } from '../../../../test/features/share/testing';
import {
  answerOperations,
  drained,
  sentOperations,
} from '../../../../test/offline/handlers/folders/testing';
import { recordingAlert } from '../../../platform/alert/node';
import { recordingHost } from '../../../platform/host/node';
import { makeAsset, makeCatalog, makeCollection, makeMaster } from '../../../../test/factories';
import { HeldQueue } from '../../../../test/drive/Actions/testing';
import { DriveSectionMaster } from './DriveSectionMaster';
import { renderMasters, withMastersSuite } from '../../../../test/drive/Main/masters/testing';

const { server, h } = withMastersSuite();

/**
 * Relies on the file that makeAsset fills in; the case below that sets file to null gets no play
 * button.
 */
const playable = makeAsset({ id: 70, master_id: 10 });
/**
 * The mocked UpdateMaster answer stamps this time, so finding it in the cache shows that the
 * server's answer has landed and not just the local lock change.
 */
const SERVER_TIME = '2026-05-01T10:00:00Z';

/**
 * Ids passed to onToggleSection. Nothing feeds them back into the row, so its expanded prop stays
 * as rendered.
 */
let toggled: number[];
beforeEach(() => {
  toggled = [];
});

/** The signed-in user no longer owns catalog 1. */
function notManager() {
  const data = h().client.readQuery({ query: GetMainDataDocument })!;
  // The rest of the main data is kept, so the user stays signed in and only the owner of catalog 1
  // changes.
  h().client.writeQuery({
    query: GetMainDataDocument,
    data: { ...data, getCatalogs: [makeCatalog({ id: 1, user_id: 8 })] },
  });
}

function renderRow(
  master: QORMaster,
  { expanded = false, collection }: { expanded?: boolean; collection?: QORCollection } = {},
  queued = true,
) {
  // The sheet header reads the main files from the cached entry, so it has to exist before the row
  // mounts.
  writeMaster(h().client.cache, master);
  return renderMasters(
    h().client,
    queued ? h().queue : undefined,
    <DriveSectionMaster
      master={master}
      expanded={expanded}
      collection={collection}
      onToggleSection={(id) => toggled.push(id)}
    />,
  );
}

/**
 * The async act also flushes the promise callbacks a press sets off, so assertions after the await
 * see their effects.
 */
const press = (label: string) => act(async () => fireEvent.press(screen.getByLabelText(label)));
const choose = (title: string) => act(async () => fireEvent.press(screen.getByText(title)));

/**
 * Each entry holds a sub-row's label, its menu button's label and the route both open. Labels are
 * matched letter by letter, so the spelling has to stay in step with AccessibilityStrings.
 */
const SUB_ROWS: [string, string, string][] = [
  ['MasterFilesTappped', 'MasterFilesMenuTapped', 'DRIVE_MASTER_MENU'],
  ['MasterMetaDataTapped', 'MasterMetaDataMenuTapped', 'DRIVE_MASTER_METADATA_MENU'],
  ['MasterStemTapped', 'MasterStemMenuTapped', 'DRIVE_STEM_FILES_MENU'],
  ['MasterMediaTapped', 'MasterMediaMenuTapped', 'DRIVE_MEDIA_MENU'],
  ['MasterDocumentTapped', 'MasterDocumentMenuTapped', 'DRIVE_DOCUMENTS_MENU'],
];

describe('the master row', () => {
  // Turns the five triples into ten cases, since a sub-row and its menu button must lead to the
  // same route with the same params.
  it.each(
    SUB_ROWS.flatMap(([row, menu, route]) => [
      [row, route],
      [menu, route],
    ]),
  )('%s opens %s with the title parts and the master', async (label, route) => {
    const master = makeMaster({ id: 10, title: 'Night Drive' });
    const tree = renderRow(master, { expanded: true });
    await press(label);
    // Comparing the whole list also rules out a second navigation from the same press.
    expect(tree.visits).toEqual([
      { route, params: { title1: 'Master', title2: 'Night Drive', master } },
    ]);
  });

  it('shows the five sub-rows, and no Metadata row for a temporary id', () => {
    renderRow(makeMaster({ id: 10 }), { expanded: true });
    const order = ['Master Files', 'Metadata', 'Stem Files', 'Media', 'Contracts'];
    for (const title of order) expect(screen.getByText(title)).toBeTruthy();
    screen.unmount();
    // A negative id marks a master that is not yet synchronised; isFakeId hides Metadata for it
    // while the stem row stays.
    renderRow(makeMaster({ id: -3 }), { expanded: true });
    expect(screen.queryByLabelText('MasterMetaDataTapped')).toBeNull();
    expect(screen.getByLabelText('MasterStemTapped')).toBeTruthy();
  });

  it('asks to expand on a press while collapsed, and not while expanded', async () => {
    renderRow(makeMaster({ id: 10 }));
    await press('DriveMasterSectionTappped');
    expect(toggled).toEqual([10]);
    screen.unmount();
    renderRow(makeMaster({ id: 10 }), { expanded: true });
    await press('DriveMasterSectionTappped');
    // Still the one entry from the collapsed row: the open row ignored this press, whereas the
    // expand indicator below does toggle it.
    expect(toggled).toEqual([10]);
    await press('DriveMasterSectionExpandTapped');
    expect(toggled).toEqual([10, 10]);
  });

  it('has a play button only with a playable main file', () => {
    renderRow(makeMaster({ id: 10, mainAssets: [playable] }));
    expect(screen.getByTestId('PlayOption')).toBeTruthy();
    screen.unmount();
    // The list is not empty here, so the missing button comes from the asset's null file.
    renderRow(makeMaster({ id: 11, mainAssets: [makeAsset({ id: 71, file: null })] }));
    expect(screen.queryByTestId('PlayOption')).toBeNull();
  });

  it('writes the time of the last change, and nothing without one', () => {
    renderRow(makeMaster({ id: 10, updated_at: '2026-03-05T18:07:00Z' }));
    // 18:07 UTC is expected as 6:07 PM, unshifted, so the test needs a formatter or a test time
    // zone that stays at UTC.
    expect(screen.getByText('03/05/26 6:07 PM')).toBeTruthy();
    screen.unmount();
    renderRow(makeMaster({ id: 11, title: 'Undated', updated_at: undefined }));
    // The title is checked first, so the missing date cannot come from a row that failed to
    // render.
    expect(screen.getByText('Undated')).toBeTruthy();
    expect(screen.queryByText(/\d\d\/\d\d\/\d\d/)).toBeNull();
  });

  it('plays an archived master on a press, with no sub-rows or expand indicator', async () => {
    const archived = { object_state: ObjectState.Archived };
    const tree = renderRow(makeMaster({ id: 10, ...archived, mainAssets: [playable] }));
    expect(screen.queryByLabelText('DriveMasterSectionExpandTapped')).toBeNull();
    expect(screen.queryByText('Master Files')).toBeNull();
    await press('DriveMasterSectionTappped');
    // An archived master's press goes to the player and not to onToggleSection, hence the empty
    // toggled list.
    expect(tree.played).toEqual([playable]);
    expect(toggled).toEqual([]);
    screen.unmount();
    const silent = renderRow(makeMaster({ id: 11, ...archived }));
    await press('DriveMasterSectionTappped');
    expect(silent.played).toEqual([]);
  });
});

/**
 * One file for each list the header joins. Ids 80 to 84 follow the order in which
 * MasterSheetHeader passes its parts, so the expected id lists below can be read off directly.
 */
const files = {
  main: makeAsset({ id: 80, master_id: 10 }),
  stem: makeAsset({ id: 81, master_id: 10, type: AssetType.MasterStem }),
  media: makeAsset({ id: 82, master_id: 10, type: AssetType.MasterMedia }),
  doc: makeAsset({ id: 83, master_id: 10, type: AssetType.MasterDocument }),
  contract: makeContract({ id: 84 }),
};

/** The server's answers to the sheet header and to the master update. */
function answerHeader(failing?: string, delayMs = 0) {
  // With the type name and id 10 in each answer, Apollo can merge the separate lists into the one
  // cached master.
  const getMaster = (fields: object) => ({
    body: { data: { getMaster: { __typename: 'QORMaster', id: 10, ...fields } } },
    delayMs,
  });
  const answers = {
    GetMasterStems: () => getMaster({ stems: [files.stem] }),
    GetMasterMedia: () => getMaster({ media: [files.media] }),
    GetMasterDocumentsAndContracts: () =>
      getMaster({ documents: [files.doc], contracts: [files.contract] }),
    // The sent data is spread into the answer, so is_locked true comes back as true, together with
    // SERVER_TIME.
    UpdateMaster: (variables: Record<string, unknown>) => ({
      body: {
        data: {
          updateMaster: {
            ...makeMaster({ id: 10, ...(variables.data as object), updated_at: SERVER_TIME }),
            marvek_metadata: null,
          },
        },
      },
    }),
  };
  // The failing entry is spread last and replaces the good answer of the same name. With
  // 'GetMasterMedia', only asset 82 is lost while the other operations still answer.
  answerOperations(server(), {
    ...answers,
    ...(failing ? { [failing]: () => ({ status: 500, body: 'down' }) } : {}),
  });
}

/**
 * Reads the cache anew on each call, so a test can compare the master before and after a step.
 */
const cachedMaster = () => new CacheManager(h().client).findMaster(10);

describe('the master sheet', () => {
  // Opening the sheet of an active master mounts the header, whose three queries need answers even
  // where only the rows are checked.
  beforeEach(() => answerHeader());

  it('offers by rights and lock, with the offline switch as its header', async () => {
    renderRow(makeMaster({ id: 10 }));
    await press('DriveMasterSectionMenuTappped');
    // Add to Album and Add to EP are not in this list: they appear only where
    // AddMasterToCollectionContext has a value.
    for (const t of ['Done', 'Share', 'Distribute', 'Rename', 'Archive', 'Delete', 'Cancel']) {
      expect(screen.getByText(t)).toBeTruthy();
    }
    expect(screen.queryByText('Reopen')).toBeNull();
    expect(screen.getByLabelText('OptionMenuMasterOfflineSwitch')).toBeTruthy();
  });

  it('offers no lock change, rename, archive or delete to a user who is no manager', async () => {
    // Has to come before the sheet opens, because the offers read the main data with readQuery and
    // do not watch it.
    notManager();
    renderRow(makeMaster({ id: 10 }));
    await press('DriveMasterSectionMenuTappped');
    // Finding Share proves that the sheet is open before the absences are checked.
    expect(screen.getByText('Share')).toBeTruthy();
    for (const t of ['Done', 'Reopen', 'Rename', 'Archive', 'Delete']) {
      expect(screen.queryByText(t)).toBeNull();
    }
  });

  it.each([
    ['Done', false, true],
    ['Reopen', true, false],
  ])('%s queues the opposite lock once the sheet has closed', async (title, locked, next) => {
    renderRow(makeMaster({ id: 10, is_locked: locked }));
    await press('DriveMasterSectionMenuTappped');
    await choose(title);
    // Choosing a row only closes the sheet. The task is queued when modalsHidden reports it gone,
    // so neither queue nor cache may have changed yet.
    expect(h().queue.tasksCount).toBe(0);
    expect(cachedMaster()?.is_locked).toBe(locked);
    modalsHidden();
    // The cache takes the new lock at once, ahead of the server: Done turns false into true,
    // Reopen turns true into false.
    expect(cachedMaster()?.is_locked).toBe(next);
    // The stack goes on drawing while the update waits on the server.
    await act(() => drained(h().queue));
    // Filtered by name because the header's own queries are sent too; the one-element list also
    // rules out a repeated update.
    expect(sentOperations(server()).filter((o) => o.operationName === 'UpdateMaster')).toEqual([
      expect.objectContaining({ variables: { id: 10, data: { is_locked: next } } }),
    ]);
    expect(cachedMaster()).toMatchObject({ is_locked: next, updated_at: SERVER_TIME });
  });

  it('sends a Done stored before a restart exactly once after it', async () => {
    const held = new HeldQueue(h());
    writeMaster(h().client.cache, makeMaster({ id: 10 }));
    renderMasters(
      h().client,
      held.queue,
      <DriveSectionMaster master={makeMaster({ id: 10 })} expanded={false} />,
    );
    await press('DriveMasterSectionMenuTappped');
    await choose('Done');
    modalsHidden();
    // The task is stored as a handler name and plain options, so it can run after a restart
    // without the component that queued it.
    expect(await held.stored(1)).toEqual([
      { handlerName: 'UPDATE_MASTER_HANDLER', options: { id: 10, args: { isLocked: true } } },
    ]);
    // With the row unmounted first, the update that follows can come only from the stored task.
    screen.unmount();
    expect(await held.restart()).toEqual([]);
    const updates = sentOperations(server()).filter((o) => o.operationName === 'UpdateMaster');
    expect(updates).toEqual([
      expect.objectContaining({ variables: { id: 10, data: { is_locked: true } } }),
    ]);
  });

  it('changes nothing on Done without a queue', async () => {
    renderRow(makeMaster({ id: 10 }), {}, false);
    await press('DriveMasterSectionMenuTappped');
    await choose('Done');
    modalsHidden();
    // Gives a wrongly sent request time to reach the server before its absence is checked.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(cachedMaster()?.is_locked).toBe(false);
    expect(sentOperations(server()).map((o) => o.operationName)).not.toContain('UpdateMaster');
  });

  it('renames through the input sheet, opened only after the sheet has closed', async () => {
    renderRow(makeMaster({ id: 10, title: 'Night Drive' }));
    await press('DriveMasterSectionMenuTappped');
    await choose('Rename');
    // A display value matches only an input, which tells the rename field apart from the row's own
    // title.
    expect(screen.queryByDisplayValue('Night Drive')).toBeNull();
    modalsHidden();
    expect(screen.getByDisplayValue('Night Drive')).toBeTruthy();
  });

  it('answers share of a master not yet synchronised with the alert, after closing', async () => {
    renderRow(makeMaster({ id: -4 }));
    await press('DriveMasterSectionMenuTappped');
    await choose('Share');
    expect(recordingAlert.shown).toEqual([]);
    modalsHidden();
    // The message is tried first and the title is used only when the message is null or undefined.
    expect(recordingAlert.last().message ?? recordingAlert.last().title).toMatch(
      'Folder has not synchronised yet, please try later',
    );
  });

  it('offers remove and no delete inside a collection', async () => {
    renderRow(makeMaster({ id: 10 }), { collection: makeCollection({ id: 40 }) });
    await press('DriveMasterSectionMenuTappped');
    expect(screen.getByText('Remove')).toBeTruthy();
    expect(screen.queryByText('Delete')).toBeNull();
    await choose('Remove');
    modalsHidden();
    // Only the number of alerts is checked here, not their text.
    expect(recordingAlert.shown.length).toBe(1);
  });

  it('shows an archived master only restore and delete, without a header', async () => {
    renderRow(makeMaster({ id: 10, object_state: ObjectState.Archived }));
    await press('DriveMasterSectionMenuTappped');
    expect(screen.getByText('Restore')).toBeTruthy();
    expect(screen.getByText('Delete')).toBeTruthy();
    expect(screen.queryByText('Share')).toBeNull();
    expect(screen.queryByLabelText('OptionMenuMasterOfflineSwitch')).toBeNull();
    await choose('Restore');
    // No alert may come up while the sheet is still open; the single one follows modalsHidden.
    expect(recordingAlert.shown).toEqual([]);
    modalsHidden();
    expect(recordingAlert.shown.length).toBe(1);
  });
});

describe('the sheet header', () => {
  const toggle = () => screen.getByLabelText('OptionMenuMasterOfflineSwitch');
  // The same three values, 7, the master's id and its type name, are used where a test below sets
  // the flag before opening.
  const flag = () => OfflineFolderToggleStore.getValue(7, 10, 'QORMaster');
  const waitSwitchEnabled = async () => {
    // Ends after 400 rounds of 5 ms, about two seconds, so a switch that stays disabled cannot
    // hang the test. The switch is looked up in each round to see its current props.
    for (let i = 0; i < 400 && toggle().props.disabled; i++) {
      await act(() => new Promise((r) => setTimeout(r, 5)));
    }
  };

  // The main files are the master's own, as cached: the header reads them from its entry.
  async function openSheet() {
    renderRow(makeMaster({ id: 10, title: 'Night Drive', mainAssets: [files.main] }));
    await press('DriveMasterSectionMenuTappped');
  }

  it('runs its three queries, disabled until they answer, and caches every file on', async () => {
    // The 150 ms delay keeps the queries open long enough to see the switch disabled.
    answerHeader(undefined, 150);
    // The spy calls through to the real method and only records its arguments.
    const cache = jest.spyOn(DownloadHelper, 'cacheFiles');
    await openSheet();
    expect(toggle().props.disabled).toBe(true);
    await waitSwitchEnabled();
    expect(toggle().props.disabled).toBe(false);
    // Sorted by name, since the three requests may arrive in any order.
    expect(
      sentOperations(server())
        .map((o) => o.operationName)
        .sort(),
    ).toEqual(['GetMasterDocumentsAndContracts', 'GetMasterMedia', 'GetMasterStems']);
    await act(async () => fireEvent(toggle(), 'valueChange', true));
    expect(flag()).toBe(true);
    const lastCall = cache.mock.calls[cache.mock.calls.length - 1]!;
    expect(lastCall[0]).toBe(7);
    // The order is that of the header's parts: main, stem, media, document, contract.
    expect(lastCall[1].map((f) => f.id)).toEqual([80, 81, 82, 83, 84]);
  });

  it('switched on after a failed query caches the files and starts no interactive download', async () => {
    answerHeader('GetMasterMedia');
    const cache = jest.spyOn(DownloadHelper, 'cacheFiles');
    await openSheet();
    // A failed query has to count as finished, or the switch would stay disabled here.
    await waitSwitchEnabled();
    await act(async () => fireEvent(toggle(), 'valueChange', true));
    expect(flag()).toBe(true);
    const lastCall = cache.mock.calls[cache.mock.calls.length - 1]!;
    // Asset 82 is missing because its query failed; the files that are known are cached all the
    // same.
    expect(lastCall[1].map((f) => f.id)).toEqual([80, 81, 83, 84]);
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(recordingHost.calls.map((c) => c.method)).toEqual([]);
    expect(screen.queryByText('Sharing')).toBeNull();
  });

  it('follows the main files of the cached master while open, not the catalog list', async () => {
    answerHeader();
    const cache = jest.spyOn(DownloadHelper, 'cacheFiles');
    await openSheet();
    await waitSwitchEnabled();
    const explicit = makeAsset({ id: 85, master_id: 10, type: AssetType.MasterExplicit });
    // Rewrites the entry while the sheet is open. The row's master prop still holds one main file,
    // so asset 85 can reach the header only through its cached fragment.
    act(() =>
      writeMaster(h().client.cache, {
        ...makeMaster({ id: 10, title: 'Night Drive' }),
        mainAssets: [files.main, explicit],
      }),
    );
    // Lets the cache change reach the header before the switch is pressed.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    await act(async () => fireEvent(toggle(), 'valueChange', true));
    const lastCall = cache.mock.calls[cache.mock.calls.length - 1]!;
    // Asset 85 follows 80 directly, as both come from mainAssets, the first part.
    expect(lastCall[1].map((f) => f.id)).toEqual([80, 85, 81, 82, 83, 84]);
    expect(sentOperations(server()).map((o) => o.operationName)).not.toContain('GetCatalogMasters');
  });

  // Switched off, it asks first: one case for every folder kind in folders/folderKinds.test.tsx.
  it('opened with the flag on caches the whole list as soon as it is known', async () => {
    answerHeader();
    // Set before the sheet opens, so caching has to start without a press on the switch.
    OfflineFolderToggleStore.setValue(7, 10, 'QORMaster', true);
    const cache = jest.spyOn(DownloadHelper, 'cacheFiles');
    await openSheet();
    // Calls made while queries are still open may carry fewer files, so the loop waits for one
    // with all five, for at most 400 rounds.
    for (let i = 0; i < 400 && !cache.mock.calls.some((c) => c[1].length === 5); i++) {
      await act(() => new Promise((r) => setTimeout(r, 5)));
    }
    expect(cache.mock.calls.some((c) => c[1].length === 5)).toBe(true);
  });
});
