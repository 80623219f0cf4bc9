/*
 * Creates an album or EP, or edits an existing one, in a sheet built around a single
 * react-hook-form form. The hook at the end opens the sheet with ids and a save callback; the
 * sheet finds the collection in the Apollo cache by those ids and fills the form from it. Title,
 * year, type, catalog and cover then live in that form until Save. Saving runs the schema, hands
 * the values to the callback and waits for it; only if that succeeds does the app move to the list
 * of the chosen type and ask the sheet to close. A failing callback leaves the sheet open with the
 * entered values.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { skipToken } from '@apollo/client/react';
import { useCallback, useContext, useEffect, useMemo, useRef } from 'react';
import { Controller, useForm, useWatch } from 'react-hook-form';
import { Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useDispatch } from 'react-redux';
import { z } from 'zod';
import { QuerySelectedCatalog } from '../../../api/graphql/client/QuerySelectedCatalog';
import { useGetCatalogCollectionsQuery } from '../../../api/graphql/hooks';
import type { QORCollection, QORMaster } from '../../../api/graphql/types';
import { getGlobalNavigation } from '../../../app/navigation/globalNavigation';
import {
  NotificationDuration,
  NotificationType,
  addNotification,
} from '../../../app/store/notifications';
import { showSimpleErrorDialog } from '../../../app/utils/dialogs';
import { AccessibilityStrings } from '../../../components/AccessibilityStrings';
import { TextButton } from '../../../components/buttons/TextButton';
import { ImageComponent } from '../../../components/images/ImageComponent';
import { Images } from '../../../components/images/Images';
import { Input } from '../../../components/inputs/Input';
import { SheetModal } from '../../../components/modals/SheetModal';
import { SimpleTitle } from '../../../components/modals/SimpleTitle';
import { ImageFetcher } from '../../../components/pickers/ImageFetcher';
import { Typography } from '../../../components/Typography';
import type { CoverRecord } from '../../../offline/handlers/collections/collectionRecords';
import { CollectionType } from '../../../offline/offlineFolders/assetTypes';
import { generateNumberUID } from '../../../offline/upload/generateUID';
import { photoLibrary, type PickedPhoto } from '../../../platform/photoLibrary';
import { useCollectionHelper, type CollectionFormValues } from '../CollectionHelper';
import { createSheetDialog, type DialogSheetProps } from '../sheetParts';
import { CollectionMasterList } from './CollectionMasterList';
import { CatalogPickerField, CollectionTypeSelector, YearPicker } from './fields';

export interface UpdateCollectionOptions {
  /**
   * Preselects the type, with album as the default. It isn't read from the collection, so a caller
   * that edits an EP has to pass it.
   */
  collectionType?: CollectionType;
  /** The collection to edit; none for a new one. */
  collectionId?: number;
  /** The catalog holding the collection to edit; the selected catalog unless given. */
  catalogId?: number;
  /**
   * Awaited before the sheet closes. A throw or rejection is shown in an error dialog and keeps
   * the sheet open. The title arrives trimmed and catalogId is filled in.
   */
  onSave?: (values: CollectionFormValues) => void | Promise<void>;
}

export type UpdateCollectionModalProps = UpdateCollectionOptions & DialogSheetProps;

/**
 * trim() runs before min(1), so a title of three spaces becomes empty and fails as Required. A
 * null catalogId passes here, and save either finds a fallback or refuses. avatar takes anything,
 * because it holds either the cached cover or a freshly picked record.
 */
const schema = z.object({
  title: z.string().trim().min(1, 'Required'),
  catalogId: z.number().nullable(),
  type: z.enum(CollectionType),
  year: z.number().int(),
  avatar: z.any(),
});
type FormShape = z.infer<typeof schema>;

/** Taps on the cover box closer together than this are dropped. */
export const COVER_TAP_GUARD_MS = 1000;
export const PICKER_FAILED = 'Something went wrong!';

