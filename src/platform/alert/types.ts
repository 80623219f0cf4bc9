export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: AlertButtonStyle;
}

export interface AlertDialog {
  title: string;
  message: string;
  /** In the order the platform lays them out. */
  buttons: AlertButton[];
  /** Whether the alert may close without a button (Android back button or a tap outside). */
  cancelable: boolean;
  /** Runs when a cancelable alert closes without a button. */
  onDismiss?: () => void;
}

/** The platform's system alert. */
export interface AlertService {
  show(dialog: AlertDialog): void;
}
