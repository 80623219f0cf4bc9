import type { ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Colors } from '../../components/Colors';
import { createModalDialogContext } from '../../components/dialogs/createModalDialogContext';

/** What the provider hands a dialog's sheet besides the options of its `show`. */
export interface DialogSheetProps {
  visible: boolean;
  onRequestDismiss: () => void;
  onDismiss?: () => void;
}

/** An app-wide dialog whose sheet takes the options of `show` as its properties. */
export function createSheetDialog<Options extends object>(
  Sheet: ComponentType<Options & DialogSheetProps>,
) {
  return createModalDialogContext<Options>(({ options, visible, onRequestDismiss, onDismiss }) => (
    <Sheet
      {...options}
      visible={visible}
      onRequestDismiss={onRequestDismiss}
      onDismiss={onDismiss}
    />
  ));
}

// The header moved to the kit; kept here under its old address.
export { CancelTitle } from '../../components/modals/CancelTitle';

/** The activity indicator on a light veil that covers a busy sheet. */
export function BusyVeil() {
  return (
    <View style={styles.veil}>
      <ActivityIndicator size="large" color={Colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  veil: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.19)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
