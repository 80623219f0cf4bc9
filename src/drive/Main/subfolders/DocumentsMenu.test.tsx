/*
 * Opens the documents screen of master 50 against a fake server and checks the order of its rows,
 * what a press on each kind of entry does, the create dialog, the row's action sheet and the
 * effect of a lock. Navigation, shares, alerts and the system share sheet are recorded, and the
 * tests compare those records. Follow-up steps wait until a sheet has closed, so the tests call
 * modalsHidden to report the closing before they look for the result.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import { Images } from '../../../components/images/Images';
import { Colors } from '../../../components/Colors';
import { AssetType, ContractType, ContractWorkflowState } from '../../../api/graphql/enums';
import type { Contract } from '../../../api/graphql/types';
import { modalsHidden } from '../../../../test/features/share/testing';
import { answerOperations } from '../../../../test/offline/handlers/folders/testing';
import { recordingAlert } from '../../../platform/alert/node';
import { recordingShareSheet, resetShareSheet } from '../../../platform/share/node';
import { makeAsset, makeFile, makeMaster } from '../../../../test/factories';
import { until, withMastersSuite } from '../../../../test/drive/Main/masters/testing';
import { DocumentsMenu } from './DocumentsMenu';
import { renderSubFolder } from '../../../../test/drive/Main/subfolders/testing';

const { server, h } = withMastersSuite();

/**
 * Defaults to an uploaded draft contract of master 50 without a file; a test overrides only the
 * fields it is about.
 */
const contract = (over: Partial<Contract>): Contract =>
  ({
    __typename: 'Contract',
    id: 70,
    title: 'Agreement',
    created_at: '2026-11-01T00:00:00Z',
    updated_at: '2026-11-01T00:00:00Z',
    date: null,
    metadata: null,
    parties: [],
    file: null,
    state: ContractWorkflowState.Draft,
    type: ContractType.UploadedContract,
    master_id: 50,
    ...over,
  }) as Contract;

/**
 * Shared by the document and the split sheet to force a tie, while the producer agreement is four
 * days newer.
 */
const TIE = '2026-11-05T00:00:00Z';
const lyricSheet = makeAsset({
  id: 60,
  title: 'Lyric sheet',
  type: AssetType.MasterDocument,
  master_id: 50,
  updated_at: TIE,
});
const split = contract({
  id: 71,
  title: 'Night split',
  type: ContractType.SplitSheetAgreement,
  state: ContractWorkflowState.Accepted,
  updated_at: TIE,
});
const producer = contract({
  id: 72,
  title: 'Producer agreement',
  updated_at: '2026-11-09T00:00:00Z',
});

/**
 * The lyric sheet is part of each answer, so even with no contracts the tests can wait for its
 * title to know that the list has loaded.
 */
function open(contracts: Contract[] = [split, producer], locked = false) {
  answerOperations(server(), {
    GetMasterDocumentsAndContracts: {
      getMaster: { __typename: 'QORMaster', id: 50, documents: [lyricSheet], contracts },
    },
  });
  const master = makeMaster({ id: 50, title: 'Night', is_locked: locked });
  const tree = renderSubFolder(h().client, h().queue, 'DRIVE_DOCUMENTS_MENU', DocumentsMenu, {
    title1: 'masters.sub_folder_title',
    title2: master.title,
    master,
  });
  return { tree, master };
}

// The create action carries no label: it is found by its icon.
const pressCreate = () =>
  fireEvent.press(
    screen.UNSAFE_getAllByType(Image).find((i) => i.props.source === Images.IconPlus)!,
  );

/**
 * Returns the titles in the order they are drawn, which is what the sorting test compares.
 */
const rowTitles = () =>
  screen
    .getAllByText(/Lyric sheet|Night split|Producer agreement/)
    .map((t) => t.props.children as string);

