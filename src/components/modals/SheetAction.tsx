import { memo, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { PlatformTouchable } from '../touchables';
import { Typography } from '../Typography';

/** One row of a bottom sheet. */
export interface SheetActionItem {
  id: string;
  /** Already translated. */
  title: string;
  renderIcon?: (item: SheetActionItem) => ReactNode;
  /** Accessibility id of the row. */
  accessibilityString?: string;
}

export interface SheetActionProps {
  action: SheetActionItem;
  onPress(id: string): void;
  titleStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
}

function SheetActionView({ action, onPress, titleStyle, style }: SheetActionProps) {
  // A record's icon function may give nothing: then the row has no icon box.
  const icon = action.renderIcon?.(action);
  return (
    <PlatformTouchable
      onPress={() => onPress(action.id)}
      accessibilityLabel={action.accessibilityString}
      style={[styles.row, style]}
    >
      {icon === null || icon === undefined || icon === false ? null : (
        // Laid over the row so that the title sits at the same place with or without an icon.
        <View style={styles.icon} testID="sheet-action-icon">
          {icon}
        </View>
      )}
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.title, Typography.b1BodyLeftBlack, titleStyle]}
      >
        {action.title}
      </Text>
    </PlatformTouchable>
  );
}

export const SheetAction = memo(SheetActionView);

const styles = StyleSheet.create({
  row: { height: 60, alignSelf: 'stretch', justifyContent: 'center' },
  icon: {
    position: 'absolute',
    left: 16,
    top: 10,
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginHorizontal: 70 },
});
