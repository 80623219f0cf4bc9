import type { ComponentType, ReactNode } from 'react';

export type DateTimePickerMode = 'date' | 'time' | 'datetime';

/** Settings handed to the picker as they are. */
export interface DateTimePickerSettings {
  minimumDate?: Date;
  maximumDate?: Date;
  /** iOS: drawn above the wheels. */
  customHeaderIOS?: ReactNode;
  /** iOS: texts of the two buttons under the wheels. */
  confirmTextIOS?: string;
  cancelTextIOS?: string;
  minuteInterval?: 1 | 2 | 3 | 4 | 5 | 6 | 10 | 12 | 15 | 20 | 30;
  locale?: string;
}

export interface DateTimePickerModalProps extends DateTimePickerSettings {
  isVisible: boolean;
  mode?: DateTimePickerMode;
  /** Where the picker starts; now when absent. */
  date?: Date;
  onConfirm(date: Date): void;
  onCancel(): void;
  /** Once per closing, when the picker has gone from the screen. */
  onHide?(): void;
}

/** The platform's modal date-time picker: a system dialog on Android, a sheet with wheels on iOS. */
export type DateTimePickerModalComponent = ComponentType<DateTimePickerModalProps>;
