import { memo, useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { zodResolver } from '@hookform/resolvers/zod';
import { z } from 'zod';
import i18n from '../../../../i18n';
import { useQueryManager } from '../../../hooks';
import { CreateSheet, CreateTextField, useCreateForm } from '../sheetParts';

export interface CreateParticipantModalProps {
  visible: boolean;
  onRequestDismiss(): void;
  onDismiss?: () => void;
  onParticipantCreate(): void;
}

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
  const create = useCallback(
    // The name goes as typed.
    async ({ name }: CreateParticipantValues) => {
      const result = await manager.createMarvekMetadataParticipant({ data: { name } });
      return result.data?.createMarvekMetadataParticipant;
    },
    [manager],
  );
  const { form, busy, dismiss, onAdd } = useCreateForm<CreateParticipantValues>({
    visible,
    resolver: zodResolver(participantSchema()),
    empty: EMPTY,
    create,
    onCreated: onParticipantCreate,
    onRequestDismiss,
  });

  return (
    <CreateSheet
      visible={visible}
      title={t('distribution.form.track_details.participants_add_title')}
      busy={busy}
      onAdd={onAdd}
      dismiss={dismiss}
      onDismiss={onDismiss}
    >
      <CreateTextField
        control={form.control}
        name="name"
        label={t('distribution.form.track_details.participants_add_name_label')}
        placeholder={t('distribution.form.track_details.participants_add_name_placeholder')}
        helperSpace
      />
    </CreateSheet>
  );
}

export const CreateParticipantModal = memo(CreateParticipantModalView);