/** The picked photo as the cover task keeps it. */
export async function coverRecordOf(photo: PickedPhoto): Promise<CoverRecord> {
  // Taken once, so both timestamps of the record are the same instant.
  const now = new Date().toISOString();
  const uri =
    Platform.OS === 'ios' && photo.uri.startsWith('file://')
      ? photo.uri.slice('file://'.length)
      : photo.uri;
  // resolution needs both sides: 800 by 600 gives an object, while 800 with no height, or a height
  // of 0, gives null.
  return {
    id: await generateNumberUID(),
    media_url: uri,
    created_at: now,
    updated_at: now,
    size: photo.size ?? 0,
    file_name: photo.fileName ?? '',
    resolution: photo.width && photo.height ? { width: photo.width, height: photo.height } : null,
    __typename: 'QORFile',
  };
}

/**
 * The form holds avatar untyped, so its shape is checked here. Null, a non-object and a record
 * without media_url all give null, which makes the cover box show the upload placeholder.
 */
const urlOf = (avatar: unknown): string | null =>
  typeof avatar === 'object' && avatar !== null
    ? ((avatar as { media_url?: string | null }).media_url ?? null)
    : null;

/** The sheet that creates an album or EP, or edits one with its track list. */
export function UpdateCollectionModal({
  visible,
  collectionType,
  collectionId,
  catalogId: ownerCatalogId,
  onSave,
  onRequestDismiss,
  onDismiss,
}: UpdateCollectionModalProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const selected = QuerySelectedCatalog.useData();
  const selectedCatalogId = selected.data?.selectedCatalog?.id;
  // The collection lives in its own catalog, which need not be the selected one.
  const lookupCatalogId = ownerCatalogId ?? selectedCatalogId;
  // skipToken holds the query back until a catalog id is known. With cache-only the sheet doesn't
  // ask the server, so the catalog's collections must already be cached to be found.
  const collections = useGetCatalogCollectionsQuery(
    lookupCatalogId === undefined
      ? skipToken
      : { variables: { id: lookupCatalogId }, fetchPolicy: 'cache-only' },
  );
  const collection: QORCollection | undefined =
    collectionId === undefined
      ? undefined
      : collections.data?.getCatalog?.collections?.find((c) => c.id === collectionId);
  // True only when the cached record was found; an id by itself isn't enough. As both are
  // constants, TypeScript also narrows collection wherever editing is tested.
  const editing = collection !== undefined;

  // Memoised because the reset effect depends on this object's identity: a new object on each
  // render would reset the form each time and wipe what was typed.
  const initial = useMemo<FormShape>(
    () => ({
      title: collection?.title ?? '',
      catalogId: (editing ? collection.catalog_id : selectedCatalogId) ?? null,
      type: collectionType ?? CollectionType.album,
      year: collection?.year ?? new Date().getFullYear(),
      avatar: collection?.cover_art ?? null,
    }),
    // The form follows only what it shows of the cached collection.
    [
      editing,
      collection?.title,
      collection?.year,
      collection?.cover_art,
      collection?.catalog_id,
      selectedCatalogId,
      collectionType,
    ],
  );

  // Validating on change keeps the title's error current while typing; the input shows it only
  // once the field has been touched.
  const form = useForm<FormShape>({
    resolver: zodResolver(schema),
    defaultValues: initial,
    mode: 'onChange',
  });
  const { control, reset, setValue, handleSubmit, trigger, formState } = form;
  // defaultValues count only when the form is first created, so each opening has to go through
  // reset, which also sets the baseline for isDirty. If initial changes while the sheet is open,
  // for instance through a new cached title, the form is refilled and unsaved edits are replaced.
  useEffect(() => {
    if (visible) reset(initial);
  }, [visible, initial, reset]);

  const title = useWatch({ control, name: 'title' });
  const avatar = useWatch({ control, name: 'avatar' });
  // isDirty compares with the last reset values, so typing a title back to its original disables
  // Save again. Reading it during render is also what subscribes this component to its changes.
  const canSave = formState.isDirty && (title ?? '').trim() !== '';

  // A ref, so a tap causes no render and the memoised callback still sees the latest time.
  const lastTap = useRef(0);
  const pickCover = useCallback(async () => {
    const now = Date.now();
    // After an accepted tap at 10,000 ms, one at 10,400 is dropped and one at 11,000 passes. A
    // dropped tap doesn't move lastTap, so repeated tapping can't extend the wait.
    if (now - lastTap.current < COVER_TAP_GUARD_MS) return;
    lastTap.current = now;
    try {
      const answer = await photoLibrary.pickPhoto();
      if (answer.errorMessage) {
        dispatch(
          addNotification({
            type: NotificationType.ERROR,
            message: PICKER_FAILED,
            duration: NotificationDuration.SHORT,
          }),
        );
      }
      // Cancelling, an error code or a photo without a uri leaves the current cover in place. An
      // error message alone doesn't stop the pick.
      if (answer.didCancel || answer.errorCode || !answer.photo?.uri) return;
      // Without shouldDirty, a sheet in which only the cover changed would keep Save disabled.
      setValue('avatar', await coverRecordOf(answer.photo), { shouldDirty: true });
      await trigger();
    } catch (e) {
      // Also catches a failure in coverRecordOf. The cover's onPress discards the promise, so an
      // error that got past here would be an unhandled rejection.
      console.warn('[collections] photo library failed', e);
      dispatch(
        addNotification({
          type: NotificationType.ERROR,
          message: PICKER_FAILED,
          duration: NotificationDuration.SHORT,
        }),
      );
    }
  }, [dispatch, setValue, trigger]);

  // handleSubmit calls this with the parsed values only after the schema has passed; otherwise
  // just the form's errors change.
  const save = handleSubmit(async (values) => {
    // The form's choice wins. An edited collection whose own catalog_id is null falls back to the
    // catalog it was looked up in.
    const catalogId = values.catalogId ?? lookupCatalogId;
    if (catalogId === undefined || catalogId === null) {
      showSimpleErrorDialog(new Error(t('catalog_picker.errors.required')));
      return;
    }
    try {
      // catalogId comes after the spread so that the resolved id replaces a null from the form.
      await onSave?.({ ...values, title: values.title.trim(), catalogId });
    } catch (e) {
      showSimpleErrorDialog(e);
      return;
    }
    // A separate try, because the values have already been handed over: a navigation failure is
    // only logged and the sheet still closes.
    try {
      const navigation = getGlobalNavigation();
      navigation.navigate('DRAWER_DRIVE_MASTERS');
      // Follows the type chosen in the form, so an album changed to an EP lands on the EP list.
      navigation.navigate(values.type === CollectionType.ep ? 'DRIVE_EPS' : 'DRIVE_ALBUMS');
    } catch (e) {
      console.warn('[collections] no navigation to the collections', e);
    }
    onRequestDismiss();
  });

  // Tied to the sheet's onDismiss, so it serves Cancel and a finished save alike: unsaved fields
  // and a picked cover are dropped before the owner is told.
  const hidden = useCallback(() => {
    reset(initial);
    onDismiss?.();
  }, [reset, initial, onDismiss]);

  const coverUrl = urlOf(avatar);
  // Given to CollectionMasterList as its header. When editing, the catalog field is left out and
  // catalogId keeps its initial value.
  const header = (
    <View style={styles.form}>
      <Controller
        control={control}
        name="type"
        render={({ field }) => (
          <CollectionTypeSelector selectedType={field.value} onSelectType={field.onChange} />
        )}
      />
      {editing ? null : (
        <Controller
          control={control}
          name="catalogId"
          render={({ field }) => (
            <CatalogPickerField
              selectedCatalogId={field.value}
              onSelectCatalog={(id) => field.onChange(id)}
              onDismiss={field.onBlur}
              style={styles.field}
            />
          )}
        />
      )}
      <View style={[styles.field, styles.line]}>
        <Controller
          control={control}
          name="title"
          render={({ field, fieldState }) => (
            <Input
              label="Title"
              placeholder="Enter title"
              value={field.value}
              onChangeText={field.onChange}
              onBlur={field.onBlur}
              error={fieldState.isTouched && !!fieldState.error}
              helperText={fieldState.isTouched ? fieldState.error?.message : undefined}
              style={styles.title}
            />
          )}
        />
        <Controller
          control={control}
          name="year"
          render={({ field }) => (
            <YearPicker
              selectedYear={field.value}
              onSelectYear={(year) => field.onChange(year)}
              onDismiss={field.onBlur}
              style={styles.year}
            />
          )}
        />
      </View>
      <TouchableOpacity
        accessibilityLabel={AccessibilityStrings.DriveSearchTapped}
        onPress={() => void pickCover()}
        style={styles.cover}
      >
        {coverUrl ? (
          <ImageFetcher source={{ uri: coverUrl }} style={styles.cover}>
            <ImageComponent icon={Images.IconEdit} width={12} height={12} style={styles.badge} />
          </ImageFetcher>
        ) : (
          <View style={styles.placeholder}>
            <ImageComponent icon={Images.IconUpload} width={50} height={50} />
            <Text style={Typography.b2BodyCenterBlack}>{t('collections.import_artwork')}</Text>
          </View>
        )}
      </TouchableOpacity>
      {editing && (collection.ordered_masters?.length ?? 0) > 0 ? (
        <Text style={[Typography.s1Subtitle, styles.field]}>
          {t('collections.tracklist_order')}
        </Text>
      ) : null}
    </View>
  );

  return (
    <SheetModal
      visible={visible}
      minHeight="85%"
      maxHeight="90%"
      avoidKeyboard
      accessibilityString={AccessibilityStrings.RequestCloseBackgroundButton}
      onRequestDismiss={onRequestDismiss}
      onDismiss={hidden}
      header={
        <SimpleTitle
          title={editing ? 'Update Collection' : 'Create Collection'}
          left={
            <TextButton
              small
              type="secondary"
              title="Cancel"
              accessibilityString={AccessibilityStrings.RequestCloseButton}
              onPress={onRequestDismiss}
            />
          }
        />
      }
    >
      <CollectionMasterList
        collection={editing ? collection : undefined}
        header={header}
        style={styles.list}
      />
      <TextButton
        type="primary"
        title="Save"
        disabled={!canSave}
        onPress={() => void save()}
        style={styles.save}
      />
    </SheetModal>
  );
}

