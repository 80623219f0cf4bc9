/*
 * Lays out a row with the elapsed time, a slider and the remaining time, all computed from the
 * same position and duration. It keeps no state: drags go out through the callbacks, and the bar
 * moves only when the caller passes a new position.
 */
import type { DimensionValue } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../../components/Colors';
import { Typography } from '../../../components/Typography';
import { Slider } from '../../../platform/slider';
import { PLAYER_IDS } from './ids';
import { formatPlayerTime, remainingTimeText, seekFill } from './playerRules';

/**
 * Font scaling is off and the style sets a minimum width, so the track between the two labels
 * keeps its width as digits change.
 */
function TimeText({ text, testID }: { text: string; testID: string }) {
  return (
    <Text
      testID={testID}
      numberOfLines={1}
      allowFontScaling={false}
      style={[Typography.captionGray200, styles.time]}
    >
      {text}
    </Text>
  );
}

export function PlayerPositionText({ position }: { position: number }) {
  return <TimeText testID={PLAYER_IDS.position} text={formatPlayerTime(position)} />;
}

export function PlayerRemainingText({
  position,
  duration,
}: {
  position: number;
  duration: number;
}) {
  // A position past the end counts up again rather than going negative: 95 of 90 shows "- 00:05".
  return <TimeText testID={PLAYER_IDS.remaining} text={remainingTimeText(position, duration)} />;
}

export interface PlayerSeekBarProps {
  disabled: boolean;
  position: number;
  duration: number;
  onValueChange(value: number): void;
  onSlidingStart?(value: number): void;
  onSlidingComplete(value: number): void;
}

/** The seek slider between the elapsed and the remaining time. */
export function PlayerSeekBar({
  disabled,
  position,
  duration,
  onValueChange,
  onSlidingStart,
  onSlidingComplete,
}: PlayerSeekBarProps) {
  // The slider's own tracks are transparent and its thumb is hidden, so the visible bar is the
  // rail and the fill drawn beneath it. The slider comes last to lie on top, and the two views
  // below it take no touches.
  return (
    <View style={styles.row}>
      <PlayerPositionText position={position} />
      <View style={styles.track}>
        <View style={styles.rail} pointerEvents="none" />
        <View
          testID={PLAYER_IDS.seekFill}
          pointerEvents="none"
          style={[styles.fill, { width: seekFill(position, duration) as DimensionValue }]}
        />
        <Slider
          // A fresh control for a new range or state: the native one keeps stale bounds.
          key={`${duration}-${disabled ? 'off' : 'on'}`}
          testID={PLAYER_IDS.seekBar}
          value={position}
          minimumValue={0}
          maximumValue={duration}
          step={1}
          disabled={disabled}
          hideThumb
          tapToSeek={false}
          minimumTrackTintColor={Colors.transparent}
          maximumTrackTintColor={Colors.transparent}
          onValueChange={onValueChange}
          onSlidingStart={onSlidingStart}
          onSlidingComplete={onSlidingComplete}
          style={styles.slider}
        />
      </View>
      <PlayerRemainingText position={position} duration={duration} />
    </View>
  );
}

/**
 * The rail and the fill are absolute without a top, so the track's justifyContent centres them on
 * one another although their heights are 8 and 10.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  time: { minWidth: 48, textAlign: 'center' },
  track: { flex: 1, height: 32, justifyContent: 'center', marginHorizontal: 8 },
  slider: { ...StyleSheet.absoluteFillObject },
  rail: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 8,
    borderRadius: 4,
    backgroundColor: Colors.gray800,
  },
  fill: {
    position: 'absolute',
    left: 0,
    height: 10,
    borderRadius: 5,
    backgroundColor: Colors.primary,
  },
});
