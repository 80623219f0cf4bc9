/*
 * Hands the dialog to React Native's Alert, passing an onDismiss option only when the caller gave
 * a handler.
 */
import { Alert } from 'react-native';
import type { AlertService } from './types';

export const alertService: AlertService = {
  show: ({ title, message, buttons, cancelable, onDismiss }) => {
    Alert.alert(
      title,
      message,
      buttons.map((b) => ({ text: b.text, onPress: b.onPress, style: b.style })),
      onDismiss ? { cancelable, onDismiss } : { cancelable },
    );
  },
};
