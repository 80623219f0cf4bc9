/*
 * Renders the account tab as one form filled from the cached user. A save validates the fields,
 * uploads a newly picked photo, sends the user update and resets the form to the answer; an effect
 * resets it as well when one of the user's editable values changes in the cache. The form's
 * changed state is passed to both the frame and `useAccountSave`. The password sheet and the
 * deletion stay outside the form: the deletion sends its own update and then signs the user out.
 */
import { useApolloClient } from '@apollo/client/react';
import { zodResolver } from '@hookform/resolvers/zod';
import { Fragment, useCallback, useEffect, useMemo } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import type { CurrentUser } from '../../../api/graphql/types';
import { NotificationType } from '../../../app/store/notifications';
import { useScrollToInputIOS } from '@/components/hooks';
import { showConfirmDialog } from '../../../app/utils/dialogs';
import { convertToError } from '../../../app/utils/errors';
import { Colors } from '../../../components/Colors';
import { ImageComponent } from '../../../components/images/ImageComponent';
import { Images } from '../../../components/images/Images';
import { useProgressAlert } from '../../../components/ProgressAlert';
import { LineSeparator } from '../../../components/separators/Separators';
import { usePlayer } from '../../../features/audio-player/hooks';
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
import { AccountFormFrame } from './AccountFormFrame';
import { AccountInputRow, type AccountInputRowProps } from './AccountRows';
import { AvatarPickerRow } from './AvatarPickerRow';
import { ChangePasswordSheet } from './ChangePasswordSheet';
import { useAccountSave } from './useAccountSave';
import { useLatest } from '../../../components/hooks';

export interface EditAccountProps {
  /**
   * May be absent while the cache holds no user; the reads below allow for that.
   */
  user?: CurrentUser | null;
}

const Separator = () => <LineSeparator marginStart={16} />;

interface TextRow extends Pick<AccountInputRowProps, 'keyboardType' | 'autoCapitalize'> {
  /**
   * Must be a field of the form's values, since the row is bound to the form by this name.
   */
  name: 'firstName' | 'lastName' | 'email' | 'mobile';
  /**
   * This and the next two hold translation keys; `textRow` translates them while rendering.
   */
  label: string;
  action: string;
  placeholder: string;
}

/** The rows above the password, top to bottom, by their translation keys. */
const NAME_ROWS: readonly TextRow[] = [
  {
    name: 'firstName',
    label: 'auth.first_name_label',
    action: 'settings.account.actions.add_first_name',
    placeholder: 'auth.first_name_placeholder',
  },
  {
    name: 'lastName',
    label: 'auth.last_name_label',
    action: 'settings.account.actions.add_last_name',
    placeholder: 'auth.last_name_placeholder',
  },
  {
    name: 'email',
    label: 'common.email',
    action: 'settings.account.actions.add_email',
    placeholder: 'common.email_placeholder',
    keyboardType: 'email-address',
    autoCapitalize: 'none',
  },
];
/**
 * Kept out of NAME_ROWS because the password row stands between the e-mail and the phone.
 */
const PHONE_ROW: TextRow = {
  name: 'mobile',
  label: 'auth.phone_number_label',
  action: 'settings.account.actions.add_phone_number',
  placeholder: 'auth.phone_number_placeholder',
  keyboardType: 'phone-pad',
};

