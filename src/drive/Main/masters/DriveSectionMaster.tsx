/*
 * Binds the generic drive folder row to masters: the master goes in as the folder, its collection
 * as the sheet options, and the remaining row state passes through unchanged.
 */
import { memo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { QORCollection, QORMaster } from '../../../api/graphql/types';
import { DriveFolderRow, FOLDER_SUB_ROW_HEIGHT } from '../folders/DriveFolderRow';
import type { FolderRowState } from '../folders/DriveFolderRow';
import { MASTER_FOLDER_ROW } from './masterFolder';

export const MASTER_SUB_ROW_HEIGHT = FOLDER_SUB_ROW_HEIGHT;

export interface DriveSectionMasterProps extends FolderRowState {
  master: QORMaster;
  collection?: QORCollection | null;
  style?: StyleProp<ViewStyle>;
}

/** One master of a drive list: an expandable folder with its sub-folders and its sheet. */
function DriveSectionMasterView({ master, collection, ...row }: DriveSectionMasterProps) {
  return (
    <DriveFolderRow kind={MASTER_FOLDER_ROW} folder={master} sheetOptions={collection} {...row} />
  );
}

/**
 * memo compares props shallowly, so a row skips a render only while its master, collection, style
 * and callbacks keep their identity.
 */
export const DriveSectionMaster = memo(DriveSectionMasterView);
