/*
 * Shows storage use as a line of text above a thin bar. Both come from useStorageMemory: the used
 * and total values go into the translated text, and the used fraction, once clamped, becomes the
 * width of the fill.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors } from '../../components/Colors';
import { Typography } from '../../components/Typography';
import { useStorageMemory } from './storageMemory';

export interface StorageMeterProps {
  style?: StyleProp<ViewStyle>;
}

/** The share of the bar that is filled: the used fraction, held between empty and full. */
export function meterFill(fraction: number): number {
  // The finite check comes first because Math.min and Math.max pass NaN through, which would give
  // a width of NaN%. So 0.25 fills 25%, 1.2 fills 100%, and -0.1, NaN or Infinity fill nothing.
  return Number.isFinite(fraction) ? Math.min(Math.max(fraction, 0), 1) : 0;
}

/** Used and total storage of the account over a bar. */
export function StorageMeter({ style }: StorageMeterProps) {
  const { t } = useTranslation();
  const { usedStorage, totalStorage, usedStoragePercentage } = useStorageMemory();
  return (
    <View style={[styles.block, style]}>
      <Text style={Typography.b2BodyGray800}>
        {t('common.storage_using', { used: usedStorage, total: totalStorage })}
      </Text>
      <View testID="StorageMeterBar" style={styles.bar} pointerEvents="none">
        <View
          testID="StorageMeterFill"
          style={[styles.fill, { width: `${meterFill(usedStoragePercentage) * 100}%` }]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { minHeight: 40, justifyContent: 'center' },
  bar: { height: 4, backgroundColor: Colors.gray50, flexDirection: 'row', marginTop: 6 },
  fill: { height: 4, backgroundColor: Colors.primary },
});
