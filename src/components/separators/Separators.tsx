import { View, type ViewStyle } from 'react-native';
import { Colors } from '../Colors';
import { registeredStyle } from '../registeredStyle';

export interface LineSeparatorProps {
  /** A vertical line between items laid side by side. */
  horizontal?: boolean;
  /** On dark backgrounds. */
  inverted?: boolean;
  marginStart?: number;
  marginEnd?: number;
  space?: number;
}

const defined = (style: ViewStyle): ViewStyle =>
  Object.fromEntries(Object.entries(style).filter(([, v]) => v !== undefined)) as ViewStyle;

/** The thin line between rows (or, `horizontal`, between items side by side). */
export function LineSeparator({
  horizontal,
  inverted,
  marginStart,
  marginEnd,
  space,
}: LineSeparatorProps) {
  const line = registeredStyle(
    `line|${horizontal}|${inverted}|${marginStart}|${marginEnd}|${space}`,
    () => ({
      ...defined(
        horizontal
          ? { width: 1, marginTop: marginStart, marginBottom: marginEnd, marginHorizontal: space }
          : { height: 1, marginLeft: marginStart, marginRight: marginEnd, marginVertical: space },
      ),
      backgroundColor: inverted ? Colors.gray800 : Colors.gray100,
    }),
  );
  return <View style={line} />;
}

export interface SpaceSeparatorProps {
  size?: number;
  horizontal?: boolean;
}

/** An empty gap between blocks. */
export function SpaceSeparator({ size = 16, horizontal }: SpaceSeparatorProps) {
  return <View style={horizontal ? { width: size } : { height: size }} />;
}
