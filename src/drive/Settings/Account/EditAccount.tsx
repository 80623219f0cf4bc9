import { useApolloClient } from '@apollo/client/react';
import { zodResolver } from '@hookform/resolvers/zod';
import { useCallback, useEffect, useMemo, useState, type Ref } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch } from 'react-redux';
import type { CurrentUser } from '../../../api/graphql/types';
import {
  addNotification,
  NotificationDuration,
  NotificationType,
} from '../../../app/store/notifications';
import { useKeyboardVisible, useScrollToInputIOS } from '../../../app/utility/hooks';
import { showConfirmDialog } from '../../../app/utils/dialogs';
import { convertToError } from '../../../app/utils/errors';
import { TextButton } from '../../../components/buttons/TextButton';
import { Colors } from '../../../components/Colors';
import { ImageComponent } from '../../../components/images/ImageComponent';
import { Images } from '../../../components/images/Images';
import { useProgressAlert } from '../../../components/ProgressAlert';
import { ScrollViewWithShadow } from '../../../components/ScrollViewWithShadow';
import { LineSeparator } from '../../../components/separators/Separators';
import { usePlayer } from '../../../features/audio-player/hooks';
import { PlayerAvoidingScreen } from '../../../features/audio-player/PlayerAvoidingScreen';
import { useAuth } from '../../../features/auth/useAuth';
import { SettingsActionRow } from '../SettingsActionRow';
import {
  accountSchema,
  accountUpdateOf,
  accountValuesOf,
  linkedIdsOf,
  newPhotoOf,
  type AccountFormValues,
} from './accountForm';
import { updateUser, uploadProfilePicture } from './accountRequests';
import { AccountInputRow } from './AccountRows';
import { AvatarPickerRow } from './AvatarPickerRow';
import { ChangePasswordSheet } from './ChangePasswordSheet';
import { useAccountDiscardGuard } from './useAccountDiscardGuard';
import { useLatest } from './useLatest';

export interface EditAccountProps {
  user?: CurrentUser | null;
}

const Separator = () => <LineSeparator marginStart={16} />;

