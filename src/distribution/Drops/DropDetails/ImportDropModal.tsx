/*
 * Collects a track name, a target drop and one audio file in a sheet, then hands them to the
 * uploading dialog. One zod schema validates the form, and the submit button stays disabled until
 * all three fields pass. The drops on offer are read from the Apollo cache only, so the sheet
 * sends no request for them. On submit the selected catalog is looked up; without one a warning is
 * shown and the sheet stays open. Otherwise the sheet closes first, and its dismiss callback opens
 * the upload.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { useApolloClient } from '@apollo/client/react';
import { useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { Controller, useForm, useWatch } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { z } from 'zod';
import { QuerySelectedCatalog } from '../../../api/graphql/client/QuerySelectedCatalog';
import { useGetDropsQuery } from '../../../api/graphql/hooks';
import type { Drop } from '../../../api/graphql/types';
import { ContentType } from '../../../api/types';
import {
  NotificationDuration,
  NotificationType,
  addNotification,
} from '../../../app/store/notifications';
import { TextButton } from '../../../components/buttons/TextButton';
import { createModalDialogContext } from '../../../components/dialogs/createModalDialogContext';
import { getContentTypeIcon } from '../../../components/icons/contentTypeIcon';
import { Input } from '../../../components/inputs/Input';
import { SheetModal } from '../../../components/modals/SheetModal';
import { Typography } from '../../../components/Typography';
import { ImportOutsideView } from '../../../drive/Actions/import/ImportOutsideView';
import { BusyVeil, CancelTitle } from '../../../drive/Actions/sheetParts';
import i18n from '../../../i18n';
import { FilePicker } from '../../../offline/upload/FilePicker';
import type { PickedFile } from '../../../offline/upload/types';
import { isDropActive } from '../dropState';
import { DropPicker } from './DropPicker';
import { useUploadingDropModal } from './UploadingDropModal';

/**
 * What the form holds while it is being filled in: undefined marks a drop or file not chosen yet,
 * which the schema refuses on submit.
 */
export interface ImportDropValues {
  name: string;
  drop: Drop | undefined;
  file: PickedFile | undefined;
}

/**
 * Shared by every mount of the sheet, so its messages keep their first language even if the app
 * switches to another one later.
 */
let rules: z.ZodType<ImportDropValues, ImportDropValues> | undefined;

/** Built once, at first use, with the messages of the language active then. */
function importDropRules() {
  if (!rules) {
    const required = i18n.t('common.errors.required');
    // The name only has to contain something besides blanks: three spaces trim to an empty string
    // and fail, while "  My verse " passes and is handed on untrimmed. The drop and the file are
    // checked for presence alone. The cast is needed because the form type allows undefined where
    // the schema's output does not.
    rules = z.object({
      name: z.string().refine((v) => v.trim() !== '', required),
      drop: z.custom<Drop>((v) => v !== undefined && v !== null, required),
      file: z.custom<PickedFile>((v) => v !== undefined && v !== null, required),
    }) as unknown as z.ZodType<ImportDropValues, ImportDropValues>;
  }
  return rules;
}

export interface ImportDropOptions {
  drop: Drop;
}

/**
 * Without a drop the form starts with none selected, and submitting stays disabled until the user
 * picks one.
 */
export interface ImportDropModalProps extends Partial<ImportDropOptions> {
  visible: boolean;
  onRequestDismiss: () => void;
  onDismiss?: () => void;
}