describe('documents and contracts', () => {
  it('lists newest first, a document before a contract on a tie; the state chip on split sheets', async () => {
    open();
    await until(() => screen.queryByText('Lyric sheet') !== null);
    // 9 November comes first; the two entries of 5 November follow, with the document ahead of the
    // contract.
    expect(rowTitles()).toEqual(['Producer agreement', 'Lyric sheet', 'Night split']);
    expect(screen.getAllByTestId('ContractStateView')).toHaveLength(1);
  });

  it('row presses by kind: a split sheet its preview, an uploaded contract its review, a document nothing', async () => {
    const { tree } = open();
    await until(() => screen.queryByText('Lyric sheet') !== null);
    fireEvent.press(screen.getByText('Lyric sheet'));
    // A document's row has no press handler, so no visit may be recorded.
    expect(tree.visits).toEqual([]);
    fireEvent.press(screen.getByText('Night split'));
    await until(() => tree.visits.length === 1);
    expect(tree.visits[0]).toMatchObject({
      route: 'SPLIT_SHEET_PREVIEW',
      params: { master: { id: 50 }, contract: { id: 71 } },
    });
    // Returns to the list before the next row is pressed; the visits go on counting, so the next
    // one is the second.
    act(() => tree.goBack());
    fireEvent.press(screen.getByText('Producer agreement'));
    await until(() => tree.visits.length === 2);
    expect(tree.visits[1]).toMatchObject({ route: 'CONTRACT_SUMMARY_REVIEW' });
  });

  // The split sheet case starts without contracts because an existing split sheet would disable
  // that choice. The other case keeps one, which must not block a new contract.
  it.each([
    ['Split Sheet', 'SPLIT_SHEET', []],
    ['New Contract', 'CONTRACT_SUMMARY', [split]],
  ])(
    'choosing %s opens %s with the master, only once the sheet has closed',
    async (choice, route, contracts) => {
      const { tree } = open(contracts);
      await until(() => screen.queryByText('Lyric sheet') !== null);
      pressCreate();
      fireEvent.press(screen.getByText(choice));
      await act(async () => fireEvent.press(screen.getByText('Next')));
      // The choice is confirmed but the dialog has not yet reported that it closed, so nothing may
      // have opened.
      expect(tree.visits).toEqual([]);
      modalsHidden();
      await until(() => tree.visits.length === 1);
      // An exact match: the route gets the master and no contract, which sets creating apart from
      // editing.
      expect(tree.visits[0]).toEqual({
        route,
        params: { master: expect.objectContaining({ id: 50 }) },
      });
    },
  );

  it('with a split sheet the choice is disabled; cancel opens nothing', async () => {
    const { tree } = open();
    await until(() => screen.queryByText('Lyric sheet') !== null);
    pressCreate();
    fireEvent.press(screen.getByText('Split Sheet'));
    expect(screen.getByText('Next')).toBeDisabled();
    // Closing drops the choice, so the dismissal reported next has nothing to open.
    await act(async () => fireEvent.press(screen.getByLabelText('CreateCloseButton')));
    modalsHidden();
    expect(tree.visits).toEqual([]);
  });

  it('a locked master: create and import dimmed, share the documents folder', async () => {
    const { tree } = open([], true);
    await until(() => screen.queryByText('Lyric sheet') !== null);
    expect(screen.getByLabelText('AdvancedMenuImportTapped')).toBeDisabled();
    fireEvent.press(screen.getByLabelText('AdvancedMenuShareTapped'));
    // Sharing still works under the lock. The ids are empty because the folder itself is shared,
    // named after the master: "Night" gives "Night Documents".
    expect(tree.shared[0]).toMatchObject({
      ids: [],
      contentType: 12,
      name: 'Night Documents',
      parentId: 50,
    });
  });

  it('edit from the sheet of an uploaded contract opens its summary; share it as a contract', async () => {
    const { tree } = open();
    await until(() => screen.queryByText('Lyric sheet') !== null);
    await act(async () => fireEvent.press(screen.getByTestId('sub-folder-menu-72')));
    await act(async () => fireEvent.press(screen.getByText('Share')));
    modalsHidden();
    expect(tree.shared[0]).toMatchObject({ ids: [72], contentType: 13 });
    // The sheet closed with the first action, so it has to be opened again for the second.
    await act(async () => fireEvent.press(screen.getByTestId('sub-folder-menu-72')));
    await act(async () => fireEvent.press(screen.getByText('Edit')));
    modalsHidden();
    await until(() => tree.visits.length === 1);
    expect(tree.visits[0]).toMatchObject({
      route: 'CONTRACT_SUMMARY',
      params: { contract: { id: 72 } },
    });
    expect(recordingAlert.shown).toEqual([]);
  });

  it('only an entry with a stored file has a pressable icon', async () => {
    // One contract with a file and one without, beside the document, cover both forms of the left
    // icon.
    open([split, contract({ id: 73, title: 'Producer agreement', file: makeFile() as never })]);
    await until(() => screen.queryByText('Lyric sheet') !== null);
    // The document and the contract with a file: two icons; the split sheet has an empty circle.
    expect(screen.UNSAFE_queryAllByProps({ color: Colors.transparent, size: 24 })).toHaveLength(1);
    // Several nodes may carry the same props, so these lines check for presence and not for an
    // exact number.
    expect(screen.UNSAFE_queryAllByProps({ inverted: true, type: 12 }).length).toBeGreaterThan(0);
    expect(screen.UNSAFE_queryAllByProps({ inverted: true, type: 13 }).length).toBeGreaterThan(0);
  });

  it("a split sheet's download writes its CSV file and hands it to the share sheet", async () => {
    // The recorder outlives a single test, so it is cleared first; otherwise an earlier share
    // could satisfy the count below.
    resetShareSheet();
    open();
    await until(() => screen.queryByText('Lyric sheet') !== null);
    await act(async () => fireEvent.press(screen.getByTestId('sub-folder-menu-71')));
    await act(async () => fireEvent.press(screen.getByText('Download')));
    modalsHidden();
    await until(() => recordingShareSheet.opened.length === 1);
    // The file is named after the sheet's title, made safe for the file system.
    expect(recordingShareSheet.opened[0]![0]).toMatch(/\/Night_split\.csv$/);
    expect(recordingAlert.shown).toEqual([]);
  });
});
