import type { AlertButton, AlertDialog, AlertService } from './types';

/** One alert as it was shown, with the means to close it as a user would. */
export interface RecordedAlert extends AlertDialog {
  /** Presses the button with this label (or at this index) and closes the alert. */
  press(button: string | number): void;
  /** Closes the alert without a button; fails when the alert is not cancelable. */
  dismiss(): void;
  closed: boolean;
}

class RecordingAlert implements AlertService {
  shown: RecordedAlert[] = [];

  show(dialog: AlertDialog): void {
    const record: RecordedAlert = {
      ...dialog,
      buttons: dialog.buttons.map((b) => ({ ...b })),
      closed: false,
      press: (button) => {
        const target = this.findButton(record, button);
        this.close(record);
        target.onPress?.();
      },
      dismiss: () => {
        if (!record.cancelable) throw new Error(`Alert "${record.title}" cannot be dismissed`);
        this.close(record);
        record.onDismiss?.();
      },
    };
    this.shown.push(record);
  }

  /** The alert shown last; fails when none was shown. */
  last(): RecordedAlert {
    const a = this.shown[this.shown.length - 1];
    if (!a) throw new Error('No alert was shown');
    return a;
  }

  reset(): void {
    this.shown = [];
  }

  private findButton(record: RecordedAlert, button: string | number): AlertButton {
    if (record.closed) throw new Error(`Alert "${record.title}" is already closed`);
    const found =
      typeof button === 'number'
        ? record.buttons[button]
        : record.buttons.find((b) => b.text === button);
    if (!found) throw new Error(`Alert "${record.title}" has no button ${String(button)}`);
    return found;
  }

  private close(record: RecordedAlert): void {
    if (record.closed) throw new Error(`Alert "${record.title}" is already closed`);
    record.closed = true;
  }
}

/** Records every alert; tests press its buttons or dismiss it. */
export const recordingAlert = new RecordingAlert();
export const alertService: AlertService = recordingAlert;

/** Test hook: forgets every recorded alert. */
export function resetAlerts(): void {
  recordingAlert.reset();
}
