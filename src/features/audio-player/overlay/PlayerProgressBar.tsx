/*
 * Draws a thin line whose coloured part follows the playback position of one entry. The progress
 * hook supplies position and duration, and progressFill turns them into a percentage width.
 */
import type { DimensionValue } from 'react-native';
import { StyleSheet, View } from 'react-native';
import { Colors } from '../../../components/Colors';
import type { EntryKey } from '../../../offline/downloads';
import { usePlayerProgress } from '../hooks';
import { PLAYER_IDS } from './ids';
import { progressFill } from './playerRules';

export interface PlayerProgressBarProps {
  entryKey: EntryKey | undefined;
  active: boolean;
}

/** The thin line over a player; filled up to the position only when active. */
export function PlayerProgressBar({ entryKey, active }: PlayerProgressBarProps) {
  const progress = usePlayerProgress(entryKey);
  // Undefined while inactive or at duration 0, which leaves only the grey line. Position 0 gives
  // "0.00%", a truthy string, so the fill view is then mounted at zero width.
  const fill = progressFill(progress, active);
  return (
    <View testID={PLAYER_IDS.progress} style={styles.line}>
      {fill ? (
        <View
          testID={PLAYER_IDS.progressFill}
          style={[styles.fill, { width: fill as DimensionValue }]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { height: 3, alignSelf: 'stretch', backgroundColor: Colors.gray800 },
  fill: { height: 3, backgroundColor: Colors.primary },
});
