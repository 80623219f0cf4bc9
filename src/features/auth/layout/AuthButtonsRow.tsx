import { StyleSheet, View } from 'react-native';
import { TextButton } from '../../../components';

export interface AuthButtonsRowProps {
  cancelText: string;
  cancelOnPress?: () => void;
  cancelDisabled?: boolean;
  okText: string;
  okOnPress?: () => void;
  okDisabled?: boolean;
}

/** Two buttons of equal width under a form: Back or Skip, then Send or Next. */
export function AuthButtonsRow({
  cancelText,
  cancelOnPress,
  cancelDisabled = false,
  okText,
  okOnPress,
  okDisabled = false,
}: AuthButtonsRowProps) {
  return (
    <View style={styles.row}>
      <TextButton
        type="bordered"
        darkTheme
        title={cancelText}
        disabled={cancelDisabled}
        onPress={cancelOnPress}
        style={styles.side}
      />
      <TextButton
        type="primary"
        darkTheme
        title={okText}
        disabled={okDisabled}
        onPress={okOnPress}
        style={[styles.side, styles.gap]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: 20 },
  // Equal shares of the row whatever the titles' lengths.
  side: { flex: 1, flexBasis: 0 },
  gap: { marginLeft: 7 },
});