/** The account tab: picture, names, e-mail, password, phone, linked ids and the deletion. */
export function EditAccount({ user }: EditAccountProps) {
  const { t } = useTranslation();
  const client = useApolloClient();
  const progress = useProgressAlert();
  const { stop } = usePlayer();
  const { logout } = useAuth();
  const { listRef, onFocus } = useScrollToInputIOS();

  // The default values count only for the first render, so later users have to come in through
  // `reset`. With `onTouched` a field is first checked when it loses focus and from then on at
  // each change.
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
  // Compared as text because a list with the same content may be a new object: ['+1 555'] always
  // gives '["+1 555"]', and a missing phone gives 'null'.
  const phones = JSON.stringify(user?.profile?.phone ?? null);
  // Read through a getter so that the effect need not depend on the user object itself. A change
  // to another part, such as `meta`, then leaves the typed input alone.
  const latestUser = useLatest(user);
  useEffect(() => {
    reset(accountValuesOf(latestUser()));
  }, [reset, latestUser, email, firstName, lastName, avatar, phones]);

  // `run` takes the work, which returns the success text, and a function that turns a failure into
  // the error text.
  const { notify, run } = useAccountSave(formState.isDirty);

  const save = handleSubmit(
    (values) =>
      run(
        async () => {
          const photo = newPhotoOf(values.avatar);
          // The photo goes first. If its upload throws, the update is never sent, and the form
          // keeps its input for another try.
          if (photo) await uploadProfilePicture(photo);
          // Sent even when only the picture changed: its answer is what brings the new avatar into
          // the cached user.
          const saved = await updateUser(client, accountUpdateOf(values));
          // Clean even when the answer matches what was cached (a first name sent trimmed).
          reset(accountValuesOf(saved));
          return t('settings.account.success_update_account');
        },
        (e) => {
          const error = convertToError(e);
          console.warn('[Account] the update failed', error);
          // The server marks a taken e-mail only by its wording, so the match is on text: 'A user
          // with this e-mail already exists' gives the e-mail notice, 'Not allowed' the general
          // one.
          return error.message.includes('already exists')
            ? t('settings.account.errors.email_used')
            : t('settings.account.errors.update_account');
        },
      ),
    (errors) => {
      // Logs the names of the failing fields, not what was typed into them.
      console.warn('[Account] validation error', Object.keys(errors));
      notify(NotificationType.ERROR, t('common.errors.form_validation'));
    },
  );

  const deleteAccount = useCallback(() => {
    // Playback stops before the question, so it stays stopped even if the user answers No.
    stop();
    showConfirmDialog({
      title: t('common.warning'),
      message: t('settings.account.confirm_delete_message'),
      cancel: t('common.actions.no'),
      ok: t('common.actions.yes'),
      okStyle: 'destructive',
      onConfirmPress: () => {
        // The dialog's callback does not wait for this work, so failures have to be caught inside
        // it.
        void (async () => {
          progress.show();
          try {
            // Awaited before signing out: a refused update jumps to the catch and the user stays
            // signed in.
            await updateUser(client, { is_active: false });
            // The user asked already: no second question, and queued work is not asked about.
            logout(false);
          } catch (e) {
            console.warn('[Account] the deletion failed', e);
            notify(NotificationType.ERROR, t('settings.account.errors.delete_account'));
          } finally {
            // Runs after success and failure alike, so the progress alert cannot stay on screen.
            progress.dismiss();
          }
        })();
      },
    });
  }, [client, logout, notify, progress, stop, t]);

  const linked = useMemo(() => linkedIdsOf(user?.meta), [user?.meta]);

  // Called as a function rather than used as a component: a component defined in here would be a
  // new type at each render, and its input would remount and lose focus while typing.
  const textRow = ({ name, label, action, placeholder, ...input }: TextRow) => (
    <Controller
      key={name}
      control={control}
      name={name}
      render={({ field, fieldState }) => (
        <AccountInputRow
          label={t(label)}
          btnText={t(action)}
          placeholder={t(placeholder)}
          {...input}
          value={field.value}
          error={!!fieldState.error}
          onChangeText={field.onChange}
          onBlur={field.onBlur}
          onFocus={onFocus}
        />
      )}
    />
  );
  // The separator belongs to the row, so a missing id leaves no doubled line behind.
  const linkedRow = (label: string, id: string | undefined) =>
    id ? (
      <>
        <AccountInputRow label={t(label)} value={id} editable={false} />
        <Separator />
      </>
    ) : null;

  return (
    <AccountFormFrame listRef={listRef} changed={formState.isDirty} onSave={() => void save()}>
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
      {NAME_ROWS.map((row) => (
        <Fragment key={row.name}>
          {textRow(row)}
          <Separator />
        </Fragment>
      ))}
      <ChangePasswordSheet />
      <Separator />
      {textRow(PHONE_ROW)}
      <Separator />
      {linkedRow('settings.account.facebook_id', linked.facebook)}
      {linkedRow('settings.account.apple_id', linked.apple)}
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
    </AccountFormFrame>
  );
}

const styles = StyleSheet.create({
  delete: { alignSelf: 'flex-start' },
});
