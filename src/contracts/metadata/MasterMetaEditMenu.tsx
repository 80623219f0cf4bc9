/*
 * Loads a master's metadata and, once it is there, mounts a form that takes its starting values
 * from it a single time. Text, picker, flag and artwork edits stay in the form until Save, which
 * writes the field patch first and a newly picked artwork after it. Collaborators do not belong to
 * the form: they are shown from the loaded metadata, and each add, edit or delete is written at
 * once. Both paths go through MetadataHelper under the same progress overlay and end in a success
 * or error notice. A beforeRemove listener holds any exit while the form has changes, except the
 * one that follows a successful save.
 */
import { useApolloClient } from '@apollo/client/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useController, useForm, useWatch, type Control } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { Keyboard, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useDispatch } from 'react-redux';
import type { MarvekPersonMeta, QORMaster } from '../../api/graphql/types';
import type { MarvekPersonMetadataInput } from '../../api/graphql/types.generated';
import {
  NotificationDuration,
  NotificationType,
  addNotification,
} from '../../app/store/notifications';
import { useScrollToInputIOS } from '@/components/hooks';
import { showConfirmDeleteDialog, showConfirmDiscardDialog } from '../../app/utils/dialogs';
import { photoLibraryGuard } from '../../app/utils/pressGuards';
import {
  CheckBox,
  Colors,
  DelayedRefreshControl,
  ImageComponent,
  Images,
  Input,
  LineSeparator,
  PickerButton,
  ScrollViewWithShadow,
  TextButton,
  Typography,
  useProgressAlert,
} from '../../components';
import { useCountryDialog, useGenreDialog, useLanguageDialog } from '../../distribution/pickers';
import { deleteSheetAction, editSheetAction } from '../../drive/Actions/ActionSheetType';
import { useActionSheetDialog } from '../../drive/Actions/ActionSheetDialog';
import { AdvancedMenuLayout } from '../../drive/Actions/AdvancedMenuLayout';
import { coverRecordOf } from '../../drive/Actions/collections/UpdateCollectionModal';
import { photoLibrary } from '../../platform/photoLibrary';
import { CollaboratorModal } from './CollaboratorModal';
import {
  availableShare,
  formValuesOf,
  isPickedArtwork,
  metadataPatchOf,
  type MasterMetaFormValues,
} from './editForm';
import { MetadataHelper } from './MetadataHelper';
import { ArtworkImage, CollaboratorItem } from './MetaItems';
import { TechnicalBlock } from './MasterMetaMenu';
import { LABELS, audioSuccess } from './metadataText';
import { VersionPicker } from './pickers';
import { useMasterMeta } from './useMasterMeta';

/**
 * The part of the navigator this screen needs. addListener has to return its unsubscribe function,
 * because the effect below hands it to React as the cleanup.
 */
type Navigation = {
  goBack(): void;
  dispatch(action: unknown): void;
  addListener(
    event: 'beforeRemove',
    listener: (event: { preventDefault(): void; data: { action: unknown } }) => void,
  ): () => void;
};

export interface MasterMetaEditMenuProps {
  route: {
    params: { title1: string; title2?: string; master: QORMaster; masterFileName?: string };
  };
  navigation: Navigation;
}

const ADD_COLLABORATOR = 'AddCollaborator';

/**
 * Returns a notifier that takes a translation key, not finished text. It keeps its identity
 * between renders while dispatch and t do, so the callbacks that depend on it are not rebuilt each
 * time.
 */
function useNotify() {
  const dispatch = useDispatch();
  const { t } = useTranslation();
  return useCallback(
    (type: NotificationType, key: string) =>
      dispatch(addNotification({ type, message: t(key), duration: NotificationDuration.SHORT })),
    [dispatch, t],
  );
}

/** Edits a master's release metadata; collaborators are written one by one at once. */
export function MasterMetaEditMenu({ route, navigation }: MasterMetaEditMenuProps) {
  const { t } = useTranslation();
  const { master } = route.params;
  const data = useMasterMeta(master);
  // The form is held back until the metadata has loaded because it reads its starting values only
  // on mount; mounted earlier, it would keep the values of an empty state. Loading also covers the
  // moment when there is neither metadata nor an error yet. An error without metadata leaves the
  // layout with its message and the retry.
  return (
    <AdvancedMenuLayout
      title={t('masters.sub_folders.meta.title')}
      darkTheme={false}
      actions={[]}
      onActionPress={() => undefined}
      avoidKeyboardIOS
      loading={data.loading || (!data.metaLoaded && !data.error)}
      error={data.error}
      onRetryPress={data.refresh}
      contentStyle={styles.content}
    >
      {data.metaLoaded ? <EditForm route={route} navigation={navigation} data={data} /> : null}
    </AdvancedMenuLayout>
  );
}

