/*
 * Draws a title bar of fixed height for a list and, when an icon is given, a round button that
 * reports the list's id. It keeps no state, so one onPress can serve several lists and tell them
 * apart by that id.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Colors } from '../../../../components/Colors';
import { Circle } from '../../../../components/icons/contentTypeIcon';
import { Typography } from '../../../../components/Typography';

/**
 * Exported so that a layout can reckon with the height of the bar.
 */
export const LIST_HEADER_HEIGHT = 42;

export interface ListHeaderProps {
  /**
   * Without an id, onPress receives -1.
   */
  id?: number;
  title: string;
  onPress(id: number): void;
  /**
   * Decides whether there is a button at all; without it onPress is never called and the
   * accessibility string is not used.
   */
  icon?: ReactNode;
  iconBackgroundColor?: string;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  accessibilityString?: string;
}

/** A list's title bar, with a round button on the right when an icon is given. */
export function ListHeader({
  id,
  title,
  onPress,
  icon,
  iconBackgroundColor = Colors.primary,
  style,
  titleStyle,
  accessibilityString,
}: ListHeaderProps) {
  return (
    <View style={[styles.bar, style]}>
      <Text style={[Typography.h5HeadingBlack, styles.title, titleStyle]}>{title}</Text>
      {icon ? (
        <TouchableOpacity
          style={styles.button}
          onPress={() => onPress(id ?? -1)}
          accessibilityRole="button"
          accessibilityLabel={accessibilityString}
        >
          <Circle size={38} color={iconBackgroundColor}>
            {icon}
          </Circle>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/**
 * The button is as wide and high as its circle, 38, and fits within the bar's 42.
 */
const styles = StyleSheet.create({
  bar: {
    height: LIST_HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  title: { flex: 1 },
  button: { width: 38, height: 38, alignItems: 'center', justifyContent: 'center' },
});
