/*
 * Lets a user edit the artist profile and sends the changes to the server. Values enter through
 * artistProfileValuesOf, live in one react-hook-form state, and leave through the zod schema and
 * artistProfileUpdateOf as a user update. The form's dirty flag drives both the frame and the
 * discard question inside useAccountSave, which also shows the progress and the notices. A
 * successful save makes the server's answer the new clean state, and a change in the incoming
 * profile values resets the form too.
 */
import { useApolloClient } from '@apollo/client/react';
import { zodResolver } from '@hookform/resolvers/zod';
import { Fragment, useEffect } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import type { CurrentUser } from '../../../api/graphql/types';
import { NotificationType } from '../../../app/store/notifications';
import { useScrollToInputIOS } from '@/components/hooks';
import { LineSeparator } from '../../../components/separators/Separators';
import { useGenreDialog } from '../../../distribution/pickers/genre';
import { AccountFormFrame } from './AccountFormFrame';
import { updateUser } from './accountRequests';
import { AccountInputRow, AccountValueRow } from './AccountRows';
import {
  artistProfileSchema,
  artistProfileUpdateOf,
  artistProfileValuesOf,
  type ArtistProfileFormValues,
} from './artistProfileForm';
import { useAccountSave } from './useAccountSave';
import { useLatest } from '../../../components/hooks';

export interface EditArtistProfileProps {
  user?: CurrentUser | null;
}

type TextField = Exclude<keyof ArtistProfileFormValues, 'genre'>;

/** The text rows by their translation stem; the genre row stands second after the bio. */
const TEXT_ROWS: readonly { field: TextField; stem: string; action: string; multiline?: true }[] = [
  { field: 'bio', stem: 'bio', action: 'add_bio', multiline: true },
  { field: 'artistName', stem: 'artist_name', action: 'add_artist_name' },
  { field: 'soundCloudId', stem: 'soundcloud_id', action: 'add_soundcloud_id' },
  { field: 'youtubeChannelId', stem: 'youtube_id', action: 'add_youtube_id' },
  { field: 'spotifyArtistId', stem: 'spotify_artist_id', action: 'add_spotify_artist_id' },
  { field: 'appleArtistId', stem: 'apple_artist_id', action: 'add_apple_artist_id' },
  { field: 'affiliation', stem: 'affiliation', action: 'add_affiliation' },
];

/** The artist-profile tab: the public side of the profile. */
export function EditArtistProfile({ user }: EditArtistProfileProps) {
  const { t } = useTranslation();
  const client = useApolloClient();
  const genreDialog = useGenreDialog();
  const { listRef, onFocus } = useScrollToInputIOS();

  const { control, reset, handleSubmit, formState } = useForm<ArtistProfileFormValues>({
    resolver: zodResolver(artistProfileSchema()),
    defaultValues: artistProfileValuesOf(user),
    mode: 'onTouched',
  });

  // The profile's values as one key: any change of them drops the edits, as a reload should.
  const profileKey = JSON.stringify(artistProfileValuesOf(user));
  // The effect reads the user through a stable getter, so a new user object with equal values does
  // not run it. With `user` itself as a dependency, such an object would wipe what is being typed.
  const latestUser = useLatest(user);
  useEffect(() => {
    reset(artistProfileValuesOf(latestUser()));
  }, [reset, latestUser, profileKey]);

  const { notify, run } = useAccountSave(formState.isDirty);

  const save = handleSubmit(
    (values) =>
      run(
        async () => {
          // The values here have passed the schema, so their texts are trimmed. A request that
          // throws, or an answer without a user, skips the reset below and leaves the edits in the
          // form for another try.
          const saved = await updateUser(client, {
            profile: { artist_profile: artistProfileUpdateOf(values) },
          });
          // Must happen inside the work: the form is clean again before `run` clears its saving
          // flag, so the discard guard has nothing to ask about afterwards.
          reset(artistProfileValuesOf(saved));
          return t('settings.account.success_update_profile');
        },
        (e) => {
          console.warn('[ArtistProfile] the update failed', e);
          return t('settings.account.errors.update_profile');
        },
      ),
    () => notify(NotificationType.ERROR, t('common.errors.form_validation')),
  );

  // A plain function that returns an element, not a component. A component type declared in here
  // would be new on each render, and React would remount the inputs and lose their focus.
  const textRow = ({ field: name, stem, action, multiline }: (typeof TEXT_ROWS)[number]) => (
    <Controller
      control={control}
      name={name}
      render={({ field, fieldState }) => (
        <AccountInputRow
          label={t(`settings.account.${stem}_label`)}
          btnText={t(`settings.account.actions.${action}`)}
          placeholder={t(`settings.account.${stem}_placeholder`)}
          multiline={multiline}
          numberOfLines={multiline ? 6 : 1}
          value={field.value}
          error={!!fieldState.error}
          onChangeText={field.onChange}
          onBlur={field.onBlur}
          onFocus={onFocus}
        />
      )}
    />
  );

  const genreRow = (
    <Controller
      control={control}
      name="genre"
      render={({ field, fieldState }) => (
        <AccountValueRow
          label={t('settings.account.genre_label')}
          btnText={t('settings.account.actions.add_genre')}
          value={field.value?.name}
          error={!!fieldState.error}
          onPress={() =>
            genreDialog.show({
              genre: field.value ? { __typename: 'Genre', ...field.value } : null,
              onChangeGenre: (picked) => {
                genreDialog.dismiss();
                // Only id and name: the same genre again must compare equal and leave no change.
                field.onChange({ id: picked.id, name: picked.name });
                // The picker has no blur of its own. This marks the field as touched, which in
                // `onTouched` mode starts its validation, and it follows onChange so that the new
                // genre is what gets checked.
                field.onBlur();
              },
            })
          }
        />
      )}
    />
  );

  // Seven texts and the genre make eight rows in a fixed order, which is why the index can serve
  // as key below.
  const rows = [textRow(TEXT_ROWS[0]!), genreRow, ...TEXT_ROWS.slice(1).map(textRow)];

  return (
    <AccountFormFrame listRef={listRef} changed={formState.isDirty} onSave={() => void save()}>
      {rows.map((row, index) => (
        <Fragment key={index}>
          {index > 0 ? <LineSeparator marginStart={16} /> : null}
          {row}
        </Fragment>
      ))}
    </AccountFormFrame>
  );
}
