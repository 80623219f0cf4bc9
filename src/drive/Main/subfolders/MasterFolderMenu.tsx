/*
 * Shows the main files of one master and offers share, download and import on them. The query
 * loads the master's whole catalog, and the master is then picked out by id, so the list, the lock
 * and the title follow the cached catalog instead of the route's copy. Its files are put in order
 * once, and that same array feeds the list, the download and the import limit. A layout effect
 * writes the fresh master back to the route for the header.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useContext, useLayoutEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { useDispatch } from 'react-redux';
import { AssetType } from '../../../api/graphql/enums';
import { useGetCatalogMastersQuery } from '../../../api/graphql/hooks';
import type { QORAsset, QORMaster } from '../../../api/graphql/types';
import {
  NotificationDuration,
  NotificationType,
  addNotification,
} from '../../../app/store/notifications';
import { ContentType } from '../../../api/types';
import { usePlayer } from '../../../features/audio-player/hooks';
import { isPlayableObj } from '../../../features/audio-player/playable';
import { PLAYLIST_KEYS } from '../../../features/audio-player/playlistKeys';
import { useShareFolder } from '../../../features/share/shareEntryPoints';
import { useLazyDownloadFiles } from '../../../offline/hooks';
import { ActionType } from '../../Actions/ActionType';
import {
  downloadAction,
  importAction,
  shareAction,
  type AdvancedMenuAction,
} from '../../Actions/AdvancedMenuAction';
import { ImportSheetDialogContext } from '../../Actions/import/ImportSheet';
import { createAdvancedMenuList, subFolderItemLayout } from './createAdvancedMenuList';
import { SubFolderItem } from './SubFolderItem';
import { useAssetRowSheet } from './useAssetRowSheet';
import { useSubFolderScreen } from './useSubFolderScreen';

/**
 * Created once, outside the component: a list type made during render would be new each time and
 * React would remount the whole list.
 */
const MasterFilesList = createAdvancedMenuList();

/**
 * Returns a copy, since the action objects are shared with other screens' bars.
 */
const disabled = (action: AdvancedMenuAction): AdvancedMenuAction => ({
  ...action,
  disabled: true,
});

/** The main-files bar: nothing to share without a file, no import at two files or when locked. */
export function masterFilesActions(count: number, locked: boolean): AdvancedMenuAction[] {
  let share = shareAction;
  let download = downloadAction;
  let importing = importAction;
  if (count === 0) {
    share = disabled(share);
    download = disabled(download);
  }
  // With one unlocked file all three actions are enabled; a second file disables import alone, and
  // an empty unlocked folder leaves import alone enabled.
  if (count >= 2 || locked) importing = disabled(importing);
  return [share, download, importing];
}

/** The clean file before every other; otherwise the order given. */
export function orderMainFiles(assets: readonly QORAsset[] | undefined): QORAsset[] {
  // A missing list counts as empty. Two filters keep the relative order inside each group:
  // explicit A, clean B, explicit C becomes B, A, C.
  const files = assets ?? [];
  return [
    ...files.filter((a) => a.type === AssetType.MasterClean),
    ...files.filter((a) => a.type !== AssetType.MasterClean),
  ];
}

export interface MasterFolderMenuProps {
  route: { params: { title1: string; title2?: string; master: QORMaster } };
}

/** A master's clean and explicit files. */
export function MasterFolderMenu({ route }: MasterFolderMenuProps) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const dispatch = useDispatch();
  const routeMaster = route.params.master;
  const query = useGetCatalogMastersQuery({
    variables: { id: routeMaster.catalog_id },
    notifyOnNetworkStatusChange: true,
  });
  // Undefined until the catalog has loaded, and also when it holds no master with this id.
  const current = useMemo(
    () => query.data?.getCatalog?.masters.find((m) => m.id === routeMaster.id),
    [query.data, routeMaster.id],
  );
  const mainAssets = current?.mainAssets;
  // Ordering builds a new array, so the memo keeps its identity steady for the callbacks that
  // depend on it.
  const files = useMemo(() => orderMainFiles(mainAssets), [mainAssets]);

  // The header and the lock follow the cache: a rename elsewhere changes the second title.
  useLayoutEffect(() => {
    // Once the params hold `current`, the two are the same object and the effect stops; without
    // this comparison it would set params again after each change.
    if (current && current !== routeMaster) {
      navigation.setParams({ master: current, title2: current.title } as never);
    }
  }, [current, routeMaster, navigation]);

  // The route's master stands in as parent until the query has one. Sorting by update time is off
  // because it would undo the clean-first order.
  const screen = useSubFolderScreen({
    param: 'master',
    parent: current ?? routeMaster,
    query,
    entries: files,
    sortByUpdatedAt: false,
    playlistKey: PLAYLIST_KEYS.masterAssets,
    locked: !!current?.is_locked,
    actionsFor: masterFilesActions,
  });

  const shareFolder = useShareFolder();
  const download = useLazyDownloadFiles();
  const importSheet = useContext(ImportSheetDialogContext);
  const onActionPress = useCallback(
    (id: string) => {
      // Before the master is found, a press does nothing.
      if (!current) return;
      if (id === ActionType.SHARE) shareFolder(current, ContentType.MASTER_FOLDER);
      else if (id === ActionType.DOWNLOAD) download(files);
      else if (id === ActionType.IMPORT) {
        // The same limit as in `masterFilesActions`: with two files, an import press that arrives
        // here gets a warning instead of the sheet.
        if (files.length > 1) {
          dispatch(
            addNotification({
              type: NotificationType.WARNING,
              message: t('masters.sub_folders.files.max_master_file'),
              duration: NotificationDuration.SHORT,
            }),
          );
        } else importSheet.show({ obj: current });
      }
    },
    [current, files, shareFolder, download, importSheet, dispatch, t],
  );

  const player = usePlayer();
  const openSheet = useAssetRowSheet();
  const locked = !!current?.is_locked;
  const renderItem = useCallback(
    ({ item }: { item: QORAsset }) => {
      // A file that can't be played gets no press handler, yet its menu still opens. Every type
      // other than `MasterClean` is labelled explicit.
      const playable = isPlayableObj(item);
      return (
        <SubFolderItem
          entry={item}
          description={t(
            item.type === AssetType.MasterClean ? 'masters.type_clean' : 'masters.type_explicit',
          )}
          iconType={ContentType.MASTER_FILE}
          playable={playable}
          onPress={playable ? () => player.play(item) : undefined}
          onMenuPress={() => openSheet(item, locked, item.type as AssetType)}
        />
      );
    },
    [t, player, openSheet, locked],
  );

  // The screen's props are spread before the handlers, so the ones given here win over any of the
  // same name.
  return (
    <MasterFilesList
      title={t('masters.sub_folders.files.title')}
      {...screen}
      onActionPress={onActionPress}
      renderItem={renderItem}
      getItemLayout={subFolderItemLayout}
    />
  );
}
