/*
 * Shows a sheet with a single name field and creates a participant through the query manager. The
 * add button validates the form first, and only a valid name reaches the run function that
 * useCreateAction built from the create callback. The parent learns of a new participant through a
 * callback without arguments, so it has to load its list again to see the record.
 */
import { memo, useCallback, useEffect } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { zodResolver } from '@hookform/resolvers/zod';
import { z } from 'zod';
import { Input } from '../../../../components/inputs/Input';
import i18n from '../../../../i18n';
import { useQueryManager } from '../../../hooks';
import { CreateSheet, useCreateAction } from '../sheetParts';

export interface CreateParticipantModalProps {
  visible: boolean;
  onRequestDismiss(): void;
  onDismiss?: () => void;
  onParticipantCreate(): void;
}

/**
 * The message is looked up when the function runs, so importing the module does not translate
 * anything yet. The name is not trimmed: '' is rejected, but a single space has length 1 and
 * passes.
 */
const buildSchema = () => z.object({ name: z.string().min(1, i18n.t('common.errors.required')) });
type CreateParticipantValues = z.infer<ReturnType<typeof buildSchema>>;

// Built on first use, in the language current then.
let schema: ReturnType<typeof buildSchema> | undefined;
function participantSchema() {
  schema ??= buildSchema();
  return schema;
}

const EMPTY: CreateParticipantValues = { name: '' };

function CreateParticipantModalView({
  visible,
  onRequestDismiss,
  onDismiss,
  onParticipantCreate,
}: CreateParticipantModalProps) {
  const { t } = useTranslation();
  const manager = useQueryManager();
  const { control, handleSubmit, reset, getValues } = useForm<CreateParticipantValues>({
    resolver: zodResolver(participantSchema()),
    defaultValues: EMPTY,
  });
  // Reads the name from the form instead of taking the submitted values as a parameter. If the
  // result carries no data, this resolves to undefined.
  const create = useCallback(async () => {
    // The name goes as typed.
    const result = await manager.createMarvekMetadataParticipant({
      data: { name: getValues('name') },
    });
    return result.data?.createMarvekMetadataParticipant;
  }, [manager, getValues]);
  const { busy, run, dismiss } = useCreateAction(create, onParticipantCreate, onRequestDismiss);

  // The reset happens on opening, so text and validation errors left from an earlier use are gone
  // before the user types.
  useEffect(() => {
    if (visible) reset(EMPTY);
  }, [visible, reset]);

  // An empty name stops inside handleSubmit, which puts the error under the field and does not
  // call run.
  return (
    <CreateSheet
      visible={visible}
      title={t('distribution.form.track_details.participants_add_title')}
      busy={busy}
      onAdd={() => void handleSubmit(run)()}
      dismiss={dismiss}
      onDismiss={onDismiss}
    >
      <Controller
        control={control}
        name="name"
        render={({ field, fieldState }) => (
          <Input
            label={t('distribution.form.track_details.participants_add_name_label')}
            placeholder={t('distribution.form.track_details.participants_add_name_placeholder')}
            value={field.value}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
            error={!!fieldState.error}
            helperText={fieldState.error?.message}
            helperSpace
          />
        )}
      />
    </CreateSheet>
  );
}

export const CreateParticipantModal = memo(CreateParticipantModalView);
