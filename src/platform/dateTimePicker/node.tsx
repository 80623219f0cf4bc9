import { useEffect, useRef } from 'react';
import type { DateTimePickerModalProps, DateTimePickerSettings, DateTimePickerMode } from './types';

/** What a test sees of the picker that is on screen. */
export interface DateTimePickerRequest extends DateTimePickerSettings {
  mode: DateTimePickerMode;
  date: Date | undefined;
}

interface Open {
  request: DateTimePickerRequest;
  confirm(date: Date): void;
  cancel(): void;
}

let open: Open | null = null;
let history: DateTimePickerRequest[] = [];

/** Records each opening; closes as the user would, through the hooks below. */
export function DateTimePickerModal(props: DateTimePickerModalProps) {
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const opened = useRef(false);
  const { isVisible } = props;

  useEffect(() => {
    if (!isVisible) {
      if (opened.current) {
        opened.current = false;
        latest.current.onHide?.();
      }
      return undefined;
    }
    opened.current = true;
    const {
      isVisible: _v,
      onConfirm: _c,
      onCancel: _x,
      onHide: _h,
      mode = 'date',
      date,
      ...settings
    } = latest.current;
    const entry: Open = {
      request: { ...settings, mode, date },
      confirm: (picked) => latest.current.onConfirm(picked),
      cancel: () => latest.current.onCancel(),
    };
    open = entry;
    history.push(entry.request);
    return () => {
      if (open === entry) open = null;
    };
  }, [isVisible]);
  return null;
}

/** Test hook: the picker now on screen, or null. */
export function dateTimePickerRequest(): DateTimePickerRequest | null {
  return open?.request ?? null;
}

/** Test hook: every opening since the last reset, oldest first. */
export function dateTimePickerHistory(): DateTimePickerRequest[] {
  return [...history];
}

/** Test hook: the user confirms `date` in the open picker. */
export function pickDate(date: Date): void {
  if (!open) throw new Error('No date-time picker is open');
  open.confirm(date);
}

/** Test hook: the user cancels the open picker. */
export function cancelDateTimePicker(): void {
  if (!open) throw new Error('No date-time picker is open');
  open.cancel();
}

export function resetDateTimePicker(): void {
  open = null;
  history = [];
}
