/*
 * Shows a sheet with a small form, a name and a country, and creates an artist on the server from
 * it. The form is separate from the distribution form around the picker, so nothing typed here
 * touches the tracks. Pressing add runs the zod rules first, and only valid values let `run` go
 * ahead; `run` comes from `useCreateAction`, which is handed the request and the owner's two
 * callbacks. The country is picked in a modal nested in the sheet and written back into the form.
 */
import { memo, useCallback, useEffect, useState } from 'react';
import { Controller, useForm, type FieldError, type Resolver } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { zodResolver } from '@hookform/resolvers/zod';
import { z } from 'zod';
import type { Country } from '../../../../api/graphql/operations';
import { Input } from '../../../../components/inputs/Input';
import { PickerButton } from '../../../../components/pickers/PickerButton';
import i18n from '../../../../i18n';
import { useQueryManager } from '../../../hooks';
import { CountryModal } from '../../../pickers/country';
import { CreateSheet, useCreateAction } from '../sheetParts';

export interface CreateArtistModalProps {
  visible: boolean;
  /**
   * The owner holds `visible`, so the sheet closes only when the owner answers this call by
   * changing it.
   */
  onRequestDismiss(): void;
  onDismiss?: () => void;
  /** Called after the server has created the artist. */
  onArtistCreate(): void;
}

/**
 * The message on the country object covers the unpicked `null`, while those inside cover a country
 * lacking a member. The name is not trimmed: " new voice" passes and is sent with its leading
 * space.
 */
function buildSchema() {
  const required = i18n.t('common.errors.required');
  return z.object({
    name: z.string({ error: required }).min(1, { error: required }),
    country: z.object(
      { id: z.number({ error: required }), name: z.string({ error: required }) },
      { error: required },
    ),
  });
}

// Built on first use, in the language current then.
let schema: ReturnType<typeof buildSchema> | undefined;
function artistSchema() {
  // One schema serves later mounts as well, so its messages stay in the language of the first use.
  schema ??= buildSchema();
  return schema;
}

/**
 * The country starts as `null`, which the schema refuses; this difference in types is why the
 * resolver is cast below.
 */
interface CreateArtistValues {
  name: string;
  country: Country | null;
}
const EMPTY: CreateArtistValues = { name: '', country: null };

/** A nested object's own message, else that of its first failing field. */
function messageOf(error: FieldError | undefined): string | undefined {
  if (!error) return undefined;
  if (error.message) return error.message;
  // With a country that lacks its id, the error has no message of its own but holds one under
  // `id`. The type test skips plain strings such as an error's `type`.
  const nested = Object.values(error).find(
    (value): value is FieldError =>
      typeof value === 'object' && value !== null && 'message' in value,
  );
  return nested?.message;
}

function CreateArtistModalView({
  visible,
  onRequestDismiss,
  onDismiss,
  onArtistCreate,
}: CreateArtistModalProps) {
  const { t } = useTranslation();
  const manager = useQueryManager();
  const [countryVisible, setCountryVisible] = useState(false);
  const { control, handleSubmit, reset, setValue, getValues } = useForm<CreateArtistValues>({
    resolver: zodResolver(artistSchema()) as unknown as Resolver<CreateArtistValues>,
    defaultValues: EMPTY,
  });
  // Reads the form when called, after validation has passed, so the callback need not change with
  // each keystroke. It may answer nothing when the server returns no artist.
  const create = useCallback(async () => {
    const { name, country } = getValues();
    const result = await manager.createMarvekMetadataArtist({
      data: { name, country_id: country?.id },
    });
    return result.data?.createMarvekMetadataArtist;
  }, [manager, getValues]);
  const { busy, run, dismiss } = useCreateAction(create, onArtistCreate, onRequestDismiss);

  // Emptying happens on opening. A failed request that leaves the sheet open therefore keeps what
  // was typed.
  useEffect(() => {
    if (visible) reset(EMPTY);
  }, [visible, reset]);

  return (
    <CreateSheet
      visible={visible}
      title={t('distribution.form.track_details.featured_artist_add_modal.title')}
      busy={busy}
      maxHeight="70%"
      onAdd={() => void handleSubmit(run)()}
      dismiss={dismiss}
      onDismiss={onDismiss}
    >
      <Controller
        control={control}
        name="name"
        render={({ field, fieldState }) => (
          <Input
            label={t('distribution.form.common.artist_name_label')}
            placeholder={t('distribution.form.common.artist_name_placeholder')}
            value={field.value}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
            error={!!fieldState.error}
            helperText={fieldState.error?.message}
          />
        )}
      />
      <View style={styles.space} />
      <Controller
        control={control}
        name="country"
        render={({ field, fieldState }) => (
          <>
            <PickerButton
              label={t('distribution.form.track_details.featured_artist_add_modal.country_label')}
              placeholder={t('common.choose_country_title')}
              title={field.value?.name}
              error={!!fieldState.error}
              helperText={messageOf(fieldState.error)}
              onPress={() => setCountryVisible(true)}
            />
            <CountryModal
              visible={countryVisible}
              country={field.value}
              onChangeCountry={(country) => {
                // Validation is asked for explicitly, so that a "Required" left by an earlier
                // press of add goes away as soon as a country is chosen.
                setValue('country', country, { shouldValidate: true, shouldDirty: true });
                setCountryVisible(false);
              }}
              onRequestDismiss={() => setCountryVisible(false)}
            />
          </>
        )}
      />
    </CreateSheet>
  );
}

export const CreateArtistModal = memo(CreateArtistModalView);

const styles = StyleSheet.create({ space: { height: 10 } });
