import { useCallback, useContext, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import type { AssetType } from '../../../api/graphql/enums';
import type { QORAsset, QORMaster, QORProject } from '../../../api/graphql/types';
import type { ContentType } from '../../../api/types';
import { trackAnalyticEvent } from '../../../app/analytics/track';
import { usePlayer } from '../../../features/audio-player/hooks';
import { isPlayableObj } from '../../../features/audio-player/playable';
import { useShareEmptyFolder } from '../../../features/share/shareEntryPoints';
import { useFilePreview, useLazyDownloadFiles } from '../../../offline/hooks';
import { ActionType } from '../../Actions/ActionType';
import {
  downloadAction,
  importAction,
  shareAction,
  type AdvancedMenuAction,
} from '../../Actions/AdvancedMenuAction';
import { ImportSheetDialogContext } from '../../Actions/import/ImportSheet';
import { fileRowDate } from '../rowDate';
import { subFolderItemLayout, type AdvancedMenuList } from './createAdvancedMenuList';
import { SubFolderItem } from './SubFolderItem';
import { useAssetRowSheet } from './useAssetRowSheet';
import { folderQueryOptions, useSubFolderScreen, type FolderQuery } from './useSubFolderScreen';

export interface FolderFiles {
  query: FolderQuery;
  entries: readonly QORAsset[] | undefined;
}

/**
 * One folder of a master's or a project's files: where the stems, media, mixes, imports and
 * recordings screens differ. Everything else they share.
 */
export interface FileFolderVariant {
  /** The route parameter holding the parent folder. */
  param: 'master' | 'project';
  useFiles(parentId: number): FolderFiles;
  title: string;
  kind: AssetType;
  contentType: ContentType;
  /** The folder's share name is the parent's title followed by this. */
  shareSuffix: string;
  folderShareEvent?: string;
  fileShareEvent?: string;
  playlistKey: string | null;
  /** Whether the bar offers import, of the folder's kind. */
  imports: boolean;
  /** Rows show their day and open in the file viewer instead of playing. */
  previews: boolean;
  /** The list's order; newest change first when absent. */
  order?: (files: readonly QORAsset[] | undefined) => QORAsset[];
  List: AdvancedMenuList;
}

/** The query options of a folder of the parent's files, by the variable its query names. */
export const parentFilesOptions = <K extends 'masterId' | 'projectId'>(key: K, parentId: number) =>
  folderQueryOptions(parentId, { [key]: parentId } as Record<K, number>);

const disabled = (action: AdvancedMenuAction): AdvancedMenuAction => ({
  ...action,
  disabled: true,
});

/** An empty folder can still be shared; a locked parent takes no import. */
export function fileFolderActions(count: number, locked: boolean, imports = true) {
  const bar = [shareAction, count === 0 ? disabled(downloadAction) : downloadAction];
  if (imports) bar.push(locked ? disabled(importAction) : importAction);
  return bar;
}

export interface FileFolderMenuProps {
  route: {
    params: { title1: string; title2?: string; master?: QORMaster; project?: QORProject };
  };
}

/** A file folder screen over its variant. */
export function useFileFolderMenu(variant: FileFolderVariant, { route }: FileFolderMenuProps) {
  const { t } = useTranslation();
  // Never reloaded: the lock stays as it was when the screen opened.
  const parent = route.params[variant.param] as QORMaster | QORProject;
  const { query, entries } = variant.useFiles(parent.id);
  const { order } = variant;
  const ordered = useMemo(() => (order ? order(entries) : entries), [order, entries]);
  const locked = !!parent.is_locked;
  const screen = useSubFolderScreen({
    param: variant.param,
    parent,
    query,
    entries: ordered,
    sortByUpdatedAt: !order,
    playlistKey: variant.playlistKey,
    locked,
    actionsFor: (count, isLocked) => fileFolderActions(count, isLocked, variant.imports),
  });

  const shareFolder = useShareEmptyFolder();
  const download = useLazyDownloadFiles();
  const importSheet = useContext(ImportSheetDialogContext);
  const { items } = screen;
  const onActionPress = useCallback(
    (id: string) => {
      if (id === ActionType.SHARE) {
        if (variant.folderShareEvent) trackAnalyticEvent(variant.folderShareEvent);
        shareFolder(parent.id, parent.title + variant.shareSuffix, variant.kind);
      } else if (id === ActionType.DOWNLOAD) download(items);
      else if (id === ActionType.IMPORT && variant.imports) {
        importSheet.show({ obj: parent, type: variant.kind });
      }
    },
    [variant, parent, items, shareFolder, download, importSheet],
  );

  const player = usePlayer();
  const preview = useFilePreview();
  const openSheet = useAssetRowSheet();
  const renderItem = useCallback(
    ({ item }: { item: QORAsset }) => {
      const { fileShareEvent } = variant;
      const onMenuPress = () =>
        openSheet(
          item,
          locked,
          item.type as AssetType,
          fileShareEvent ? () => trackAnalyticEvent(fileShareEvent) : undefined,
        );
      if (variant.previews) {
        const open = () => preview(item);
        return (
          <SubFolderItem
            entry={item}
            description={fileRowDate(item.created_at)}
            iconType={variant.contentType}
            onIconPress={open}
            onPress={open}
            onMenuPress={onMenuPress}
          />
        );
      }
      const playable = isPlayableObj(item);
      return (
        <SubFolderItem
          entry={item}
          iconType={variant.contentType}
          playable={playable}
          onPress={playable ? () => player.play(item) : undefined}
          onMenuPress={onMenuPress}
        />
      );
    },
    [variant, locked, openSheet, preview, player],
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