/** The sheet in which a track is named, its drop chosen and its audio file picked. */
export function ImportDropModal({
  visible,
  drop,
  onRequestDismiss,
  onDismiss,
}: ImportDropModalProps) {
  const { t } = useTranslation();
  const client = useApolloClient();
  const dispatch = useDispatch();
  const uploading = useUploadingDropModal();
  // The sheet is drawn inside its own dialog's provider.
  const dialog = useContext(ImportDropDialogContext);
  // Set by the outside picker through onLoadingChange. While true, a veil covers the sheet and the
  // sheet's own dismiss requests are ignored.
  const [busy, setBusy] = useState(false);
  // If the drops list has not been cached yet, data is undefined and the picker below gets an
  // empty list.
  const cached = useGetDropsQuery({ fetchPolicy: 'cache-only' }).data?.getDrops;
  const offered = useMemo(() => (cached ?? []).filter(isDropActive), [cached]);

  // Memoized on the preselected drop because restart depends on this object: a new object on each
  // render would run the effect below again and wipe what the user had typed.
  const initial = useMemo<ImportDropValues>(() => ({ name: '', drop, file: undefined }), [drop]);
  const { control, reset, setValue, getValues, trigger, handleSubmit, formState } =
    useForm<ImportDropValues>({
      resolver: zodResolver(importDropRules()),
      defaultValues: initial,
      mode: 'onChange',
    });
  // Resetting alone leaves the fresh values unchecked, so the validation is triggered at once. The
  // errors it records stay hidden, as the fields show a message only after being touched.
  const restart = useCallback(() => {
    reset(initial);
    void trigger();
  }, [initial, reset, trigger]);
  // Runs on mount and again when a different drop is passed in, which discards the values entered
  // so far.
  useEffect(() => {
    restart();
  }, [restart]);

  const file = useWatch({ control, name: 'file' });

  // The file name serves as a title only while the name is blank: picking Verse.wav with an empty
  // field gives "Verse.wav", whereas a typed "My verse" is kept.
  const selectFile = useCallback(
    (picked: PickedFile) => {
      setValue('file', picked, { shouldValidate: true });
      if (getValues('name').trim() === '') {
        setValue('name', picked.name, { shouldValidate: true });
      }
    },
    [getValues, setValue],
  );
  // Clears the name too, even one typed by hand, so that the next picked file can supply its own.
  const removeFile = useCallback(() => {
    setValue('file', undefined, { shouldValidate: true });
    setValue('name', '', { shouldValidate: true });
  }, [setValue]);

  // handleSubmit calls this only with values that passed the schema.
  const submit = handleSubmit((values) => {
    Keyboard.dismiss();
    // Looked up at the moment of submitting, so a catalog selected while the sheet was open
    // counts.
    const catalog = QuerySelectedCatalog.getSelectedCatalog(client);
    if (!catalog) {
      // Without a catalog there is nowhere to keep the track: the sheet keeps what was entered.
      dispatch(
        addNotification({
          type: NotificationType.WARNING,
          message: i18n.t('catalog_picker.errors.required'),
          duration: NotificationDuration.SHORT,
        }),
      );
      return;
    }
    const { name, drop: chosen, file: picked } = values;
    // The schema has already refused missing values; this check narrows the types, which still
    // allow undefined.
    if (!chosen || !picked) return;
    // The upload modal comes once the sheet has gone, never over it.
    dialog.dismiss(() =>
      uploading.show({ catalogId: catalog.id, dropToUpload: chosen, title: name, file: picked }),
    );
  });

  const requestDismiss = useCallback(() => {
    if (!busy) onRequestDismiss();
  }, [busy, onRequestDismiss]);
  // Leaves the form empty and not busy for the next opening, since the component can stay mounted
  // between two uses. The owner's callback runs last.
  const hidden = useCallback(() => {
    setBusy(false);
    restart();
    onDismiss?.();
  }, [restart, onDismiss]);

  // With a file chosen, the outside picker gives way to a box showing the file name; pressing that
  // box removes the file and brings the picker back.
  return (
    <SheetModal
      visible={visible}
      maxHeight="90%"
      avoidKeyboard
      onRequestDismiss={requestDismiss}
      onDismiss={hidden}
      foreground={busy ? <BusyVeil /> : undefined}
      header={<CancelTitle title={t('common.actions.import')} onCancel={onRequestDismiss} />}
    >
      <View style={styles.content}>
        <Controller
          control={control}
          name="name"
          render={({ field, fieldState }) => {
            // The first validation marks an empty name as an error straight away, so the message
            // waits until the field has lost focus once.
            const message = fieldState.isTouched ? fieldState.error?.message : undefined;
            return (
              <Input
                label={t('drops.import_track_name_label')}
                placeholder={t('drops.import_track_name_label')}
                autoCapitalize="sentences"
                value={field.value}
                onChangeText={field.onChange}
                onBlur={field.onBlur}
                error={!!message}
                helperText={message}
                helperSpace
              />
            );
          }}
        />
        <Controller
          control={control}
          name="drop"
          render={({ field, fieldState }) => (
            <DropPicker
              items={offered}
              selectedItem={field.value}
              onChange={(next) => setValue('drop', next, { shouldValidate: true })}
              onBlur={() => void field.onBlur()}
              helperText={fieldState.isTouched ? fieldState.error?.message : undefined}
            />
          )}
        />
        {file ? (
          <Pressable
            style={styles.fileBox}
            onPress={removeFile}
            accessibilityRole="button"
            accessibilityLabel={file.name}
          >
            {getContentTypeIcon(ContentType.BEATS_IMPORT, { scale: 3 })}
            <Text style={Typography.s1SubtitleBlack} numberOfLines={2}>
              {file.name}
            </Text>
          </Pressable>
        ) : (
          <ImportOutsideView
            pickerType={FilePicker.TYPES.audio}
            onLoadingChange={setBusy}
            onSelectFile={selectFile}
          />
        )}
        <TextButton
          type="primary"
          title={t('common.actions.submit')}
          disabled={!formState.isValid}
          onPress={() => void submit()}
          style={styles.submit}
        />
      </View>
    </SheetModal>
  );
}

/**
 * The options given when the dialog is opened are spread into props, so a drop passed there
 * becomes the preselected one.
 */
const ImportDropDialog = createModalDialogContext<ImportDropOptions>(
  ({ options, visible, onRequestDismiss, onDismiss }) => (
    <ImportDropModal
      {...options}
      visible={visible}
      onRequestDismiss={onRequestDismiss}
      onDismiss={onDismiss}
    />
  ),
);

export const ImportDropDialogContext = ImportDropDialog.Context;
export const ImportDropDialogProvider = ImportDropDialog.Provider;

export function useImportDropDialog() {
  return useContext(ImportDropDialogContext);
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 8 },
  fileBox: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 16,
    borderRadius: 10,
    backgroundColor: '#262730',
  },
  submit: { marginTop: 8 },
});