/**
 * Binds one text input to a form field. The type accepts every key of the form, but the value is
 * cast to text or null, so pass only names of text fields; avatar or the picker objects would not
 * display. A null value is shown as an empty input.
 */
function TextRow({
  control,
  name,
  labelKey,
  onFocus,
}: {
  control: Control<MasterMetaFormValues>;
  name: keyof MasterMetaFormValues;
  labelKey: string;
  onFocus: ReturnType<typeof useScrollToInputIOS>['onFocus'];
}) {
  const { t } = useTranslation();
  const { field, fieldState } = useController({ control, name });
  const label = t(LABELS + labelKey);
  return (
    <Row label={label}>
      <Input
        value={(field.value as string | null) ?? ''}
        onChangeText={field.onChange}
        onBlur={field.onBlur}
        onFocus={onFocus}
        placeholder={label}
        autoCorrect
        error={!!fieldState.error}
        inputContainerStyle={styles.borderless}
        accessibilityStringTF={`MetaField:${name}`}
      />
    </Row>
  );
}

/**
 * Splits a line between label and control: the label takes weight and the control 1 - weight, so
 * the default 0.5 gives equal halves. The weight has to stay between 0 and 1, or the control gets
 * no share of the width.
 */
function Row({
  label,
  weight = 0.5,
  lines = 1,
  children,
}: {
  label: string;
  weight?: number;
  lines?: number;
  children: React.ReactNode;
}) {
  return (
    <View style={styles.row}>
      <Text numberOfLines={lines} style={[Typography.b2BodyGray800, { flex: weight }]}>
        {label}
      </Text>
      <View style={{ flex: 1 - weight }}>{children}</View>
    </View>
  );
}

/**
 * Must be mounted only with loaded metadata, since the first render fixes what counts as unchanged
 * for as long as the form lives.
 */
