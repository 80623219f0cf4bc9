import { zodResolver } from '@hookform/resolvers/zod';
import { useCallback, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { useController, useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import type { TFunction } from 'i18next';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { z } from 'zod';
import { TextButton } from './buttons/TextButton';
import { createModalDialogContext } from './dialogs/createModalDialogContext';
import { Input, type InputHandle } from './inputs/Input';
import { MODAL_ANIMATION_MS } from './modals/AppModal';
import { SheetModal } from './modals/SheetModal';
import { CancelTitle } from './modals/CancelTitle';
import { useLatest } from './hooks';

/** Rules for the one field: a schema over the text as typed, answering the failing rule's message. */
export type InputSheetRules = z.ZodType<unknown, string>;

export const MAX_INPUT_LENGTH = 255;

const TOO_LONG_KEY = 'common.errors.max_length_characters';
const REQUIRED_KEY = 'common.errors.required';

let defaultRules: InputSheetRules | undefined;
/**
 * Not empty and at most 255 characters once trimmed. Their messages are translation keys, turned
 * into text when the sheet draws, so a message already shown follows a change of language.
 */
export function defaultInputSheetRules(): InputSheetRules {
  defaultRules ??= z
    .string()
    .refine((text) => text.trim().length <= MAX_INPUT_LENGTH, { message: TOO_LONG_KEY })
    .refine((text) => text.trim().length > 0, { message: REQUIRED_KEY });
  return defaultRules;
}

/** The text of a field message: the default rules' keys in the current language, others as given. */
function messageText(t: TFunction, message: string | undefined): string | undefined {
  if (message === TOO_LONG_KEY) return t(TOO_LONG_KEY, { count: MAX_INPUT_LENGTH });
  if (message === REQUIRED_KEY) return t(REQUIRED_KEY);
  return message;
}

export interface InputSheetModalProps {
  visible: boolean;
  title?: string;
  label?: string;
  doneTitle?: string;
  /** The text the field starts with at each opening. */
  text?: string;
  placeholder?: string;
  loading?: boolean;
  scrollEnabled?: boolean;
  renderDescription?: ReactNode;
  /** Replaces the default rules as a whole. */
  validation?: InputSheetRules;
  /** The text exactly as typed, spaces included. */
  onDone?(text: string): void;
  onRequestDismiss?: () => void;
  onDismiss?: () => void;
  accessibilityStringCancel?: string;
  accessibilityStringSearch?: string;
  accessibilityStringApply?: string;
  accessibilityStringBg?: string;
}

interface Form {
  text: string;
}

export interface InputSheetFrameProps {
  visible: boolean;
  title: string;
  onRequestDismiss?: () => void;
  onDismiss?: () => void;
  /** Drawn over the body, such as a busy veil. */
  foreground?: ReactNode;
  /** The primary button under the body, above the bottom inset. */
  done?: InputSheetDoneProps;
  accessibilityStringBg?: string;
  accessibilityStringCancel?: string;
  children?: ReactNode;
}

export interface InputSheetDoneProps {
  id?: string;
  title: string;
  disabled?: boolean;
  onPress(): void;
  accessibilityString?: string;
}

/** An input sheet's primary button. */
export function InputSheetDone({
  id,
  title,
  disabled,
  onPress,
  accessibilityString,
}: InputSheetDoneProps) {
  return (
    <TextButton
      id={id}
      type="primary"
      title={title}
      disabled={disabled}
      onPress={onPress}
      style={styles.done}
      accessibilityString={accessibilityString}
    />
  );
}

const BOTTOM_EDGE = ['bottom'] as const;

/** The frame of a sheet of a few fields: Cancel above, the fields, the primary button below. */
export function InputSheetFrame({
  visible,
  title,
  onRequestDismiss,
  onDismiss,
  foreground,
  done,
  accessibilityStringBg,
  accessibilityStringCancel,
  children,
}: InputSheetFrameProps) {
  return (
    <SheetModal
      visible={visible}
      avoidKeyboard
      maxHeight="95%"
      onRequestDismiss={onRequestDismiss}
      onDismiss={onDismiss}
      accessibilityString={accessibilityStringBg}
      header={
        <CancelTitle
          title={title}
          onCancel={onRequestDismiss}
          cancelAccessibilityString={accessibilityStringCancel}
        />
      }
      foreground={foreground}
    >
      {children}
      {done ? (
        <SafeAreaView edges={BOTTOM_EDGE}>
          <InputSheetDone {...done} />
        </SafeAreaView>
      ) : null}
    </SheetModal>
  );
}

export function InputSheetModal({
  visible,
  title,
  label,
  doneTitle,
  text = '',
  placeholder,
  loading = false,
  scrollEnabled = false,
  renderDescription,
  validation,
  onDone,
  onRequestDismiss,
  onDismiss,
  accessibilityStringCancel,
  accessibilityStringSearch,
  accessibilityStringApply,
  accessibilityStringBg,
}: InputSheetModalProps) {
  const { t } = useTranslation();
  const rules = validation ?? defaultInputSheetRules();
  const resolver = useMemo(
    () => zodResolver(z.object({ text: rules }), undefined, { raw: true }),
    [rules],
  );
  const { control, reset, handleSubmit, formState } = useForm<Form>({
    resolver,
    mode: 'all',
    defaultValues: { text },
  });
  const { field } = useController({ control, name: 'text' });
  const message = messageText(t, formState.errors.text?.message);
  const input = useRef<InputHandle>(null);

  useEffect(() => {
    if (visible) reset({ text });
  }, [visible, text, reset]);

  useEffect(() => {
    if (!visible) return undefined;
    // Once the sheet has slid in, so that the keyboard does not fight the animation.
    const timer = setTimeout(() => input.current?.focus(), MODAL_ANIMATION_MS);
    return () => clearTimeout(timer);
  }, [visible]);

  const submit = handleSubmit((values) => onDone?.(values.text));
  // One callback for the sheet's life: the field and the button keep what they drew when the
  // sheet closes or the form's state changes.
  const latestSubmit = useLatest(submit);
  const onSubmit = useCallback(() => void latestSubmit()(), [latestSubmit]);

  // The body as drawn: the closing render (the sheet's visibility alone) leaves it as it is.
  const body = useMemo(
    () => (
      <ScrollView scrollEnabled={scrollEnabled} keyboardShouldPersistTaps="handled">
        {renderDescription}
        <Input
          ref={input}
          label={label}
          value={field.value}
          onChangeText={field.onChange}
          onBlur={field.onBlur}
          placeholder={placeholder ?? t('common.input_placeholder')}
          returnKeyType="done"
          onSubmitEditing={onSubmit}
          helperText={message}
          helperSpace
          error={!!message}
          style={styles.input}
          accessibilityStringTF={accessibilityStringSearch}
        />
      </ScrollView>
    ),
    [
      scrollEnabled,
      renderDescription,
      label,
      field.value,
      field.onChange,
      field.onBlur,
      placeholder,
      t,
      onSubmit,
      message,
      accessibilityStringSearch,
    ],
  );

  return (
    <InputSheetFrame
      visible={visible}
      title={title ?? t('common.input_label')}
      onRequestDismiss={onRequestDismiss}
      onDismiss={onDismiss}
      accessibilityStringBg={accessibilityStringBg}
      accessibilityStringCancel={accessibilityStringCancel}
      foreground={
        loading ? (
          <View style={styles.loading}>
            <ActivityIndicator size="large" color="#17e19c" />
          </View>
        ) : undefined
      }
      done={{
        title: doneTitle ?? t('common.actions.apply'),
        disabled: !!message,
        onPress: onSubmit,
        accessibilityString: accessibilityStringApply,
      }}
    >
      {body}
    </InputSheetFrame>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  input: { marginLeft: 16, marginRight: 16, marginTop: 11, marginBottom: 20 },
  done: { marginVertical: 10, marginHorizontal: 48 },
});

/** What `show` takes: the sheet's properties without those the dialog factory supplies. */
export type InputSheetOptions = Omit<
  InputSheetModalProps,
  'visible' | 'onRequestDismiss' | 'onDismiss'
>;

const InputSheetDialog = createModalDialogContext<InputSheetOptions>(
  ({ options, visible, onRequestDismiss, onDismiss }) => (
    <InputSheetModal
      {...options}
      visible={visible}
      onRequestDismiss={onRequestDismiss}
      onDismiss={onDismiss}
    />
  ),
);

/** The app-wide input sheet; its provider sits in the app root. */
export const InputSheetDialogContext = InputSheetDialog.Context;
export const InputSheetDialogProvider = InputSheetDialog.Provider;
export const useInputSheetDialog = () => useContext(InputSheetDialogContext);
