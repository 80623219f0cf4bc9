/*
 * Renders one imported beat as a row and connects it to the player and to a sheet for making a
 * project, sharing, downloading or deleting. Whether the item can play decides both what a press
 * does and which actions the sheet offers. The sheet's chosen id picks a handler from a table
 * built when it opens.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback } from 'react';
import type { QORAsset } from '../../api/graphql/types';
import { assetTypeConverter } from '../../api/services/assetTypeConverter';
import DriveBridge from '../../app/bridge/DriveBridge';
import { ContentTypeIcon } from '../../components/icons/contentTypeIcon';
import { usePlayer } from '../../features/audio-player/hooks';
import { isPlayableObj } from '../../features/audio-player/playable';
import { useShareAssets } from '../../features/share/shareEntryPoints';
import { useLazyDownloadFiles } from '../../offline/hooks';
import { useActionSheetDialog } from '../Actions/ActionSheetDialog';
import {
  ActionSheetType,
  createSheetAction,
  deleteSheetAction,
  downloadSheetAction,
  shareSheetAction,
} from '../Actions/ActionSheetType';
import { useDeleteEntry } from '../Actions/entryActions';
import { BEATS_STORE_ITEM_HEIGHT, BeatRow } from './BeatRow';

export { BEATS_STORE_ITEM_HEIGHT };

/** The sheet of an imported beat: a project can be made only from a beat that plays. */
export const myBeatSheetActions = (playable: boolean) =>
  playable
    ? [createSheetAction, shareSheetAction, downloadSheetAction, deleteSheetAction]
    : [shareSheetAction, downloadSheetAction, deleteSheetAction];

export interface MyBeatsItemProps {
  item: QORAsset;
}

/** A beat the user imported: a press plays it, or opens its sheet while it cannot play. */
function MyBeatsItemView({ item }: MyBeatsItemProps) {
  const navigation = useNavigation();
  const player = usePlayer();
  const sheet = useActionSheetDialog();
  const share = useShareAssets();
  const download = useLazyDownloadFiles();
  const remove = useDeleteEntry();
  // Worked out once per render and used by the row, the press and the sheet, so the three always
  // agree.
  const playable = isPlayableObj(item);

  const openSheet = useCallback(() => {
    const run: Partial<Record<string, () => void>> = {
      [ActionSheetType.CREATE_PROJECT]: () => {
        // The player stops first, then the screen changes, and only then does the creation start,
        // so the user is taken to the projects even if it fails later.
        player.stop();
        navigation.navigate('DRAWER_DRIVE_PROJECTS' as never);
        // The host builds the project; the row does not wait for it.
        void DriveBridge.beats.actions.createProject(item);
      },
      // Sharing and downloading take lists, so the single beat is wrapped in an array; sharing is
      // also told the asset's type.
      [ActionSheetType.SHARE]: () => share([item], item.type),
      [ActionSheetType.DOWNLOAD]: () => download([item]),
      [ActionSheetType.DELETE]: () => remove(item),
    };
    sheet.show({
      actions: myBeatSheetActions(playable),
      // The handler is looked up by id and passed to dismiss, so closing the sheet and running the
      // action stay in one call.
      onActionPress: (id) => sheet.dismiss(run[id]),
    });
  }, [item, playable, player, navigation, sheet, share, download, remove]);

  const onPress = useCallback(() => {
    // A beat that cannot play still answers a press: it opens the same sheet as the menu button,
    // there without the project action.
    if (playable) player.play(item);
    else openSheet();
  }, [playable, player, item, openSheet]);

  return (
    <BeatRow
      entry={item}
      playable={playable}
      onPress={onPress}
      onMenuPress={openSheet}
      left={<ContentTypeIcon type={assetTypeConverter(item.type)} big inverted />}
    />
  );
}

export const MyBeatsItem = memo(MyBeatsItemView);
export default MyBeatsItem;
