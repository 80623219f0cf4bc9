/*
 * A sheet header is drawn in two layers: a row holding the side slots, and a title box stretched
 * over the full header. The title box ignores touches, so the buttons beneath it stay pressable,
 * and its centring does not depend on how wide either slot is. The separator is a sibling below
 * the header, so the style prop does not reach it.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors } from '../Colors';
import { Typography } from '../Typography';

export interface SimpleTitleProps {
  title: string;
  separator?: boolean;
  darkTheme?: boolean;
  /**
   * When absent, an empty view takes its place; without that, the space-between row would put a
   * lone right slot at the left edge.
   */
  left?: ReactNode;
  right?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** The 56-high header of a sheet: a centred title over a left and a right slot. */
function SimpleTitleView({
  title,
  separator = true,
  darkTheme,
  left,
  right,
  style,
}: SimpleTitleProps) {
  return (
    <>
      <View style={[styles.header, style]}>
        <View style={styles.slots}>
          {left ?? <View />}
          {right}
        </View>
        <View style={styles.titleBox} pointerEvents="none">
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={darkTheme ? Typography.h6HeadingWhite : Typography.h6HeadingBlack}
          >
            {title}
          </Text>
        </View>
      </View>
      {separator ? <View testID="simple-title-separator" style={styles.separator} /> : null}
    </>
  );
}

export const SimpleTitle = memo(SimpleTitleView);

/**
 * The title box keeps 80 free on each side for the slots: in a header 360 wide the title has 200
 * before it is cut with an ellipsis.
 */
const styles = StyleSheet.create({
  // Moved up to meet the top of the sheet's panel, cancelling its inner spacing.
  header: { height: 56, marginTop: -10, justifyContent: 'center' },
  slots: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 7,
  },
  titleBox: {
    ...StyleSheet.absoluteFillObject,
    marginHorizontal: 80,
    alignItems: 'center',
    justifyContent: 'center',
  },
  separator: { height: 1, alignSelf: 'stretch', backgroundColor: Colors.gray100 },
});
