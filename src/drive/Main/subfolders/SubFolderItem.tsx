import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Colors } from '../../../components/Colors';
import { ContentTypeIcon } from '../../../components/icons/contentTypeIcon';
import { GroupItemOptions, ItemOptionsIcon } from '../../../components/icons/ItemOptionsIcon';
import { ImageComponent } from '../../../components/images/ImageComponent';
import { Images } from '../../../components/images/Images';
import { ListItemBase } from '../../../components/ListItemBase';
import { Typography } from '../../../components/Typography';
import type { ContentType } from '../../../api/types';
import { PlayOptionWithProgress } from '../../../features/audio-player/buttons/PlayOptionWithProgress';
import { SUB_FOLDER_ITEM_HEIGHT } from './createAdvancedMenuList';

export interface SubFolderItemProps {
  entry: { id: number; __typename?: string; title?: string | null };
  description?: string;
  /** The folder's content type, drawn inverted at the start; `left` replaces it. */
  iconType?: ContentType;
  onIconPress?: () => void;
  left?: ReactNode;
  /** Drawn before the menu button. */
  rightStart?: ReactNode;
  /** The play button with download progress. */
  playable?: boolean;
  /** Unset: the row cannot be pressed (its menu still works). */
  onPress?: () => void;
  onMenuPress: () => void;
}

/** One 52-high row of a sub-folder list: icon, title and description, play and menu buttons. */
export function SubFolderItem({
  entry,
  description,
  iconType,
  onIconPress,
  left,
  rightStart,
  playable = false,
  onPress,
  onMenuPress,
}: SubFolderItemProps) {
  return (
    <ListItemBase
      id={entry.id}
      title={entry.title ?? ''}
      description={description}
      disabled={!onPress}
      onPress={onPress}
      titleStyle={Typography.s2SubtitleWhite}
      descriptionStyle={Typography.b2BodyGray200}
      style={styles.row}
      left={left ?? <ContentTypeIcon type={iconType} inverted onPress={onIconPress} />}
      right={
        <GroupItemOptions>
          {rightStart}
          {playable && entry.__typename ? (
            <PlayOptionWithProgress obj={{ id: entry.id, __typename: entry.__typename }} />
          ) : null}
          <ItemOptionsIcon testID={`sub-folder-menu-${entry.id}`} onPress={onMenuPress}>
            <ImageComponent
              icon={Images.IconMenu}
              width={16}
              height={16}
              tintColor={Colors.gray200}
            />
          </ItemOptionsIcon>
        </GroupItemOptions>
      }
    />
  );
}

const styles = StyleSheet.create({
  row: { height: SUB_FOLDER_ITEM_HEIGHT, paddingHorizontal: 9 },
});
