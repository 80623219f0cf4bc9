/*
 * Draws a thin line with a small bordered label on it that holds the beat count.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../components/Colors';
import { LineSeparator } from '../../components/separators/Separators';
import { FontFaces } from '../../components/Typography';

/**
 * Also places the line, so an odd number keeps it on a whole unit.
 */
export const BEATS_COUNTER_HEIGHT = 17;

export interface BeatsCounterProps {
  /**
   * Null or undefined is shown as 0.
   */
  count?: number | null;
  loading: boolean;
}

/** The strip under a beats list's header: how many beats the list holds, 0 while it loads. */
function BeatsCounterView({ count, loading }: BeatsCounterProps) {
  const { t } = useTranslation();
  // Loading wins over count, so the number of an earlier result is not shown while new variables
  // load: count 3 with loading true gives 0.
  const shown = loading ? 0 : (count ?? 0);
  return (
    <View style={styles.strip}>
      <View style={styles.line}>
        <LineSeparator inverted />
      </View>
      <View style={styles.label}>
        <Text testID="beats-counter" style={styles.text}>
          {t('beats-store.counter', { count: shown })}
        </Text>
      </View>
    </View>
  );
}

/**
 * Both props are plain values, so memo skips the render when the list around it changes but
 * neither of them does.
 */
export const BeatsCounter = memo(BeatsCounterView);

/**
 * The line sits at (17 - 1) / 2 = 8, leaving 8 above and below. The label follows it in the tree
 * and has a black background, which hides the line behind the text.
 */
const styles = StyleSheet.create({
  strip: {
    height: BEATS_COUNTER_HEIGHT,
    backgroundColor: Colors.black,
    justifyContent: 'center',
    alignItems: 'flex-end',
  },
  line: { position: 'absolute', left: 0, right: 0, top: (BEATS_COUNTER_HEIGHT - 1) / 2 },
  label: {
    marginRight: 21,
    paddingHorizontal: 8,
    borderWidth: 1,
    borderColor: Colors.gray800,
    borderRadius: 4,
    backgroundColor: Colors.black,
  },
  text: { fontFamily: FontFaces.regular, fontSize: 10, color: Colors.gray200 },
});