/**
 * Supplies the context and provider through which the hook below opens the sheet, so components
 * using that hook belong under the provider.
 */
const UpdateCollectionDialog = createSheetDialog<UpdateCollectionOptions>(UpdateCollectionModal);

export const UpdateCollectionDialogContext = UpdateCollectionDialog.Context;
export const UpdateCollectionDialogProvider = UpdateCollectionDialog.Provider;

/**
 * open(collection, kind, masters): the sheet for that collection, or for a new one holding the
 * masters. Every change is queued.
 */
export function useAddOrUpdateCollection(): (
  collection: QORCollection | null | undefined,
  kind: CollectionType | null | undefined,
  masters: readonly Pick<QORMaster, 'id'>[],
) => void {
  const dialog = useContext(UpdateCollectionDialogContext);
  const helper = useCollectionHelper();
  return useCallback(
    (collection, kind, masters) => {
      // Only ids go to the sheet, which reads the fields from the cache. A null kind becomes
      // undefined and so ends up as album.
      dialog.show({
        collectionType: kind ?? undefined,
        collectionId: collection?.id,
        catalogId: collection?.catalog_id ?? undefined,
        // Whether this updates or creates is settled by the collection passed at opening, not by
        // the form. masters count only for a new collection. Returning the helper's result lets
        // the sheet wait for it and catch its failure.
        onSave: (values) =>
          collection
            ? helper.updateCollection(collection, values)
            : helper.createCollection(values, masters),
      });
    },
    [dialog, helper],
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: 16, paddingTop: 12 },
  field: { marginTop: 16 },
  line: { flexDirection: 'row', gap: 12 },
  title: { flex: 7 },
  year: { flex: 3 },
  cover: { width: 80, height: 80, marginTop: 16 },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', right: 4, bottom: 4 },
  list: { flexGrow: 1 },
  save: { margin: 16 },
});
