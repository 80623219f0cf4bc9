/*
 * Draws one participant as a row with the name and a delete icon at the right. The row and the
 * icon are switched off separately, and both callbacks receive the whole participant, so one
 * handler can serve many rows.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import type { MarvekMetadataParticipant } from '../../../../api/graphql/operations';
import type { AccessibilityString } from '../../../../components/AccessibilityStrings';
import { Colors } from '../../../../components/Colors';
import { ItemOptionsIcon } from '../../../../components/icons/ItemOptionsIcon';
import { ImageComponent } from '../../../../components/images/ImageComponent';
import { Images } from '../../../../components/images/Images';
import { ListItemBase } from '../../../../components/ListItemBase';
import { Typography } from '../../../../components/Typography';

export interface ParticipantItemProps {
  participant: MarvekMetadataParticipant;
  disabled?: boolean;
  /**
   * Without this handler the row is disabled even if disabled is not set. The delete icon ignores
   * both and follows deleteDisabled alone.
   */
  onPress?: (participant: MarvekMetadataParticipant) => void;
  onDelete(participant: MarvekMetadataParticipant): void;
  /** A record that cannot be edited keeps its credits: the delete icon does nothing there. */
  deleteDisabled?: boolean;
  style?: StyleProp<ViewStyle>;
  /**
   * Goes to the delete icon, not to the row itself.
   */
  accessibilityString?: AccessibilityString;
  centerContainerStyle?: StyleProp<ViewStyle>;
}

function ParticipantItemView({
  participant,
  disabled,
  onPress,
  onDelete,
  deleteDisabled,
  style,
  accessibilityString,
  centerContainerStyle,
}: ParticipantItemProps) {
  // The handler is optional, hence the optional call; the row is also disabled in that case.
  const press = useCallback(() => onPress?.(participant), [onPress, participant]);
  const remove = useCallback(() => onDelete(participant), [onDelete, participant]);
  return (
    <ListItemBase
      title={participant.name}
      titleStyle={Typography.s1SubtitleBlack}
      disabled={disabled || !onPress}
      onPress={press}
      centerContainerStyle={centerContainerStyle}
      style={[styles.row, style]}
      right={
        <ItemOptionsIcon
          disabled={deleteDisabled}
          onPress={remove}
          accessibilityString={accessibilityString}
        >
          <ImageComponent
            icon={Images.IconDelete}
            width={13}
            height={18}
            tintColor={Colors.gray200}
          />
        </ItemOptionsIcon>
      }
    />
  );
}

/**
 * memo compares props by reference, so a caller that passes an inline onDelete draws the row again
 * on each of its own renders.
 */
export const ParticipantItem = memo(ParticipantItemView);

/**
 * This style comes first in the row's style array, so a height in the caller's style prop wins
 * over 55.
 */
const styles = StyleSheet.create({ row: { height: 55 } });
