import { memo, useCallback, useEffect, useState } from 'react';
import { Controller, useForm, type FieldError, type Resolver } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { zodResolver } from '@hookform/resolvers/zod';
import { z } from 'zod';
import type { Country } from '../../../../api/graphql/operations';
import { showSimpleErrorDialog } from '../../../../app/utils/dialogs';
import { TextButton } from '../../../../components/buttons/TextButton';
import { Input } from '../../../../components/inputs/Input';
import { SheetModal } from '../../../../components/modals/SheetModal';
import { SimpleTitle } from '../../../../components/modals/SimpleTitle';
import { PickerButton } from '../../../../components/pickers/PickerButton';
import { BusyVeil } from '../../../../drive/Actions/sheetParts';
import i18n from '../../../../i18n';
import { useQueryManager } from '../../../hooks';
import { CountryModal } from '../../../pickers/country';

export interface CreateArtistModalProps {
  visible: boolean;
  onRequestDismiss(): void;
  onDismiss?: () => void;
  /** Called after the server has created the artist. */
  onArtistCreate(): void;
}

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
  schema ??= buildSchema();
  return schema;
}

interface CreateArtistValues {
  name: string;
  country: Country | null;
}
const EMPTY: CreateArtistValues = { name: '', country: null };

/** A nested object's own message, else that of its first failing field. */
function messageOf(error: FieldError | undefined): string | undefined {
  if (!error) return undefined;
  if (error.message) return error.message;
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
  const insets = useSafeAreaInsets();
  const manager = useQueryManager();
  const [busy, setBusy] = useState(false);
  const [countryVisible, setCountryVisible] = useState(false);
  const { control, handleSubmit, reset, setValue } = useForm<CreateArtistValues>({
    resolver: zodResolver(artistSchema()) as unknown as Resolver<CreateArtistValues>,
    defaultValues: EMPTY,
  });

  useEffect(() => {
    if (visible) reset(EMPTY);
  }, [visible, reset]);

  const add = handleSubmit(async ({ name, country }) => {
    if (!country) return;
    setBusy(true);
    try {
      const result = await manager.createMarvekMetadataArtist({
        data: { name, country_id: country.id },
      });
      if (!result.data?.createMarvekMetadataArtist) {
        throw new Error(t('common.errors.something_wrong'));
      }
      onArtistCreate();
      onRequestDismiss();
    } catch (error) {
      showSimpleErrorDialog(error);
    } finally {
      setBusy(false);
    }
  });

  const dismiss = useCallback(() => {
    if (!busy) onRequestDismiss();
  }, [busy, onRequestDismiss]);

  return (
    <SheetModal
      visible={visible}
      maxHeight="70%"
      avoidKeyboard
      onRequestDismiss={dismiss}
      onDismiss={onDismiss}
      foreground={busy ? <BusyVeil /> : undefined}
      header={
        <SimpleTitle
          title={t('distribution.form.track_details.featured_artist_add_modal.title')}
          left={
            <TextButton
              small
              type="secondary"
              title={t('common.actions.cancel')}
              disabled={busy}
              onPress={dismiss}
            />
          }
        />
      }
    >
      <View style={[styles.body, { paddingBottom: insets.bottom + 16 }]}>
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
                  setValue('country', country, { shouldValidate: true, shouldDirty: true });
                  setCountryVisible(false);
                }}
                onRequestDismiss={() => setCountryVisible(false)}
              />
            </>
          )}
        />
        <TextButton
          type="primary"
          title={t('common.actions.add')}
          disabled={busy}
          onPress={() => void add()}
          style={styles.add}
        />
      </View>
    </SheetModal>
  );
}

export const CreateArtistModal = memo(CreateArtistModalView);

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingTop: 12 },
  space: { height: 10 },
  add: { marginTop: 16 },
});
