/*
 * Renders one catalogue beat as a row and connects it to the player, the action sheet, the
 * download hook and project creation. The menu button opens a sheet, and the id chosen there
 * selects a handler from a table built when the sheet opens. Making a project is the one
 * multi-step path: stop the player, create, change screen, open.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback } from 'react';
import { Image, StyleSheet } from 'react-native';
import type { MarvekBeatResult } from '../../api/graphql/types';
import { ContentType } from '../../api/types';
import DriveBridge from '../../app/bridge/DriveBridge';
import { Circle, ContentTypeIcon } from '../../components/icons/contentTypeIcon';
import { usePlayer } from '../../features/audio-player/hooks';
import { isPlayableObj } from '../../features/audio-player/playable';
import { useLazyDownloadBeatResult } from '../../offline/hooks';
import { useActionSheetDialog } from '../Actions/ActionSheetDialog';
import {
  ActionSheetType,
  createSheetAction,
  downloadSheetAction,
} from '../Actions/ActionSheetType';
import { useCreateProjectFromMarvekBeatResult } from '../Actions/entryActions';
import { BEATS_STORE_ITEM_HEIGHT, BeatRow } from './BeatRow';

export { BEATS_STORE_ITEM_HEIGHT };

export const BEATS_STORE_SHEET_ACTIONS = [createSheetAction, downloadSheetAction];

export interface BeatsStoreItemProps {
  item: MarvekBeatResult;
  /** The selected catalog: where a project made from the beat goes. */
  catalogId: number | undefined;
}

/** A beat of the product's catalogue: a press plays it; its sheet makes a project or downloads. */
function BeatsStoreItemView({ item, catalogId }: BeatsStoreItemProps) {
  const navigation = useNavigation();
  const player = usePlayer();
  const sheet = useActionSheetDialog();
  const download = useLazyDownloadBeatResult();
  const createProject = useCreateProjectFromMarvekBeatResult();

  const openSheet = useCallback(() => {
    // Keyed by action id, and Partial because only the actions this sheet offers have a handler;
    // any other id gives undefined.
    const run: Partial<Record<string, () => void>> = {
      [ActionSheetType.CREATE_PROJECT]: () => {
        // Playback stops before the catalogue check, so it ends even when no catalogue is selected
        // and no project gets made.
        player.stop();
        if (catalogId === undefined) return;
        void (async () => {
          // The order matters: the screen changes only once a project has come back, so an empty
          // result leaves the user on the beats list. The project is then opened after the move to
          // the projects screen.
          const project = await createProject(catalogId, item.id);
          if (!project) return;
          navigation.navigate('DRAWER_DRIVE_PROJECTS' as never);
          await DriveBridge.projects.actions.open(project);
        })();
      },
      [ActionSheetType.DOWNLOAD]: () => download(item),
    };
    sheet.show({
      actions: BEATS_STORE_SHEET_ACTIONS,
      // The handler is handed to dismiss, not called here, so the sheet controls when it runs.
      onActionPress: (id) => sheet.dismiss(run[id]),
    });
  }, [item, catalogId, player, navigation, sheet, download, createProject]);

  const onPress = useCallback(() => player.play(item), [player, item]);

  return (
    <BeatRow
      entry={item}
      playable={isPlayableObj(item)}
      onPress={onPress}
      onMenuPress={openSheet}
      menuStyle={styles.menu}
      left={
        item.avatar ? (
          <Circle size={30}>
            <Image testID="beat-avatar" source={{ uri: item.avatar }} style={styles.avatar} />
          </Circle>
        ) : (
          <ContentTypeIcon type={ContentType.BEATS_FREE} big inverted />
        )
      }
    />
  );
}

export const BeatsStoreItem = memo(BeatsStoreItemView);
export default BeatsStoreItem;

const styles = StyleSheet.create({
  menu: { width: 57, marginHorizontal: 0 },
  avatar: { width: 30, height: 30, borderRadius: 15 },
});
