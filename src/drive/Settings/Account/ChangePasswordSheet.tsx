/*
 * Offers a password row that opens a sheet with two password fields, and sends the new password to
 * the server. Opening clears the form, typing decides whether the button is enabled, and
 * submitting validates, sends and then closes the sheet. One schema backs both the field errors
 * and the button, so the two cannot disagree about the rules. The sheet's visibility and the
 * sending state are kept apart, because the sheet stays up under a loading cover during the
 * request.
 */
import { useApolloClient } from '@apollo/client/react';
import { zodResolver } from '@hookform/resolvers/zod';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Controller, useForm, useWatch } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch } from 'react-redux';
import {
  addNotification,
  NotificationDuration,
  NotificationType,
} from '../../../app/store/notifications';
import { TextButton } from '../../../components/buttons/TextButton';
import { PasswordInput, type PasswordInputHandle } from '../../../components/inputs/PasswordInput';
import { Loading } from '../../../components/Loading';
import { MODAL_ANIMATION_MS } from '../../../components/modals/AppModal';
import { SheetModal } from '../../../components/modals/SheetModal';
import { SimpleTitle } from '../../../components/modals/SimpleTitle';
import { PROGRESS_ALERT_BACKGROUND } from '../../../components/ProgressAlert';
import { passwordSchema, type PasswordFormValues } from './accountForm';
import { updateUser } from './accountRequests';
import { AccountValueRow } from './AccountRows';

/**
 * Both the initial values and what each opening resets to.
 */
const EMPTY: PasswordFormValues = { password: '', confirmPassword: '' };

/** The password row and the sheet in which a new password is set. */
export function ChangePasswordSheet() {
  const { t } = useTranslation();
  const client = useApolloClient();
  const dispatch = useDispatch();
  const insets = useSafeAreaInsets();
  const [visible, setVisible] = useState(false);
  // True for the length of the request: it covers the sheet with the loading view and disables the
  // button.
  const [sending, setSending] = useState(false);
  // The handles move the focus from one field to the next and hide the passwords again when the
  // sheet is reopened.
  const first = useRef<PasswordInputHandle>(null);
  const second = useRef<PasswordInputHandle>(null);
  // With `onTouched` a field is first checked when it loses focus and then on every change, so no
  // error shows during the first typing.
  const { control, reset, handleSubmit } = useForm<PasswordFormValues>({
    resolver: zodResolver(passwordSchema()),
    defaultValues: EMPTY,
    mode: 'onTouched',
  });
  // Subscribes to the values, so the component renders again on each keystroke. The watched values
  // are typed as possibly missing, hence the empty-string fallbacks below.
  const typed = useWatch({ control });
  // Worked out from the values, not from the form's errors, which stay unset for a field not yet
  // touched.
  const passing = passwordsPass({
    password: typed.password ?? '',
    confirmPassword: typed.confirmPassword ?? '',
  });

  const open = useCallback(() => {
    // The reset happens on opening, so whichever way the sheet was closed, old passwords and their
    // errors are gone when it is next seen.
    reset(EMPTY);
    // The handles are null while the inputs are not mounted, as they may be before the first
    // opening.
    first.current?.hide();
    second.current?.hide();
    setVisible(true);
  }, [reset]);
  // Only hides the sheet; the typed values stay in the form until `open` clears them.
  const close = useCallback(() => setVisible(false), []);

  // The focus waits for the sheet to have risen.
  useEffect(() => {
    // Runs on each change of visibility, and only a sheet being shown starts the timer.
    if (!visible) return undefined;
    const timer = setTimeout(() => first.current?.focus(), MODAL_ANIMATION_MS);
    // Closing or unmounting before the animation ends cancels the focus, so the keyboard does not
    // come up for a sheet that is gone.
    return () => clearTimeout(timer);
  }, [visible]);

  // `handleSubmit` calls this only when the schema passes, so the keyboard's done key, which
  // bypasses the disabled button, cannot send an invalid pair either. The confirmation is used for
  // validation alone and is not sent.
  const submit = handleSubmit(async ({ password }) => {
    setSending(true);
    try {
      await updateUser(client, { password });
    } catch (e) {
      // The error is handled here and not rethrown, so callers may discard the promise of
      // `submit`.
      console.warn('[Account] the password change failed', e);
      dispatch(
        addNotification({
          type: NotificationType.ERROR,
          message: t('settings.account.errors.update_password'),
          duration: NotificationDuration.SHORT,
        }),
      );
    } finally {
      // Reached after success and failure alike: the sheet closes both times, and a failure is
      // told by the notification. Trying again means reopening the sheet and typing anew.
      setSending(false);
      setVisible(false);
    }
  });

  return (
    <>
      <AccountValueRow
        label={t('auth.password_label')}
        btnText={t('settings.account.change_password_title')}
        onPress={open}
      />
      <SheetModal
        visible={visible}
        avoidKeyboard
        onRequestDismiss={close}
        header={
          <SimpleTitle
            title={t('settings.account.change_password_title')}
            left={
              <TextButton
                small
                type="secondary"
                title={t('common.actions.cancel')}
                onPress={close}
              />
            }
          />
        }
        foreground={
          sending ? (
            <View style={[StyleSheet.absoluteFill, styles.sending]}>
              <Loading />
            </View>
          ) : null
        }
      >
        <View style={[styles.body, { paddingBottom: insets.bottom + 16 }]}>
          <Controller
            control={control}
            name="password"
            render={({ field, fieldState }) => (
              <PasswordInput
                ref={first}
                label={t('settings.account.new_password_label')}
                placeholder={t('auth.password_placeholder')}
                value={field.value}
                onChangeText={field.onChange}
                onBlur={field.onBlur}
                returnKeyType="next"
                submitBehavior="submit"
                onSubmitEditing={() => second.current?.focus()}
                error={!!fieldState.error}
                helperText={fieldState.error?.message}
                helperSpace
              />
            )}
          />
          <Controller
            control={control}
            name="confirmPassword"
            render={({ field, fieldState }) => (
              <PasswordInput
                ref={second}
                label={t('auth.confirm_password_label')}
                placeholder={t('auth.password_placeholder')}
                value={field.value}
                onChangeText={field.onChange}
                onBlur={field.onBlur}
                returnKeyType="done"
                onSubmitEditing={() => void submit()}
                error={!!fieldState.error}
                helperText={fieldState.error?.message}
                helperSpace
              />
            )}
          />
          <TextButton
            type="primary"
            title={t('settings.account.actions.save_new_password')}
            disabled={!passing || sending}
            onPress={() => void submit()}
          />
        </View>
      </SheetModal>
    </>
  );
}

/** Whether both fields pass every rule; the button follows the values, touched or not. */
export function passwordsPass(values: PasswordFormValues): boolean {
  // `safeParse` reports failure in its result instead of throwing, which suits a check made on
  // every render with half-typed values.
  return passwordSchema().safeParse(values).success;
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingTop: 16 },
  sending: {
    backgroundColor: PROGRESS_ALERT_BACKGROUND,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
