export type {
  DateTimePickerMode,
  DateTimePickerModalComponent,
  DateTimePickerModalProps,
  DateTimePickerSettings,
} from './types';
export { DateTimePickerModal } from './native';
