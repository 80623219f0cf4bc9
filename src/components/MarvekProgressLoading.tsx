import { useEffect, useRef } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useTranslation } from 'react-i18next';
import { BaseTextButton } from './buttons/BaseTextButton';
import { Colors } from './Colors';
import { Typography } from './Typography';

/** Full heights of the five bars, left to right. */
export const PROGRESS_BAR_HEIGHTS = [67, 89, 59, 40, 53] as const;
export const PROGRESS_BAR_INTERVAL_MS = 300;

// Border and inner space take 2 on each end of a capsule.
const CAPSULE_INSET = 4;

/** How high a bar's fill stands for a level between 0 and 1 (1 never reached). */
export function barFillHeight(level: number, fullHeight: number): number {
  return Math.max(0, Math.min(1, level)) * (fullHeight - CAPSULE_INSET);
}

export type RandomSource = () => number;

function LevelBar({ fullHeight, random }: { fullHeight: number; random: RandomSource }) {
  const level = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    let move: Animated.CompositeAnimation | undefined;
    const timer = setInterval(() => {
      move?.stop();
      // A new target in [0, 1): the fill stays below the capsule's inner height.
      move = Animated.timing(level, {
        toValue: Math.min(Math.max(random(), 0), 0.999),
        duration: PROGRESS_BAR_INTERVAL_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      });
      move.start();
    }, PROGRESS_BAR_INTERVAL_MS);
    return () => {
      clearInterval(timer);
      move?.stop();
    };
  }, [level, random]);
  const height = level.interpolate({
    inputRange: [0, 1],
    outputRange: [0, fullHeight - CAPSULE_INSET],
  });
  return (
    <View testID="progress-bar" style={[styles.capsule, { height: fullHeight }]}>
      <Animated.View testID="progress-bar-fill" style={[styles.fill, { height }]} />
    </View>
  );
}

export interface MarvekProgressLoadingProps {
  percent?: number;
  onCancel?: () => void;
  cancelDisabled?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Where the bars take their levels from; tests give a seeded one. */
  random?: RandomSource;
}

/** The busy indicator of long operations: five bars jumping to random levels. */
export function MarvekProgressLoading({
  percent,
  onCancel,
  cancelDisabled = false,
  style,
  random = Math.random,
}: MarvekProgressLoadingProps) {
  const { t } = useTranslation();
  const percentText = percent === undefined ? null : t('common.percent', { value: percent });
  return (
    <View style={[styles.container, style]}>
      <View style={styles.row}>
        {/* An invisible twin keeps the bars centred between two texts of equal width. */}
        {percentText !== null ? (
          <Text style={[styles.percent, styles.invisible]}>{percentText}</Text>
        ) : null}
        {PROGRESS_BAR_HEIGHTS.map((h, i) => (
          <LevelBar key={i} fullHeight={h} random={random} />
        ))}
        {percentText !== null ? <Text style={styles.percent}>{percentText}</Text> : null}
      </View>
      {onCancel ? (
        <BaseTextButton
          title={t('common.actions.cancel')}
          disabled={cancelDisabled}
          onPress={onCancel}
          titleStyle={Typography.button1Primary}
          style={styles.cancel}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'space-between' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  capsule: {
    width: 12,
    margin: 3,
    padding: 1,
    borderWidth: 1,
    borderColor: Colors.primary,
    borderRadius: 100,
    justifyContent: 'flex-end',
    overflow: 'hidden',
  },
  fill: { backgroundColor: Colors.primary, borderRadius: 100 },
  percent: { ...Typography.b1BodyLeftPrimary, marginHorizontal: 5 },
  invisible: { opacity: 0 },
  cancel: {
    position: 'absolute',
    top: 172,
    height: 48,
    paddingHorizontal: 64,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Colors.primary,
    backgroundColor: Colors.transparent,
  },
});
