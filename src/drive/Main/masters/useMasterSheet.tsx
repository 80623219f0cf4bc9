import type { QORCollection, QORMaster } from '../../../api/graphql/types';
import { useFolderSheet } from '../folders/useFolderSheet';
import { MASTER_FOLDER_ROW } from './masterFolder';

export { AddMasterToCollectionContext } from './masterFolder';
export type { AddMastersToCollection } from './masterFolder';

/** open(master): the master's action sheet, or the archived sheet; each choice runs once closed. */
export function useMasterSheet(collection?: QORCollection | null): (master: QORMaster) => void {
  return useFolderSheet(MASTER_FOLDER_ROW, collection);
}
