import { memo, useCallback, useEffect, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { zodResolver } from '@hookform/resolvers/zod';
import { z } from 'zod';
import { showSimpleErrorDialog } from '../../../../app/utils/dialogs';
import { TextButton } from '../../../../components/buttons/TextButton';
import { Input } from '../../../../components/inputs/Input';
import { SheetModal } from '../../../../components/modals/SheetModal';
import { SimpleTitle } from '../../../../components/modals/SimpleTitle';
import { BusyVeil } from '../../../../drive/Actions/sheetParts';
import i18n from '../../../../i18n';
import { useQueryManager } from '../../../hooks';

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
  const insets = useSafeAreaInsets();
  const manager = useQueryManager();
  const [busy, setBusy] = useState(false);
  const { control, handleSubmit, reset } = useForm<CreateParticipantValues>({
    resolver: zodResolver(participantSchema()),
    defaultValues: EMPTY,
  });

  useEffect(() => {
    if (visible) reset(EMPTY);
  }, [visible, reset]);

  const add = handleSubmit(async ({ name }) => {
    setBusy(true);
    try {
      const result = await manager.createMarvekMetadataParticipant({ data: { name } });
      if (!result.data?.createMarvekMetadataParticipant) {
        throw new Error(t('common.errors.something_wrong'));
      }
      onParticipantCreate();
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
      avoidKeyboard
      onRequestDismiss={dismiss}
      onDismiss={onDismiss}
      foreground={busy ? <BusyVeil /> : undefined}
      header={
        <SimpleTitle
          title={t('distribution.form.track_details.participants_add_title')}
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

export const CreateParticipantModal = memo(CreateParticipantModalView);

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingTop: 12 },
  add: { marginTop: 12 },
});
