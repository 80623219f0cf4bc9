/*
 * Draws one beat row from what the caller passes in; the caller chooses the icon, says whether the
 * beat can play and handles the presses. The exported height is used both for the row's style and
 * for the offsets that BeatsFlatList computes, so the two must not drift apart.
 */
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Colors } from '../../components/Colors';
import { GroupItemOptions, ItemOptionsIcon } from '../../components/icons/ItemOptionsIcon';
import { ImageComponent } from '../../components/images/ImageComponent';
import { Images } from '../../components/images/Images';
import { ListItemBase } from '../../components/ListItemBase';
import { Typography } from '../../components/Typography';
import { PlayOptionWithProgress } from '../../features/audio-player/buttons/PlayOptionWithProgress';
import type { EntryKey } from '../../offline/downloads';

/** The height of every row of the beats store's two lists. */
export const BEATS_STORE_ITEM_HEIGHT = 58;

export interface BeatRowProps {
  /**
   * The id and __typename together name the beat for the play option. A missing title is drawn as
   * an empty string.
   */
  entry: EntryKey & { title?: string | null };
  left: ReactNode;
  /**
   * When false, the play option is not rendered at all, while the menu stays.
   */
  playable: boolean;
  onPress: () => void;
  onMenuPress: () => void;
  menuStyle?: StyleProp<ViewStyle>;
}

/** What the two beat rows share: icon, title, the play option when it can play, the menu. */
export function BeatRow({ entry, left, playable, onPress, onMenuPress, menuStyle }: BeatRowProps) {
  // The menu's test id carries the beat id, as in beat-menu-7, so that one row's menu can be found
  // among many.
  return (
    <ListItemBase
      id={entry.id}
      title={entry.title ?? ''}
      onPress={onPress}
      titleStyle={Typography.s2SubtitleGray200}
      style={styles.row}
      left={left}
      right={
        <GroupItemOptions>
          {playable ? (
            <PlayOptionWithProgress obj={{ id: entry.id, __typename: entry.__typename }} />
          ) : null}
          <ItemOptionsIcon testID={`beat-menu-${entry.id}`} onPress={onMenuPress} style={menuStyle}>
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
  row: { height: BEATS_STORE_ITEM_HEIGHT, paddingLeft: 29, paddingRight: 18 },
});