function EditForm({
  route,
  navigation,
  data,
}: MasterMetaEditMenuProps & { data: ReturnType<typeof useMasterMeta> }) {
  const { t } = useTranslation();
  const { master, masterFileName } = route.params;
  const client = useApolloClient();
  const dispatch = useDispatch();
  const progress = useProgressAlert();
  const notify = useNotify();
  const sheet = useActionSheetDialog();
  const genres = useGenreDialog();
  const languages = useLanguageDialog();
  const countries = useCountryDialog();
  const offset = useSharedValue(0);
  const { listRef, onFocus } = useScrollToInputIOS(200);

  // The values being edited come from the metadata first shown; reloads leave them alone.
  const [initial] = useState(() => formValuesOf(data.metadata));
  // The default values are also what isDirty compares with: typing a changed field back to its
  // first value makes the form unchanged again, and Save is disabled once more.
  const form = useForm<MasterMetaFormValues>({ defaultValues: initial, mode: 'onChange' });
  const { control, setValue, handleSubmit, formState, trigger } = form;
  // Mode onChange validates only on edits, so one run after mounting covers the loaded values as
  // well.
  useEffect(() => {
    void trigger();
  }, [trigger]);
  // The artwork and the picker values have no input that registers and redraws them. Watching them
  // makes this component render again when setValue changes one, so the picture and the button
  // titles follow.
  const avatar = useWatch({ control, name: 'avatar' });
  const [genre, language, country, version] = useWatch({
    control,
    name: ['genre_obj', 'language_obj', 'country_obj', 'mix_variant'],
  });
  // Read during render on purpose: react-hook-form tracks isDirty only for components that read it
  // from formState.
  const dirty = formState.isDirty;

  // Leaving after a successful Save does not ask; any other way out with edits does.
  const leaving = useRef(false);
  // Mirrors the latest dirty value on each render. The listener is registered once per navigation
  // object and would otherwise keep seeing the value from the render that registered it, which is
  // false on a fresh form.
  const dirtyNow = useRef(dirty);
  dirtyNow.current = dirty;
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // Returning without preventDefault lets the exit go on.
        if (leaving.current || !dirtyNow.current) return;
        // The exit is held first and asked about afterwards, as the event cannot wait for a
        // dialog. On confirmation the same action is dispatched again, so the user ends up where
        // the first attempt was headed.
        event.preventDefault();
        Keyboard.dismiss();
        showConfirmDiscardDialog(() => navigation.dispatch(event.data.action));
      }),
    [navigation],
  );

  // Puts a picked photo into the form without uploading anything; the upload waits for Save. A
  // cancelled or failed pick leaves the current avatar as it is. Errors are caught here, so the
  // press handler can ignore the promise.
  const pickArtwork = useCallback(async () => {
    try {
      const answer = await photoLibrary.pickPhoto();
      if (!answer.didCancel && !answer.errorCode && answer.photo?.uri) {
        const record = await coverRecordOf(answer.photo);
        // Shapes the record like a stored file, so the form holds one kind of avatar whether it
        // was loaded or picked. Missing size and name become 0 and an empty string, and a missing
        // resolution becomes null.
        const picked: MasterMetaFormValues['avatar'] = {
          __typename: 'QORFile',
          id: record.id,
          media_url: record.media_url,
          created_at: record.created_at,
          updated_at: record.updated_at,
          size: record.size ?? 0,
          file_name: record.file_name ?? '',
          resolution: record.resolution
            ? { __typename: 'ImageResolution', ...record.resolution }
            : null,
        };
        // setValue alone does not mark the form as changed. Without shouldDirty, Save would stay
        // disabled and leaving would drop the picture without a question.
        setValue('avatar', picked, { shouldDirty: true, shouldValidate: true });
      }
      // A library failure can arrive as an ordinary answer and not as an exception, so it needs a
      // notice of its own beside the one in the catch branch.
      if (answer.errorMessage) notify(NotificationType.ERROR, 'common.errors.something_wrong');
    } catch (error) {
      console.warn('[metadata] the photo library failed', error);
      notify(NotificationType.ERROR, 'common.errors.something_wrong');
    }
  }, [setValue, notify]);

  // Stores a picker's choice and marks the form as changed, which setValue does not do by default.
  // The cast is there because TypeScript cannot match a value typed by the generic key with
  // setValue's own signature; the parameters of choose still tie each value to its field.
  const choose = <K extends 'genre_obj' | 'language_obj' | 'country_obj'>(
    field: K,
    value: MasterMetaFormValues[K],
  ) =>
    (setValue as (f: K, v: unknown, o: object) => void)(field, value, {
      shouldDirty: true,
      shouldValidate: true,
    });

  // handleSubmit calls this only when validation passes. The two writes are not one transaction:
  // if the artwork fails after the fields were stored, the user sees the failure notice and stays,
  // and another Save sends the field patch again together with the artwork.
  const save = handleSubmit(async (values) => {
    progress.show();
    const helper = new MetadataHelper(client, dispatch);
    try {
      await helper.updateMetadata(master, metadataPatchOf(values));
      const picked = values.avatar;
      // Only artwork picked on this screen is uploaded. The loaded one is in the form as well, and
      // without this check every save would send it again.
      if (picked && isPickedArtwork(picked)) await helper.updateMetadataAvatar(master, picked);
      notify(NotificationType.SUCCESS, 'masters.sub_folders.meta.success_update');
      // Has to come before goBack. The form is not reset after a save and still counts as changed,
      // so the beforeRemove listener would otherwise hold the exit and ask about discarding values
      // already stored.
      leaving.current = true;
      navigation.goBack();
    } catch (error) {
      // The typed values stay: the user may try again or leave, which asks first.
      console.warn('[metadata] save failed', error);
      notify(NotificationType.ERROR, 'masters.sub_folders.meta.failed_update');
    } finally {
      // Runs after success and failure alike, so the overlay does not remain over the next screen
      // or block another try.
      progress.dismiss();
    }
  });

  // Collaborator writes: at once, under the overlay, the screen stays.
  const write = useCallback(
    async (run: (helper: MetadataHelper) => Promise<void>) => {
      // The step comes in as a function, so each collaborator write gets the same overlay, notices
      // and error handling. A rejected step is caught here, which is why callers can drop the
      // promise with void.
      progress.show();
      try {
        await run(new MetadataHelper(client, dispatch));
        notify(NotificationType.SUCCESS, 'masters.sub_folders.meta.success_update');
      } catch (error) {
        console.warn('[metadata] collaborator write failed', error);
        notify(NotificationType.ERROR, 'masters.sub_folders.meta.failed_update');
      } finally {
        progress.dismiss();
      }
    },
    [client, dispatch, notify, progress],
  );

  // Taken from the loaded metadata and not from the form, so the list follows reloads and a
  // collaborator write does not make the form changed. Null metadata or a null list gives an empty
  // one.
  const collaborators = data.metadata?.collaborators ?? [];
  // Undefined stands for a new person. onSavePerson decides between creating and updating by this
  // value alone, so it has to be set each time the dialog opens.
  const [editing, setEditing] = useState<MarvekPersonMeta | undefined>(undefined);
  const [sheetVisible, setSheetVisible] = useState(false);
  const openSheet = (person?: MarvekPersonMeta) => {
    setEditing(person);
    setSheetVisible(true);
  };

  const onPerson = (person: MarvekPersonMeta) =>
    sheet.show({
      actions: [editSheetAction, deleteSheetAction],
      // The work is passed to dismiss as its follow-up, so that the edit dialog or the
      // confirmation is opened by the closing sheet and not alongside it.
      onActionPress: (id) =>
        sheet.dismiss(() => {
          if (id === editSheetAction.id) openSheet(person);
          else if (id === deleteSheetAction.id) {
            showConfirmDeleteDialog(person.name ?? '', () => {
              // The server gets the complete list that should remain, not the id to remove: with 7
              // and 8 linked, deleting 7 sends [8], and deleting the last person sends an empty
              // list.
              const ids = (data.metadata?.collaborators ?? [])
                .map((p) => p.id)
                .filter((pid) => pid !== person.id);
              // The patch holds nothing but the collaborators, so unsaved edits in the form are
              // neither stored nor lost by this write.
              void write((helper) => helper.updateMetadata(master, { collaborators: ids }));
            });
          }
        }),
    });

  // A chosen person is updated under its own id and the master's list stays as it is. A new one is
  // created and then linked, which is why the current metadata goes along: with 7 linked and 55
  // created, the list becomes [7, 55].
  const onSavePerson = (values: MarvekPersonMetadataInput) => {
    const person = editing;
    void write((helper) =>
      person
        ? helper.updateMetaParticipant(person.id, values)
        : helper.createMetaParticipant(master.id, values, data.metadata),
    );
  };

  const label = (key: string) => t(LABELS + key);
  // Empty when the audio query answered with an error, in which case the technical block is left
  // out and the rest of the form still works.
  const success = audioSuccess(data.audioMeta);
  // Save needs a form that is both changed and valid. The artwork press passes the guard, so quick
  // repeated taps open the library once. Dismissing the version picker writes the current value
  // back only to mark the field as touched, which does not make the form changed. The dialog's
  // free share is computed over all collaborators, the edited one included: stored shares of 70
  // and 50 give -20.
  return (
    <>
      <ScrollViewWithShadow
        ref={listRef as never}
        sharedAnimatedValue={offset}
        top
        bottom
        keyboardShouldPersistTaps="handled"
        testID="MasterMetaEditScroll"
        refreshControl={
          <DelayedRefreshControl refreshing={data.refreshing} onRefresh={data.refresh} />
        }
      >
        <TouchableOpacity
          testID="MetaArtworkRow"
          onPress={() => photoLibraryGuard(() => void pickArtwork())}
          style={styles.row}
        >
          <Text style={[Typography.b2BodyGray800, { flex: 0.3 }]}>{label('art_work')}</Text>
          <View style={styles.artworkCell}>
            <ArtworkImage uri={avatar?.media_url}>
              <View style={styles.editIcon}>
                <ImageComponent icon={Images.IconEdit} width={12} height={12} />
              </View>
            </ArtworkImage>
          </View>
        </TouchableOpacity>
        <TextRow control={control} name="track_title" labelKey="track_title" onFocus={onFocus} />
        <TextRow control={control} name="album_name" labelKey="album_name" onFocus={onFocus} />
        <TextRow control={control} name="ep_name" labelKey="ep_name" onFocus={onFocus} />
        <Row label={label('genre')}>
          <PickerButton
            title={genre?.name}
            placeholder={t('common.choose_genre_title')}
            accessibilityString="MetaGenrePicker"
            onPress={() =>
              genres.show({
                genre,
                // The picker reports its choice but is closed from here, so a handler without the
                // dismiss call would leave it open. The language and country pickers work the same
                // way.
                onChangeGenre: (picked) => {
                  genres.dismiss();
                  choose('genre_obj', picked);
                },
              })
            }
          />
        </Row>
        <Row label={label('version')}>
          <VersionPicker
            version={version}
            onSelect={(value) =>
              setValue('mix_variant', value, { shouldDirty: true, shouldValidate: true })
            }
            onDismiss={() =>
              setValue('mix_variant', form.getValues('mix_variant'), { shouldTouch: true })
            }
          />
        </Row>
        <TextRow control={control} name="artist_name" labelKey="artist" onFocus={onFocus} />
        <TextRow control={control} name="tempo" labelKey="tempo" onFocus={onFocus} />
        <Row label={label('language')}>
          <PickerButton
            title={language?.name}
            placeholder={t('common.choose_language_title')}
            accessibilityString="MetaLanguagePicker"
            onPress={() =>
              languages.show({
                language,
                onChangeLanguage: (picked) => {
                  languages.dismiss();
                  choose('language_obj', picked);
                },
              })
            }
          />
        </Row>
        <Row label={label('country')}>
          <PickerButton
            title={country?.name}
            placeholder={t('common.choose_country_title')}
            accessibilityString="MetaCountryPicker"
            onPress={() =>
              countries.show({
                country,
                onChangeCountry: (picked) => {
                  countries.dismiss();
                  choose('country_obj', picked);
                },
              })
            }
          />
        </Row>
        {success ? (
          <TechnicalBlock
            master={master}
            audioMeta={success}
            fileName={masterFileName}
            labelWeight={0.52}
          />
        ) : null}
        <Text style={[Typography.h6HeadingBlack, styles.heading]}>
          {t('masters.sub_folders.meta.ownership')}
        </Text>
        <LineSeparator />
        <TextRow
          control={control}
          name="publisher_name"
          labelKey="publisher_name"
          onFocus={onFocus}
        />
        <TextRow
          control={control}
          name="publisher_affiliation"
          labelKey="affiliation"
          onFocus={onFocus}
        />
        <TextRow control={control} name="upc_ean_code" labelKey="upc_code" onFocus={onFocus} />
        <TextRow control={control} name="isrc" labelKey="isrc" onFocus={onFocus} />
        <FlagRow
          control={control}
          name="has_third_party_publisher"
          label={label('3rd_publisher?')}
        />
        <FlagRow control={control} name="has_ownership" label={label('ownership_for_recording?')} />
        <Text style={[Typography.h6HeadingBlack, styles.heading]}>{label('collaborators')}</Text>
        <LineSeparator />
        {collaborators.map((person) => (
          <CollaboratorItem
            key={person.id}
            item={person}
            onPress={onPerson}
            accessibilityString={`CollaboratorMenu:${person.id}` as never}
          />
        ))}
        <TextButton
          type="secondary"
          title={t('masters.sub_folders.meta.actions.add_collaborator')}
          left={
            <ImageComponent icon={Images.IconPlus} width={20} height={20} tintColor={Colors.blue} />
          }
          onPress={() => openSheet(undefined)}
          accessibilityString={ADD_COLLABORATOR}
          style={styles.add}
        />
      </ScrollViewWithShadow>
      <SafeAreaView edges={['bottom']} style={styles.footer}>
        <TextButton
          type="primary"
          title={t('common.actions.save')}
          disabled={!dirty || !formState.isValid}
          onPress={() => void save()}
          accessibilityString="MetaSave"
        />
      </SafeAreaView>
      <CollaboratorModal
        visible={sheetVisible}
        collaborator={editing}
        availableOwnership={availableShare(collaborators)}
        onSave={onSavePerson}
        onRequestDismiss={() => setSheetVisible(false)}
      />
    </>
  );
}

