/*
 * Collects a support request and hands it to the mail composer. The form library holds the values
 * and checks them against the schema, and Submit stays disabled until they pass. A file arrives by
 * a longer way: the source sheet closes, a picker runs, and its answer is written into the `file`
 * field, which opens the attachment row. On submit, supportMail turns the values into a mail, and
 * reportOutcome reduces the composer's report to the outcome that decides the notice and whether
 * the screen closes.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef } from 'react';
import { Controller, useForm, useWatch } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch } from 'react-redux';
import { ANALYTIC_EVENT, trackAnalyticEvent } from '../../../app/analytics';
import {
  NotificationDuration,
  NotificationType,
  addNotification,
} from '../../../app/store/notifications';
import { getFilenameFromPath, mimeTypeForName } from '../../../app/utils/fileNames';
import { photoLibraryGuard } from '../../../app/utils/pressGuards';
import { TextButton } from '../../../components/buttons/TextButton';
import { CollapsableView } from '../../../components/CollapsableView';
import { Input } from '../../../components/inputs/Input';
import { FilePickerButton } from '../../../components/pickers/FilePickerButton';
import { useActionSheetDialog } from '../../Actions/ActionSheetDialog';
import type { AppStackParamList } from '../../../features/navigation/navigators/routes';
import { PlayerAvoidingScreen } from '@/components/PlayerAvoidingScreen';
import { device } from '../../../platform/device';
import { documentPicker } from '../../../platform/documentPicker';
import { MAIL_NOT_AVAILABLE, mailer, type MailReport } from '../../../platform/mailer';
import { photoLibrary } from '../../../platform/photoLibrary';
import { AttachmentRow } from './AttachmentRow';
import {
  contactUsSchema,
  supportMail,
  type ContactUsFormValues,
  type SupportAttachment,
} from './contactForm';
import { RequestTypePicker } from './RequestTypePicker';

export type ContactUsProps = StackScreenProps<AppStackParamList, 'SETTINGS_CONTACT_US'>;

/**
 * Text fields start as empty strings, so the inputs have a value from the first render. This state
 * is invalid; a missing file alone is not.
 */
const EMPTY: ContactUsFormValues = {
  subject: '',
  requestType: '',
  description: '',
  file: undefined,
};

/** Pictures and videos: the kinds a support request attaches. */
const ATTACHMENT_TYPES = {
  ios: ['public.image', 'public.movie'],
  android: ['image/*', 'video/*'],
} as const;

/**
 * 'none' is a normal end, such as a cancelled or saved mail: no notice, and the form stays.
 */
type Outcome = 'sent' | 'not_available' | 'failed' | 'none';

/** What the form does with the composer's report. */
export function reportOutcome(report: MailReport): Outcome {
  // Must come before the general test: this value is an error too, and the next line would report
  // it as 'failed'.
  if (report.error === MAIL_NOT_AVAILABLE) return 'not_available';
  if (report.error) return 'failed';
  // Without an error, whatever is not 'sent' falls to 'none', a null event included.
  return report.event === 'sent' ? 'sent' : 'none';
}

