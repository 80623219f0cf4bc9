import { ContractType } from '../../../api/graphql/enums';
import type { Contract, QORAsset } from '../../../api/graphql/types';
import { ContractState, contractStateConverter } from '../../../api/services/ContractService';
import { ContentType } from '../../../api/types';
import {
  deleteSheetAction,
  downloadSheetAction,
  editSheetAction,
  infoSheetAction,
  renameSheetAction,
  shareSheetAction,
  type SheetActionItem,
} from '../../Actions/ActionSheetType';

/** A row of the documents folder: a document file or a contract. */
export type DocumentEntry = QORAsset | Contract;

export const isContract = (entry: DocumentEntry): entry is Contract =>
  entry.__typename === 'Contract';

export const isSplitSheet = (entry: DocumentEntry) =>
  isContract(entry) && entry.type === ContractType.SplitSheetAgreement;

/** The start icon's content type, for an entry with a stored file. */
export function getLeftIconType(entry: DocumentEntry): ContentType {
  return isContract(entry) ? ContentType.MASTER_CONTRACT : ContentType.MASTER_DOCUMENT;
}

/** The row sheet of a document or contract, from its kind, its stored file, its state and the lock. */
export function documentSheetActions(entry: DocumentEntry, locked: boolean): SheetActionItem[] {
  let actions: SheetActionItem[] = [
    infoSheetAction,
    editSheetAction,
    shareSheetAction,
    downloadSheetAction,
    renameSheetAction,
    deleteSheetAction,
  ];
  const without = (...gone: SheetActionItem[]) => {
    actions = actions.filter((a) => !gone.includes(a));
  };
  if (locked) without(editSheetAction, renameSheetAction, deleteSheetAction);
  if (isSplitSheet(entry)) {
    without(renameSheetAction);
    if (contractStateConverter((entry as Contract).state) === ContractState.ACCEPTED) {
      without(editSheetAction);
    }
  } else if (isContract(entry)) {
    if (!entry.file) without(downloadSheetAction);
  } else without(editSheetAction, infoSheetAction);
  return actions;
}
