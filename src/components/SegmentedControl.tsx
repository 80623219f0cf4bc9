/*
 * Draws a row of equally wide tabs and marks the one whose position equals the caller's index. It
 * holds no state: a press only reports an index through the callback, and the mark moves when the
 * caller passes that index back.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors } from './Colors';
import { Typography } from './Typography';

export interface SegmentedControlProps {
  /** Two or three labels, in order. */
  values: readonly string[];
  /** The selected segment; none (or an index outside the labels) selects nothing. */
  selectedIndex?: number;
  /** False: the control takes no touches. */
  enabled?: boolean;
  /**
   * Gets the zero-based position, and is called for a press on the already selected segment too.
   */
  onChange?(index: number): void;
  style?: StyleProp<ViewStyle>;
  accessibilityString?: string;
}

/** One choice out of a few labelled segments side by side. */
function SegmentedControlView({
  values,
  selectedIndex,
  enabled = true,
  onChange,
  style,
  accessibilityString,
}: SegmentedControlProps) {
  return (
    <View
      style={[styles.bar, style]}
      accessibilityRole="tablist"
      accessibilityLabel={accessibilityString}
    >
      {values.map((label, index) => {
        // Strict equality means undefined, -1 or, with three labels, 3 matches no segment, so
        // nothing is marked.
        const selected = index === selectedIndex;
        // The index in the key keeps two segments with the same label apart.
        return (
          <Pressable
            key={`${index}-${label}`}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected, disabled: !enabled }}
            disabled={!enabled}
            onPress={() => onChange?.(index)}
            style={[styles.segment, selected && styles.selected]}
          >
            <Text
              numberOfLines={1}
              style={selected ? Typography.s2SubtitleBlack : Typography.s2SubtitleGray800}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The props are compared shallowly, so an inline array of labels or an inline handler makes it
 * redraw at every render of the parent.
 */
export const SegmentedControl = memo(SegmentedControlView);

/**
 * The 2 of padding leaves 28 of the 32 height for a segment, and the segment radius of 6 is the
 * bar's 8 less that padding, which keeps the corners parallel.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    height: 32,
    padding: 2,
    borderRadius: 8,
    backgroundColor: Colors.gray100,
  },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 6 },
  selected: {
    backgroundColor: Colors.white,
    shadowColor: Colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
});