/** The support request of iOS: subject, type, description and a file, handed to the composer. */
export function ContactUs({ navigation }: ContactUsProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const insets = useSafeAreaInsets();
  const actionSheet = useActionSheetDialog();
  const expansion = useSharedValue(0);
  // Mode 'all' validates on change and on blur, so isValid follows the typing; the messages are
  // held back separately until a field is touched.
  const form = useForm<ContactUsFormValues>({
    resolver: zodResolver(contactUsSchema()),
    defaultValues: EMPTY,
    mode: 'all',
  });
  const { control, trigger, setValue, handleSubmit, formState } = form;
  // Watching the field re-renders the screen when a file is set or removed, which the row's
  // opening and closing rely on.
  const file = useWatch({ control, name: 'file' });
  // The row keeps the last file's name while it collapses.
  const lastFile = useRef(file);
  // Written during render, so the name is ready in the same render that opens the row. Removing
  // the file leaves the ref alone: `file` is undefined while the old name still shows.
  if (file) lastFile.current = file;

  // Validated from the start, so Submit begins disabled.
  useEffect(() => {
    void trigger();
  }, [trigger]);

  const notify = useCallback(
    (type: NotificationType, message: string) =>
      dispatch(addNotification({ type, message, duration: NotificationDuration.SHORT })),
    [dispatch],
  );
  // The cause goes to the log only; the user gets the general message whichever picker failed.
  const pickerFailed = useCallback(
    (cause: unknown) => {
      console.warn('[support] the picker failed', cause);
      notify(NotificationType.ERROR, t('common.errors.something_wrong'));
    },
    [notify, t],
  );
  // setValue does not validate by default, so the option is needed to keep isValid in step with
  // the new file.
  const attach = useCallback(
    (attachment: SupportAttachment) =>
      setValue('file', attachment, { shouldDirty: true, shouldValidate: true }),
    [setValue],
  );

  const pickPhoto = useCallback(async () => {
    try {
      const answer = await photoLibrary.pickPhoto();
      // This does not return by itself; the check below does. An answer with code 'others' and
      // message 'denied' shows one notice here, then stops on its errorCode with nothing attached.
      if (answer.errorMessage) pickerFailed(answer.errorMessage);
      const photo = answer.photo;
      if (answer.didCancel || answer.errorCode || !photo) return;
      // The name is settled first because the type is derived from it. The `||` below also catches
      // an empty string, so a name that yields no type is sent as 'image/jpeg'.
      const fileName = photo.fileName ?? getFilenameFromPath(photo.uri);
      attach({
        uri: photo.uri,
        fileName,
        fileSize: photo.size ?? 0,
        type: mimeTypeForName(fileName) || 'image/jpeg',
      });
    } catch (e) {
      pickerFailed(e);
    }
  }, [attach, pickerFailed]);

  const pickDocument = useCallback(async () => {
    try {
      // The two platforms name kinds differently: iOS by type identifiers, Android by MIME
      // patterns.
      const picked = await documentPicker.pickOne(ATTACHMENT_TYPES[device.os()]);
      // Nothing picked means the user cancelled: no notice, and an earlier file stays attached.
      if (!picked) return;
      // Here the picker's own type wins, and the name is consulted only when the picker gives
      // none.
      const fileName = picked.name ?? getFilenameFromPath(picked.uri);
      attach({
        uri: picked.uri,
        fileName,
        fileSize: picked.size ?? 0,
        type: picked.type ?? mimeTypeForName(fileName),
      });
    } catch (e) {
      pickerFailed(e);
    }
  }, [attach, pickerFailed]);

  const chooseSource = () =>
    actionSheet.show({
      actions: [
        { id: 'file', title: t('settings.support.actions.files') },
        { id: 'image', title: t('settings.support.actions.gallery') },
      ],
      // The choice runs in the dismiss callback, once the sheet has gone, because iOS cannot
      // reliably present a picker while another modal is still closing.
      onActionPress: (id) =>
        actionSheet.dismiss(() => {
          if (id === 'cancel') return;
          // Writes the same value back just to mark the field as touched; the attached file does
          // not change.
          setValue('file', form.getValues('file'), { shouldTouch: true });
          // Only the gallery goes through the guard, which drops a second choice made within 1000
          // ms.
          if (id === 'image') photoLibraryGuard(() => void pickPhoto());
          else if (id === 'file') void pickDocument();
        }),
    });

  // Runs only with values that passed the schema. isSubmitting stays true until this promise
  // settles, so Submit is disabled while the composer is open. The event goes out first and so
  // counts cancelled mails as well.
  const submit = handleSubmit(async (values) => {
    trackAnalyticEvent(ANALYTIC_EVENT.SUPPORT_SUBMIT);
    let report: MailReport;
    try {
      report = await mailer.compose(supportMail(values));
    } catch (e) {
      // A throw becomes a report, so one switch handles both kinds of failure. The fallback text
      // matters: `new Error('')` would otherwise give an empty error, which reportOutcome reads as
      // no error and passes over silently.
      report = { error: e instanceof Error ? e.message || 'failed' : 'failed', event: null };
    }
    switch (reportOutcome(report)) {
      case 'sent':
        // The notice lives in the store, not in this screen, so leaving first does not lose it.
        navigation.goBack();
        notify(NotificationType.SUCCESS, t('settings.support.success_submit'));
        break;
      case 'not_available':
        notify(NotificationType.ERROR, t('settings.support.errors.not_available'));
        break;
      case 'failed':
        console.warn('[support] the composer failed', report.error);
        notify(NotificationType.ERROR, t('common.errors.something_wrong'));
        break;
      case 'none':
        break;
    }
  });

  // The form is invalid from its first validation, so each message is gated on isTouched;
  // otherwise an untouched form would open full of errors. The type field has no blur of its own
  // and counts as touched when its sheet closes. Taps are handled while the keyboard is up, so a
  // button works on the first press.
  return (
    <PlayerAvoidingScreen avoidKeyboardIOS style={styles.screen}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <Controller
          control={control}
          name="subject"
          render={({ field, fieldState }) => (
            <Input
              label={t('settings.support.subject_label')}
              placeholder={t('settings.support.subject_placeholder')}
              value={field.value}
              onChangeText={field.onChange}
              onBlur={field.onBlur}
              error={fieldState.isTouched && !!fieldState.error}
              helperText={fieldState.isTouched ? fieldState.error?.message : undefined}
              helperSpace
            />
          )}
        />
        <Controller
          control={control}
          name="requestType"
          render={({ field, fieldState }) => (
            <RequestTypePicker
              selectedType={field.value}
              onSelectType={field.onChange}
              errorMessage={fieldState.isTouched ? fieldState.error?.message : undefined}
              onDismiss={field.onBlur}
            />
          )}
        />
        <Controller
          control={control}
          name="description"
          render={({ field, fieldState }) => (
            <Input
              label={t('settings.support.description_label')}
              placeholder={t('settings.support.description_placeholder')}
              value={field.value}
              onChangeText={field.onChange}
              onBlur={field.onBlur}
              onClear={() => field.onChange('')}
              multiline
              inputContainerStyle={styles.description}
              error={fieldState.isTouched && !!fieldState.error}
              helperText={fieldState.isTouched ? fieldState.error?.message : undefined}
              helperSpace
            />
          )}
        />
        <FilePickerButton
          label={t('settings.support.attachment_label')}
          optional
          onPress={chooseSource}
        />
        <CollapsableView expanded={!!file} sharedAnimatedValue={expansion}>
          {lastFile.current ? (
            <AttachmentRow
              name={lastFile.current.fileName}
              uri={lastFile.current.uri}
              onDelete={() =>
                setValue('file', undefined, { shouldDirty: true, shouldValidate: true })
              }
            />
          ) : null}
        </CollapsableView>
      </ScrollView>
      <View style={[styles.submit, { marginBottom: insets.bottom }]}>
        <TextButton
          type="primary"
          title={t('settings.support.actions.submit')}
          disabled={!formState.isValid || formState.isSubmitting}
          onPress={() => void submit()}
        />
      </View>
    </PlayerAvoidingScreen>
  );
}

/**
 * Only the fixed measures; the bottom inset is added at render, where the hook supplies it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16 },
  description: { height: 72 },
  submit: { paddingHorizontal: 16 },
});
