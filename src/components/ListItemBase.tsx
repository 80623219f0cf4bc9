/*
 * Builds a pressable row around a title and an optional description, each drawn by the built-in
 * Line or by a component the caller supplies. Line chooses between plain text and HighlightText
 * depending on whether there is a search text. The finished lines sit in a middle column between
 * the caller's left and right nodes. A press reports the row's id, so a list can share one handler
 * among its rows.
 */
import { useCallback, type ComponentType, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import type { PressId } from './buttons/types';
import { HighlightText } from './HighlightText';
import { PlatformTouchable } from './touchables';
import { Typography } from './Typography';

/** A caller's own title or description line. */
export interface CustomLineProps {
  text?: string;
  searchText?: string;
  /**
   * The base typography followed by the caller's own style, so the caller's values win where both
   * set one.
   */
  style: StyleProp<TextStyle>;
}

export interface ListItemBaseProps {
  /**
   * Handed to onPress; a row without an id reports -1, while 0 is passed on unchanged.
   */
  id?: PressId;
  title?: string;
  /**
   * An empty string draws no line, unless customDescription is set, which is rendered even then.
   */
  description?: string;
  searchText?: string;
  disabled?: boolean;
  onPress?(id: PressId): void;
  /**
   * Takes over the title line entirely: titleNumberOfLines and searchTextStyle do not reach it.
   */
  customTitle?: ComponentType<CustomLineProps>;
  customDescription?: ComponentType<CustomLineProps>;
  left?: ReactNode;
  right?: ReactNode;
  titleNumberOfLines?: number;
  descriptionNumberOfLines?: number;
  centerContainerStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  descriptionStyle?: StyleProp<TextStyle>;
  searchTextStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  accessibilityString?: string;
}

// Rows mark what a search matched only from this many characters.
const MIN_HIGHLIGHT = 3;

function Line({
  text,
  searchText,
  numberOfLines,
  style,
  searchTextStyle,
}: {
  text: string;
  searchText?: string;
  numberOfLines: number;
  style: StyleProp<TextStyle>;
  searchTextStyle?: StyleProp<TextStyle>;
}) {
  // The minimum is left to HighlightText, so a search such as 'mi' takes this branch and still
  // draws plain text.
  if (searchText) {
    return (
      <HighlightText
        min={MIN_HIGHLIGHT}
        text={text}
        searchText={searchText}
        searchTextStyle={searchTextStyle}
        numberOfLines={numberOfLines}
        style={style}
      />
    );
  }
  return (
    <Text numberOfLines={numberOfLines} style={style}>
      {text}
    </Text>
  );
}

/** The common row of every list: left slot, title and description, right slot. */
export function ListItemBase({
  id,
  title = '',
  description,
  searchText,
  disabled,
  onPress,
  customTitle: CustomTitle,
  customDescription: CustomDescription,
  left,
  right,
  titleNumberOfLines = 1,
  descriptionNumberOfLines = 1,
  centerContainerStyle,
  titleStyle,
  descriptionStyle,
  searchTextStyle,
  style,
  accessibilityString,
}: ListItemBaseProps) {
  // Keeps its identity until id or onPress changes, so the touchable's handler is stable only if
  // the caller's onPress is.
  const handlePress = useCallback(() => onPress?.(id ?? -1), [id, onPress]);
  let titleLine: ReactNode;
  // A custom title starts from the black subtitle style, the built-in one from the gray one.
  if (CustomTitle) {
    titleLine = (
      <CustomTitle
        text={title}
        searchText={searchText}
        style={[Typography.s2SubtitleBlack, titleStyle]}
      />
    );
  } else {
    titleLine = (
      <Line
        text={title}
        searchText={searchText}
        numberOfLines={titleNumberOfLines}
        style={[Typography.s2SubtitleGray800, titleStyle]}
        searchTextStyle={searchTextStyle}
      />
    );
  }
  let descriptionLine: ReactNode = null;
  if (CustomDescription) {
    descriptionLine = (
      <CustomDescription
        text={description}
        searchText={searchText}
        style={[Typography.captionGray800, descriptionStyle]}
      />
    );
  } else if (description) {
    descriptionLine = (
      <Line
        text={description}
        searchText={searchText}
        numberOfLines={descriptionNumberOfLines}
        style={[Typography.captionGray800, descriptionStyle]}
        searchTextStyle={searchTextStyle}
      />
    );
  }
  return (
    <PlatformTouchable
      disabled={disabled}
      onPress={handlePress}
      accessibilityLabel={accessibilityString}
      style={[styles.row, style]}
    >
      <View style={styles.content}>
        {left}
        <View style={[styles.center, centerContainerStyle]}>
          {titleLine}
          {descriptionLine}
        </View>
        {right}
      </View>
    </PlatformTouchable>
  );
}

/**
 * The height is fixed whatever the line counts, but the caller's style is applied after it and can
 * change it. The middle column's flex pushes the right slot to the row's end.
 */
const styles = StyleSheet.create({
  row: { height: 55, justifyContent: 'center' },
  content: { flexDirection: 'row', alignItems: 'center' },
  center: { flex: 1, paddingHorizontal: 7 },
});
