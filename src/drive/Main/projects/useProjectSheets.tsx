import type { QORProject } from '../../../api/graphql/types';
import { useFolderSheet } from '../folders/useFolderSheet';
import { PROJECT_FOLDER_ROW } from './projectFolder';

export { useBeatSheet } from './useBeatSheet';

/** open(project): the project's sheet, or the archived sheet; each choice runs once closed. */
export function useProjectSheet(): (project: QORProject) => void {
  return useFolderSheet(PROJECT_FOLDER_ROW, undefined);
}
