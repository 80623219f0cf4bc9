import { useCallback, useContext, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { AssetType } from '../../../api/graphql/enums';
import {
  useGetProjectImportsQuery,
  useGetProjectMixesQuery,
  useGetProjectRecordingsQuery,
} from '../../../api/graphql/hooks';
import type { QORAsset, QORProject } from '../../../api/graphql/types';
import { ContentType } from '../../../api/types';
import { usePlayer } from '../../../features/audio-player/hooks';
import { isPlayableObj } from '../../../features/audio-player/playable';
import { PLAYLIST_KEYS } from '../../../features/audio-player/playlistKeys';
import { useShareEmptyFolder } from '../../../features/share/shareEntryPoints';
import { useLazyDownloadFiles } from '../../../offline/hooks';
import { ActionType } from '../../Actions/ActionType';
import {
  downloadAction,
  importAction,
  shareAction,
  type AdvancedMenuAction,
} from '../../Actions/AdvancedMenuAction';
import { ImportSheetDialogContext } from '../../Actions/import/ImportSheet';
import { sortEntriesByUpdatedAt } from '../../Actions/listUtils';
import {
  createAdvancedMenuList,
  subFolderItemLayout,
  type AdvancedMenuList,
} from './createAdvancedMenuList';
import { SubFolderItem } from './SubFolderItem';
import { useAssetRowSheet } from './useAssetRowSheet';
import { folderQueryOptions, useSubFolderScreen } from './useSubFolderScreen';

type ProjectFileKind = AssetType.ProjectMix | AssetType.ProjectImport | AssetType.ProjectRecording;

interface ProjectFiles {
  query: Parameters<typeof useSubFolderScreen>[0]['query'];
  entries: readonly QORAsset[] | undefined;
}

/** Where the mixes, imports and recordings screens differ; everything else they share. */
export interface ProjectFolderVariant {
  useFiles(projectId: number): ProjectFiles;
  title: string;
  kind: ProjectFileKind;
  contentType: ContentType;
  shareSuffix: string;
  playlistKey: string;
  /** Only the imports folder takes new files from here. */
  imports: boolean;
  List: AdvancedMenuList;
}

const options = (projectId: number) => folderQueryOptions(projectId, { projectId });

export const MIXES: ProjectFolderVariant = {
  useFiles(projectId) {
    const query = useGetProjectMixesQuery(options(projectId));
    return { query, entries: query.data?.getProject?.mixes };
  },
  title: 'projects.sub_folders.mixes.title',
  kind: AssetType.ProjectMix,
  contentType: ContentType.PROJECT_MIX,
  shareSuffix: ' Mixes',
  playlistKey: PLAYLIST_KEYS.projectMixes,
  imports: false,
  List: createAdvancedMenuList(),
};

export const IMPORTS: ProjectFolderVariant = {
  useFiles(projectId) {
    const query = useGetProjectImportsQuery(options(projectId));
    return { query, entries: query.data?.getProject?.imports };
  },
  title: 'projects.sub_folders.imports.title',
  kind: AssetType.ProjectImport,
  contentType: ContentType.PROJECT_IMPORT,
  shareSuffix: ' Imports',
  playlistKey: PLAYLIST_KEYS.projectImports,
  imports: true,
  List: createAdvancedMenuList(),
};

export const RECORDINGS: ProjectFolderVariant = {
  useFiles(projectId) {
    const query = useGetProjectRecordingsQuery(options(projectId));
    return { query, entries: query.data?.getProject?.recordings };
  },
  title: 'projects.sub_folders.recordings.title',
  kind: AssetType.ProjectRecording,
  contentType: ContentType.PROJECT_RECORDING,
  shareSuffix: ' Recordings',
  playlistKey: PLAYLIST_KEYS.projectRecordings,
  imports: false,
  List: createAdvancedMenuList(),
};

/**
 * The host's order (`order_id`, a missing one counting as 0) and, among equal ones, the newest
 * change first.
 */
export function orderProjectFiles(files: readonly QORAsset[] | null | undefined): QORAsset[] {
  const order = (file: QORAsset) => file.metadata?.order_id ?? 0;
  // Array sort is stable: the newest-first order survives among equal order ids.
  return sortEntriesByUpdatedAt(files).sort((a, b) => order(a) - order(b));
}

const disabled = (action: AdvancedMenuAction): AdvancedMenuAction => ({
  ...action,
  disabled: true,
});

/** An empty folder can still be shared; only imports import, and not into a locked project. */
export function projectFolderActions(
  imports: boolean,
): (count: number, locked: boolean) => AdvancedMenuAction[] {
  return (count, locked) => {
    const bar = [shareAction, count === 0 ? disabled(downloadAction) : downloadAction];
    if (imports) bar.push(locked ? disabled(importAction) : importAction);
    return bar;
  };
}

export interface ProjectFolderMenuProps {
  route: { params: { title1: string; title2?: string; project: QORProject } };
}

function useProjectFolderMenu(variant: ProjectFolderVariant, { route }: ProjectFolderMenuProps) {
  const { t } = useTranslation();
  // Never reloaded: the lock stays as it was when the screen opened.
  const project = route.params.project;
  const { query, entries } = variant.useFiles(project.id);
  const ordered = useMemo(() => orderProjectFiles(entries), [entries]);
  const actionsFor = useMemo(() => projectFolderActions(variant.imports), [variant.imports]);
  const locked = !!project.is_locked;
  const screen = useSubFolderScreen({
    param: 'project',
    parent: project,
    query,
    entries: ordered,
    sortByUpdatedAt: false,
    playlistKey: variant.playlistKey,
    locked,
    actionsFor,
  });

  const shareFolder = useShareEmptyFolder();
  const download = useLazyDownloadFiles();
  const importSheet = useContext(ImportSheetDialogContext);
  const { items } = screen;
  const onActionPress = useCallback(
    (id: string) => {
      if (id === ActionType.SHARE) {
        shareFolder(project.id, project.title + variant.shareSuffix, variant.kind);
      } else if (id === ActionType.DOWNLOAD) download(items);
      else if (id === ActionType.IMPORT && variant.imports) {
        importSheet.show({ obj: project, type: AssetType.ProjectImport });
      }
    },
    [variant, project, items, shareFolder, download, importSheet],
  );

  const player = usePlayer();
  const openSheet = useAssetRowSheet();
  const renderItem = useCallback(
    ({ item }: { item: QORAsset }) => {
      const playable = isPlayableObj(item);
      return (
        <SubFolderItem
          entry={item}
          iconType={variant.contentType}
          playable={playable}
          onPress={playable ? () => player.play(item) : undefined}
          onMenuPress={() => openSheet(item, locked, item.type as AssetType)}
        />
      );
    },
    [variant, locked, openSheet, player],
  );

  const { List } = variant;
  return (
    <List
      title={t(variant.title)}
      {...screen}
      onActionPress={onActionPress}
      renderItem={renderItem}
      getItemLayout={subFolderItemLayout}
    />
  );
}

/** A project's mixes. */
export function MixesMenu(props: ProjectFolderMenuProps) {
  return useProjectFolderMenu(MIXES, props);
}

/** A project's imported audio; the one project folder that takes new files here. */
export function ImportsMenu(props: ProjectFolderMenuProps) {
  return useProjectFolderMenu(IMPORTS, props);
}

/** A project's recordings. */
export function RecordingsMenu(props: ProjectFolderMenuProps) {
  return useProjectFolderMenu(RECORDINGS, props);
}