/** The account tab: picture, names, e-mail, password, phone, linked ids and the deletion. */
export function EditAccount({ user }: EditAccountProps) {
  const { t } = useTranslation();
  const client = useApolloClient();
  const dispatch = useDispatch();
  const insets = useSafeAreaInsets();
  const progress = useProgressAlert();
  const { stop } = usePlayer();
  const { logout } = useAuth();
  const keyboardVisible = useKeyboardVisible();
  const { listRef, onFocus } = useScrollToInputIOS();
  const scrolled = useSharedValue(0);
  const [saving, setSaving] = useState(false);

  const { control, reset, handleSubmit, formState } = useForm<AccountFormValues>({
    resolver: zodResolver(accountSchema()),
    defaultValues: accountValuesOf(user),
    mode: 'onTouched',
  });

  // A new cached user (a save's answer, a reload) replaces whatever is being typed.
  const email = user?.email;
  const firstName = user?.first_name;
  const lastName = user?.last_name;
  const avatar = user?.profile?.avatar;
  const phones = JSON.stringify(user?.profile?.phone ?? null);
  const latestUser = useLatest(user);
  useEffect(() => {
    reset(accountValuesOf(latestUser()));
  }, [reset, latestUser, email, firstName, lastName, avatar, phones]);

  useAccountDiscardGuard(formState.isDirty, saving);

  const notify = useCallback(
    (type: NotificationType, message: string) =>
      dispatch(addNotification({ type, message, duration: NotificationDuration.SHORT })),
    [dispatch],
  );

  const save = handleSubmit(
    async (values) => {
      setSaving(true);
      progress.show();
      try {
        const photo = newPhotoOf(values.avatar);
        if (photo) await uploadProfilePicture(photo);
        const saved = await updateUser(client, accountUpdateOf(values));
        // Clean even when the answer matches what was cached (a first name sent trimmed).
        reset(accountValuesOf(saved));
        notify(NotificationType.SUCCESS, t('settings.account.success_update_account'));
      } catch (e) {
        const error = convertToError(e);
        console.warn('[Account] the update failed', error);
        notify(
          NotificationType.ERROR,
          error.message.includes('already exists')
            ? t('settings.account.errors.email_used')
            : t('settings.account.errors.update_account'),
        );
      } finally {
        progress.dismiss();
        setSaving(false);
      }
    },
    (errors) => {
      console.warn('[Account] validation error', Object.keys(errors));
      notify(NotificationType.ERROR, t('common.errors.form_validation'));
    },
  );

  const deleteAccount = useCallback(() => {
    stop();
    showConfirmDialog({
      title: t('common.warning'),
      message: t('settings.account.confirm_delete_message'),
      cancel: t('common.actions.no'),
      ok: t('common.actions.yes'),
      okStyle: 'destructive',
      onConfirmPress: () => {
        void (async () => {
          progress.show();
          try {
            await updateUser(client, { is_active: false });
            // The user asked already: no second question, and queued work is not asked about.
            logout(false);
          } catch (e) {
            console.warn('[Account] the deletion failed', e);
            notify(NotificationType.ERROR, t('settings.account.errors.delete_account'));
          } finally {
            progress.dismiss();
          }
        })();
      },
    });
  }, [client, logout, notify, progress, stop, t]);

  const linked = useMemo(() => linkedIdsOf(user?.meta), [user?.meta]);

  const saveButton = (
    <TextButton
      type="primary"
      title={t('settings.account.actions.save')}
      disabled={!formState.isDirty}
      onPress={() => void save()}
      style={styles.save}
    />
  );

  return (
    <PlayerAvoidingScreen avoidKeyboardIOS style={styles.screen}>
      <ScrollViewWithShadow
        ref={listRef as Ref<ScrollView>}
        sharedAnimatedValue={scrolled}
        bottom
        keyboardShouldPersistTaps="handled"
      >
        <Controller
          control={control}
          name="avatar"
          render={({ field, fieldState }) => (
            <AvatarPickerRow
              label={t('settings.account.profile_image_label')}
              btnText={t('settings.account.actions.change_image')}
              error={!!fieldState.error}
              icon={field.value}
              onChange={field.onChange}
            />
          )}
        />
        <Separator />
        <Controller
          control={control}
          name="firstName"
          render={({ field, fieldState }) => (
            <AccountInputRow
              label={t('auth.first_name_label')}
              btnText={t('settings.account.actions.add_first_name')}
              placeholder={t('auth.first_name_placeholder')}
              value={field.value}
              error={!!fieldState.error}
              onChangeText={field.onChange}
              onBlur={field.onBlur}
              onFocus={onFocus}
            />
          )}
        />
        <Separator />
        <Controller
          control={control}
          name="lastName"
          render={({ field, fieldState }) => (
            <AccountInputRow
              label={t('auth.last_name_label')}
              btnText={t('settings.account.actions.add_last_name')}
              placeholder={t('auth.last_name_placeholder')}
              value={field.value}
              error={!!fieldState.error}
              onChangeText={field.onChange}
              onBlur={field.onBlur}
              onFocus={onFocus}
            />
          )}
        />
        <Separator />
        <Controller
          control={control}
          name="email"
          render={({ field, fieldState }) => (
            <AccountInputRow
              label={t('common.email')}
              btnText={t('settings.account.actions.add_email')}
              placeholder={t('common.email_placeholder')}
              keyboardType="email-address"
              autoCapitalize="none"
              value={field.value}
              error={!!fieldState.error}
              onChangeText={field.onChange}
              onBlur={field.onBlur}
              onFocus={onFocus}
            />
          )}
        />
        <Separator />
        <ChangePasswordSheet />
        <Separator />
        <Controller
          control={control}
          name="mobile"
          render={({ field, fieldState }) => (
            <AccountInputRow
              label={t('auth.phone_number_label')}
              btnText={t('settings.account.actions.add_phone_number')}
              placeholder={t('auth.phone_number_placeholder')}
              keyboardType="phone-pad"
              value={field.value}
              error={!!fieldState.error}
              onChangeText={field.onChange}
              onBlur={field.onBlur}
              onFocus={onFocus}
            />
          )}
        />
        <Separator />
        {linked.facebook ? (
          <>
            <AccountInputRow
              label={t('settings.account.facebook_id')}
              value={linked.facebook}
              editable={false}
            />
            <Separator />
          </>
        ) : null}
        {linked.apple ? (
          <>
            <AccountInputRow
              label={t('settings.account.apple_id')}
              value={linked.apple}
              editable={false}
            />
            <Separator />
          </>
        ) : null}
        <SettingsActionRow
          label={t('settings.account.actions.delete')}
          labelColor={Colors.error}
          style={styles.delete}
          icon={
            <ImageComponent
              icon={Images.IconDelete}
              width={20}
              height={20}
              tintColor={Colors.gray200}
            />
          }
          onPress={deleteAccount}
        />
        {keyboardVisible ? saveButton : null}
      </ScrollViewWithShadow>
      {keyboardVisible ? null : <View style={{ marginBottom: insets.bottom }}>{saveButton}</View>}
    </PlayerAvoidingScreen>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  delete: { alignSelf: 'flex-start' },
  save: { marginHorizontal: 16, marginVertical: 12 },
});
