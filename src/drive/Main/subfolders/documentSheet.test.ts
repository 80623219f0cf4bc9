/*
 * Checks the pure rules behind the sub-folder menus: which actions a document or contract row
 * offers, which buttons of each action bar are disabled, and how entries are ordered. Nothing is
 * rendered; the functions are called with small records and their results are reduced to ids, so a
 * failure shows at once which action is extra, absent or misplaced.
 */
import { ContractType, ContractWorkflowState } from '../../../api/graphql/enums';
import type { Contract } from '../../../api/graphql/types';
import { makeAsset, makeFile } from '../../../../test/factories';
import '../../../i18n';
import { documentSheetActions, getLeftIconType } from './documentSheet';
import { documentsActions, joinDocuments } from './DocumentsMenu';
import { fileFolderActions } from './StemFilesMenu';
import { masterFilesActions, orderMainFiles } from './MasterFolderMenu';
import { AssetType } from '../../../api/graphql/enums';

/**
 * Defaults to an uploaded contract in draft with no stored file; each case overrides just the
 * fields its rule depends on. The cast lets the record leave out fields of the full type.
 */
const contract = (over: Partial<Contract>): Contract =>
  ({
    __typename: 'Contract',
    id: 70,
    title: 'Agreement',
    created_at: '2026-11-01T00:00:00Z',
    updated_at: '2026-11-01T00:00:00Z',
    file: null,
    state: ContractWorkflowState.Draft,
    type: ContractType.UploadedContract,
    ...over,
  }) as Contract;

const document = makeAsset({ id: 60, type: AssetType.MasterDocument });
const uploadedWithFile = contract({ file: makeFile() as Contract['file'] });
const uploadedWithout = contract({});
/**
 * Review stands for a state that does not convert to accepted, so this split sheet keeps its edit
 * action.
 */
const split = contract({
  type: ContractType.SplitSheetAgreement,
  state: ContractWorkflowState.Review,
});
const accepted = contract({
  type: ContractType.SplitSheetAgreement,
  state: ContractWorkflowState.Accepted,
});

const ids = (entry: Parameters<typeof documentSheetActions>[0], locked: boolean) =>
  documentSheetActions(entry, locked).map((a) => a.id);

describe('the documents row sheet', () => {
  // Each row gives the ids expected unlocked, then locked. The function starts from six actions
  // and removes some, so the order never changes. For the accepted split sheet, rename and edit
  // go, leaving info, share, download and delete; the lock then also takes delete.
  it.each([
    ['document', document, ['share', 'download', 'rename', 'delete'], ['share', 'download']],
    [
      'uploaded kind with a stored file',
      uploadedWithFile,
      ['info', 'edit', 'share', 'download', 'rename', 'delete'],
      ['info', 'share', 'download'],
    ],
    [
      'uploaded kind without a stored file',
      uploadedWithout,
      ['info', 'edit', 'share', 'rename', 'delete'],
      ['info', 'share'],
    ],
    [
      'split sheet, not accepted',
      split,
      ['info', 'edit', 'share', 'download', 'delete'],
      ['info', 'share', 'download'],
    ],
    [
      'split sheet, ACCEPTED',
      accepted,
      ['info', 'share', 'download', 'delete'],
      ['info', 'share', 'download'],
    ],
  ])('%s', (_, entry, unlocked, locked) => {
    expect(ids(entry, false)).toEqual(unlocked);
    expect(ids(entry, true)).toEqual(locked);
  });

  it('another uploaded kind is sheeted as an uploaded contract', () => {
    // A license agreement without a file takes the same branch as the uploaded contract, because
    // the code singles out split sheets and treats other contracts alike.
    expect(ids(contract({ type: ContractType.LicenseAgreement }), false)).toEqual(
      ids(uploadedWithout, false),
    );
  });

  it('getLeftIconType: a document or any contract', () => {
    // The stored file plays no part here: the split sheet has none and still gets 13, the same as
    // the contract with a file.
    expect([document, split, uploadedWithFile].map(getLeftIconType)).toEqual([12, 13, 13]);
  });
});

/**
 * Puts a disabled action in brackets, so one array shows order and state together: (import) is
 * present but cannot be pressed.
 */
const bar = (actions: { id: string; disabled?: boolean }[]) =>
  actions.map((a) => (a.disabled ? `(${a.id})` : a.id));

describe('the action bars', () => {
  // Share and download need at least one file; import needs fewer than two and no lock. With one
  // file and no lock all three are enabled, and at two import is disabled even without a lock.
  it.each([
    [0, false, ['(share)', '(download)', 'import']],
    [1, false, ['share', 'download', 'import']],
    [2, false, ['share', 'download', '(import)']],
    [1, true, ['share', 'download', '(import)']],
    [0, true, ['(share)', '(download)', '(import)']],
  ])('main files: %i files, locked %s', (count, locked, expected) => {
    expect(bar(masterFilesActions(count, locked))).toEqual(expected);
  });

  // Unlike main files, the count does not limit import here, and share stays enabled for an empty
  // folder; only download depends on there being files.
  it.each([
    [0, false, ['share', '(download)', 'import']],
    [3, false, ['share', 'download', 'import']],
    [3, true, ['share', 'download', '(import)']],
  ])('stems and media: %i files, locked %s', (count, locked, expected) => {
    expect(bar(fileFolderActions(count, locked))).toEqual(expected);
  });

  // The lock disables both actions that add an entry, while share stays enabled even with no
  // entries.
  it.each([
    [0, false, ['create-contract', 'share', 'import']],
    [2, true, ['(create-contract)', 'share', '(import)']],
  ])('documents: %i entries, locked %s', (count, locked, expected) => {
    expect(bar(documentsActions(count, locked))).toEqual(expected);
  });
});

describe('the orders', () => {
  it('main files: clean before explicit whatever the server order', () => {
    const explicit = makeAsset({ id: 1, type: AssetType.MasterExplicit });
    const clean = makeAsset({ id: 2, type: AssetType.MasterClean });
    // The explicit file comes first and has the lower id, so neither the given order nor a sort by
    // id could produce 2, 1.
    expect(orderMainFiles([explicit, clean]).map((a) => a.id)).toEqual([2, 1]);
    expect(orderMainFiles(undefined)).toEqual([]);
  });

  it('documents come before contracts in the joined list', () => {
    expect(joinDocuments([document], [split]).map((e) => e.__typename)).toEqual([
      'QORAsset',
      'Contract',
    ]);
  });
});