/**
 * Shows a yes or no field as a checkbox on a label of up to two lines. A null value appears
 * unchecked, the same as false, and showing it does not write to the form, so an untouched null
 * flag does not count as a change.
 */
function FlagRow({
  control,
  name,
  label,
}: {
  control: Control<MasterMetaFormValues>;
  name: 'has_ownership' | 'has_third_party_publisher';
  label: string;
}) {
  const { field } = useController({ control, name });
  return (
    <Row label={label} lines={2}>
      <View testID={`MetaFlag:${name}`}>
        <CheckBox value={!!field.value} onPress={(checked) => field.onChange(checked)} />
      </View>
    </Row>
  );
}

/**
 * artworkCell's 0.7 completes the 0.3 given to the artwork label, the same split to 1 that Row
 * computes from its weight. The artwork line is built by hand because the whole row has to be
 * pressable.
 */
const styles = StyleSheet.create({
  content: { backgroundColor: Colors.white },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 4 },
  artworkCell: { flex: 0.7, alignItems: 'center' },
  editIcon: { position: 'absolute', right: 4, bottom: 4 },
  borderless: { borderWidth: 0 },
  heading: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  add: { justifyContent: 'flex-start', paddingHorizontal: 16, marginVertical: 12 },
  footer: { paddingHorizontal: 16, paddingTop: 8, backgroundColor: Colors.white },
});
