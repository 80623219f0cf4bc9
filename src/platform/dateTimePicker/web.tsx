/*
 * Shows the picker as a dialog built directly in the page's DOM, while the component renders
 * nothing. Turning `isVisible` on runs an effect that formats the start date and limits as text
 * for a browser input. Confirming parses that text back into a Date, and the buttons and the
 * layer's dismissal all end in one `finish`, which closes the layer and answers once.
 */
import { useEffect, useRef } from 'react';
import { dialogBox, showLayer } from '../alert/web';
import type { DateTimePickerMode, DateTimePickerModalProps } from './types';

const INPUT_TYPE: Record<DateTimePickerMode, string> = {
  date: 'date',
  time: 'time',
  datetime: 'datetime-local',
};

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses local getters because `toISOString` would give the UTC day, which can differ near midnight.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const timeText = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`;

/** The value of the browser's input for a date, in the page's local time. */
export function inputValue(mode: DateTimePickerMode, date: Date): string {
  if (mode === 'date') return dayText(date);
  if (mode === 'time') return timeText(date);
  return `${dayText(date)}T${timeText(date)}`;
}

/** The picked date: the input's parts over the start date (a time keeps the start's day). */
export function pickedDate(mode: DateTimePickerMode, value: string, start: Date): Date | null {
  // Both halves are optional, so an empty string matches too and is refused separately; the mode
  // then decides which half must be present.
  const match =
    /^(?:(\d{4})-(\d{2})-(\d{2}))?T?(?:(\d{2}):(\d{2}))?$/.exec(value.trim()) ?? undefined;
  if (!match || value.trim() === '') return null;
  const [, y, mo, d, h, mi] = match;
  // A copy, so `start` stays untouched. From 17 May 14:45, the time 09:30 gives 17 May
  // 09:30:00.000, while the date 2024-06-02 gives 2 June 14:45.
  const out = new Date(start.getTime());
  if (mode !== 'time') {
    if (!y || !mo || !d) return null;
    out.setFullYear(Number(y), Number(mo) - 1, Number(d));
  }
  if (mode !== 'date') {
    if (!h || !mi) return null;
    out.setHours(Number(h), Number(mi), 0, 0);
  }
  return Number.isNaN(out.getTime()) ? null : out;
}

/** The picker as a dialog in the page with the browser's own date and time input. */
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
    const { mode = 'date', date, minimumDate, maximumDate, minuteInterval } = latest.current;
    const start = date ?? new Date();
    const { box, addButton } = dialogBox('', '');
    const input = document.createElement('input');
    input.type = INPUT_TYPE[mode];
    input.value = inputValue(mode, start);
    if (minimumDate) input.min = inputValue(mode, minimumDate);
    if (maximumDate) input.max = inputValue(mode, maximumDate);
    // Time inputs count the step in seconds, so 15 minutes becomes 900; a date input would count
    // days.
    if (minuteInterval && mode !== 'date') input.step = String(minuteInterval * 60);
    input.setAttribute('style', 'font-size:17px;padding:8px;margin-bottom:16px;width:100%');
    box.insertBefore(input, box.firstChild);
    let closed = false;
    const close = showLayer(box, () => finish(null));
    function finish(picked: Date | null) {
      if (closed) return;
      // Set before closing, so a later click or dismissal gives no second answer.
      closed = true;
      close();
      if (picked) latest.current.onConfirm(picked);
      else latest.current.onCancel();
    }
    addButton(latest.current.cancelTextIOS ?? 'Cancel', false, () => finish(null));
    addButton(latest.current.confirmTextIOS ?? 'OK', false, () => {
      const picked = pickedDate(mode, input.value, start);
      if (picked) finish(picked);
      else input.focus();
    });
    input.focus();
    // Also runs once `isVisible` turns off after an answer, so `close` is then called a second
    // time.
    return () => {
      // Hidden by the caller: the dialog goes without an answer.
      closed = true;
      close();
    };
  }, [isVisible]);
  return null;
}
