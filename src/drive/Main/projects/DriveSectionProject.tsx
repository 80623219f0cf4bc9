import { memo } from 'react';
import type { QORProject } from '../../../api/graphql/types';
import { DriveFolderRow, FOLDER_SUB_ROW_HEIGHT } from '../folders/DriveFolderRow';
import type { FolderRowState } from '../folders/DriveFolderRow';
import { PROJECT_FOLDER_ROW } from './projectFolder';

export const PROJECT_SUB_ROW_HEIGHT = FOLDER_SUB_ROW_HEIGHT;

export interface DriveSectionProjectProps extends FolderRowState {
  project: QORProject;
}

/** One project of a drive list: a press opens it in the host, the indicator shows its folders. */
function DriveSectionProjectView({ project, ...row }: DriveSectionProjectProps) {
  return (
    <DriveFolderRow kind={PROJECT_FOLDER_ROW} folder={project} sheetOptions={undefined} {...row} />
  );
}

export const DriveSectionProject = memo(DriveSectionProjectView);
