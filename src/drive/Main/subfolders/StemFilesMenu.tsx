import { useCallback, useContext } from 'react';
import { useTranslation } from 'react-i18next';
import { AssetType } from '../../../api/graphql/enums';
import { useGetMasterMediaQuery, useGetMasterStemsQuery } from '../../../api/graphql/hooks';
import type { QORAsset, QORMaster } from '../../../api/graphql/types';
import { ContentType } from '../../../api/types';
import { ANALYTIC_EVENT } from '../../../app/analytics/events';
import { trackAnalyticEvent } from '../../../app/analytics/track';
import { usePlayer } from '../../../features/audio-player/hooks';
import { isPlayableObj } from '../../../features/audio-player/playable';
import { PLAYLIST_KEYS } from '../../../features/audio-player/playlistKeys';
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
import {
  createAdvancedMenuList,
  subFolderItemLayout,
  type AdvancedMenuList,
} from './createAdvancedMenuList';
import { SubFolderItem } from './SubFolderItem';
import { useAssetRowSheet } from './useAssetRowSheet';
import { folderQueryOptions, useSubFolderScreen } from './useSubFolderScreen';

interface FolderFiles {
  query: Parameters<typeof useSubFolderScreen>[0]['query'];
  entries: readonly QORAsset[] | undefined;
}

/** Where the stems and the media screens differ; everything else they share. */
interface FileFolderVariant {
  useFiles(masterId: number): FolderFiles;
  title: string;
  kind: AssetType.MasterStem | AssetType.MasterMedia;
  contentType: ContentType;
  shareSuffix: string;
  folderShareEvent?: string;
  fileShareEvent?: string;
  playlistKey: string | null;
  /** Media rows show their day and open in the file viewer instead of playing. */
  previews: boolean;
  List: AdvancedMenuList;
}

const options = (masterId: number) => folderQueryOptions(masterId, { masterId });

export const STEMS: FileFolderVariant = {
  useFiles(masterId) {
    const query = useGetMasterStemsQuery(options(masterId));
    return { query, entries: query.data?.getMaster?.stems };
  },
  title: 'masters.sub_folders.stems.title',
  kind: AssetType.MasterStem,
  contentType: ContentType.MASTER_STEM,
  shareSuffix: ' Stems',
  folderShareEvent: ANALYTIC_EVENT.SHARE_STEM_FOLDER,
  fileShareEvent: ANALYTIC_EVENT.SHARE_STEM_FILE,
  playlistKey: PLAYLIST_KEYS.masterStems,
  previews: false,
  List: createAdvancedMenuList(),
};

export const MEDIA: FileFolderVariant = {
  useFiles(masterId) {
    const query = useGetMasterMediaQuery(options(masterId));
    return { query, entries: query.data?.getMaster?.media };
  },
  title: 'masters.sub_folders.media.title',
  kind: AssetType.MasterMedia,
  contentType: ContentType.MASTER_MEDIA,
  shareSuffix: ' Media',
  playlistKey: null,
  previews: true,
  List: createAdvancedMenuList(),
};

const disabled = (action: AdvancedMenuAction): AdvancedMenuAction => ({
  ...action,
  disabled: true,
});

/** An empty folder can still be shared; a locked master takes no import. */
export function fileFolderActions(count: number, locked: boolean): AdvancedMenuAction[] {
  return [
    shareAction,
    count === 0 ? disabled(downloadAction) : downloadAction,
    locked ? disabled(importAction) : importAction,
  ];
}

export interface FileFolderMenuProps {
  route: { params: { title1: string; title2?: string; master: QORMaster } };
}

function useFileFolderMenu(variant: FileFolderVariant, { route }: FileFolderMenuProps) {
  const { t } = useTranslation();
  // Never reloaded: the lock stays as it was when the screen opened.
  const master = route.params.master;
  const { query, entries } = variant.useFiles(master.id);
  const screen = useSubFolderScreen({
    param: 'master',
    parent: master,
    query,
    entries,
    playlistKey: variant.playlistKey,
    locked: !!master.is_locked,
    actionsFor: fileFolderActions,
  });

  const shareFolder = useShareEmptyFolder();
  const download = useLazyDownloadFiles();
  const importSheet = useContext(ImportSheetDialogContext);
  const { items } = screen;
  const onActionPress = useCallback(
    (id: string) => {
      if (id === ActionType.SHARE) {
        if (variant.folderShareEvent) trackAnalyticEvent(variant.folderShareEvent);
        shareFolder(master.id, master.title + variant.shareSuffix, variant.kind);
      } else if (id === ActionType.DOWNLOAD) download(items);
      else if (id === ActionType.IMPORT) importSheet.show({ obj: master, type: variant.kind });
    },
    [variant, master, items, shareFolder, download, importSheet],
  );

  const player = usePlayer();
  const preview = useFilePreview();
  const openSheet = useAssetRowSheet();
  const locked = !!master.is_locked;
  const renderItem = useCallback(
    ({ item }: { item: QORAsset }) => {
      const onMenuPress = () =>
        openSheet(
          item,
          locked,
          variant.kind,
          variant.fileShareEvent
            ? () => trackAnalyticEvent(variant.fileShareEvent as string)
            : undefined,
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

/** A master's stems: audio that plays in the player. */
export function StemFilesMenu(props: FileFolderMenuProps) {
  return useFileFolderMenu(STEMS, props);
}

/** A master's media: files that open in the device's file viewer. */
export function MediaMenu(props: FileFolderMenuProps) {
  return useFileFolderMenu(MEDIA, props);
}
