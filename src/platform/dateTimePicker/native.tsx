/*
 * Shows a date, time or combined picker, as system dialogs on Android and as a sliding sheet with
 * wheels on iOS. The caller drives both through `isVisible` and is expected to turn it off after a
 * confirm or cancel, which is also what leads to `onHide`. On Android an effect opens the dialog
 * imperatively and nothing is rendered; on iOS the wheels' value stays in state until the confirm
 * button hands it over.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useRef, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import type { DateTimePickerModalProps } from './types';

function AndroidPicker({
  isVisible,
  mode = 'date',
  date,
  minimumDate,
  maximumDate,
  minuteInterval,
  onConfirm,
  onCancel,
  onHide,
}: DateTimePickerModalProps) {
  const latest = useRef({ onConfirm, onCancel, onHide });
  // Runs after each render, ahead of the effect below, so a dialog opened several renders ago
  // still calls the current callbacks and not those captured at opening.
  useEffect(() => {
    latest.current = { onConfirm, onCancel, onHide };
  });
  // Keeps a picker that mounts hidden from reporting `onHide`; it takes an opening first.
  const opened = useRef(false);

  useEffect(() => {
    if (!isVisible) {
      // The system dialog has closed itself by now.
      if (opened.current) {
        opened.current = false;
        latest.current.onHide?.();
      }
      return;
    }
    opened.current = true;
    const start = date ?? new Date();
    const open = (pickerMode: 'date' | 'time', value: Date, then: (picked: Date) => void) =>
      DateTimePickerAndroid.open({
        mode: pickerMode,
        value,
        minimumDate,
        maximumDate,
        minuteInterval,
        onChange: (event, picked) => {
          if (event.type === 'set' && picked) then(picked);
          else latest.current.onCancel();
        },
      });
    // In the combined mode the picked day becomes the second dialog's value: 17 May, then 09:30,
    // gives one date carrying both. Cancelling either dialog calls `onCancel`.
    if (mode === 'datetime') {
      // Android has no combined dialog: the day first, then the time of day.
      open('date', start, (day) => open('time', day, (time) => latest.current.onConfirm(time)));
    } else {
      open(mode, start, (picked) => latest.current.onConfirm(picked));
    }
    // Opening again is driven by `isVisible` alone.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isVisible]);
  return null;
}

function IOSPicker({
  isVisible,
  mode = 'date',
  date,
  minimumDate,
  maximumDate,
  minuteInterval,
  locale,
  customHeaderIOS,
  confirmTextIOS = 'Confirm',
  cancelTextIOS = 'Cancel',
  onConfirm,
  onCancel,
  onHide,
}: DateTimePickerModalProps) {
  const [value, setValue] = useState(date ?? new Date());
  // Each opening puts the wheels back at `date`, dropping what was spun before a cancel.
  // Dependencies compare by identity, so a new Date object passed while the sheet is open resets
  // them too.
  useEffect(() => {
    if (isVisible) setValue(date ?? new Date());
  }, [isVisible, date]);
  return (
    <Modal
      transparent
      animationType="slide"
      visible={isVisible}
      onDismiss={onHide}
      onRequestClose={onCancel}
    >
      <Pressable style={styles.backdrop} onPress={onCancel} />
      <View style={styles.panel}>
        {customHeaderIOS}
        <DateTimePicker
          value={value}
          mode={mode}
          display="spinner"
          minimumDate={minimumDate}
          maximumDate={maximumDate}
          minuteInterval={minuteInterval}
          locale={locale}
          onValueChange={(_, picked) => setValue(picked)}
        />
        <Pressable style={styles.button} onPress={() => onConfirm(value)}>
          <Text style={styles.confirm}>{confirmTextIOS}</Text>
        </Pressable>
      </View>
      <Pressable style={[styles.panel, styles.button, styles.last]} onPress={onCancel}>
        <Text style={styles.cancel}>{cancelTextIOS}</Text>
      </Pressable>
    </Modal>
  );
}

export function DateTimePickerModal(props: DateTimePickerModalProps) {
  return Platform.OS === 'android' ? <AndroidPicker {...props} /> : <IOSPicker {...props} />;
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  panel: { backgroundColor: '#fff', borderRadius: 14, marginHorizontal: 10, marginBottom: 10 },
  button: { height: 56, alignItems: 'center', justifyContent: 'center' },
  confirm: { fontSize: 20, color: '#007aff' },
  cancel: { fontSize: 20, fontWeight: '600', color: '#007aff' },
  // Clear of the home indicator.
  last: { marginBottom: 34 },
});
