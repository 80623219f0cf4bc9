/*
 * Shows the form that creates a master from a title, a catalog and an optional audio file, and
 * runs the creation through the offline queue. Each opening resets the form; a file, given or
 * picked, also opens the chooser for its kind. Confirming runs create, which either queues the
 * work and closes, or in sync mode waits for the server and passes the result to onCreatedSync.
 * Success navigates to the masters list, failure does not, and both end by asking the parent to
 * dismiss. The abort controller held in a ref marks a running creation and connects it to the
 * progress view's cancel button.
 */
import { useApolloClient } from '@apollo/client/react';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { QuerySelectedCatalog } from '../../../api/graphql/client/QuerySelectedCatalog';
import { AssetType } from '../../../api/graphql/enums';
import { useGetMainDataQuery } from '../../../api/graphql/hooks';
import type { CatalogItem, QORMaster } from '../../../api/graphql/types';
import { ContentType } from '../../../api/types';
import { ErrorCanceled } from '../../../api/upload/ErrorCanceled';
import { getGlobalNavigation } from '../../../app/navigation/globalNavigation';
import { generateDefaultIncrementName } from '../../../app/utils/format';
import { showSimpleErrorDialog } from '../../../app/utils/dialogs';
import { TextButton } from '../../../components/buttons/TextButton';
import { ContentTypeIcon } from '../../../components/icons/contentTypeIcon';
import { Input, type InputHandle } from '../../../components/inputs/Input';
import { MAX_INPUT_LENGTH } from '../../../components/InputSheetModal';
import { MarvekProgressLoading } from '../../../components/MarvekProgressLoading';
import { MODAL_ANIMATION_MS } from '../../../components/modals/AppModal';
import { SheetModal } from '../../../components/modals/SheetModal';
import { PickerButton } from '../../../components/pickers/PickerButton';
import { DefaultSelectModal } from '../../../components/SelectModal';
import { Typography } from '../../../components/Typography';
import { OfflineQueueContext } from '../../../offline/queue/OfflineQueueContext';
import { QUEUE_HANDLERS } from '../../../offline/queue/handlers/registry';
import { FilePicker } from '../../../offline/upload/FilePicker';
import { generateNumberUID } from '../../../offline/upload/generateUID';
import type { PickedFile } from '../../../offline/upload/types';
import { UploadHelper } from '../../../offline/upload/UploadHelper';
import { ImportOutsideView } from '../import/ImportOutsideView';
import { SelectMasterTypeModal, type MainFileKind } from '../import/SelectMasterTypeModal';
import { BusyVeil, CancelTitle, createSheetDialog } from '../sheetParts';

export interface CreateMasterDialogOptions {
  /** Becomes the new master's first main file. */
  file?: PickedFile;
  /** Create now, show progress, and hand the created master to `onCreatedSync`. */
  sync?: boolean;
  /**
   * Called in sync mode alone, before any navigation and before the sheet is asked to close. In
   * the ordinary mode there is no server master yet to hand over.
   */
  onCreatedSync?(master: QORMaster): void;
  /**
   * Keeps the user on the current screen after a success; the sheet still closes.
   */
  ignoreNavigation?: boolean;
}

/**
 * The parent owns visibility: the component asks to be closed through onRequestDismiss and resets
 * its fields when visible turns true.
 */
export interface CreateMasterModalProps extends CreateMasterDialogOptions {
  visible: boolean;
  onRequestDismiss: () => void;
  onDismiss?: () => void;
}

export const MASTERS_DRAWER_ROUTE = 'DRAWER_DRIVE_MASTERS';
export const MASTERS_LIST_ROUTE = 'DRIVE_MASTERS';

/**
 * Goes to the drawer entry first and then to the list inside it. A navigation error is logged and
 * swallowed, because the master is already created or queued by now and create still has to
 * release its lock and close the sheet.
 */
function navigateToMasters(): void {
  try {
    const navigation = getGlobalNavigation();
    navigation.navigate(MASTERS_DRAWER_ROUTE);
    navigation.navigate(MASTERS_LIST_ROUTE);
  } catch (e) {
    console.warn('[create-master] no navigation to the masters', e);
  }
}

/**
 * Stands in for two failures that bring no error of their own: no queue in the context, and a
 * creation that ends without a master.
 */
function somethingWrong(): Error {
  return new Error('Something went wrong!');
}

/** The sheet that creates a master, empty or with its first main file. */
export function CreateMasterModal({
  visible,
  file: givenFile,
  sync = false,
  onCreatedSync,
  ignoreNavigation = false,
  onRequestDismiss,
  onDismiss,
}: CreateMasterModalProps) {
  const { t } = useTranslation();
  const client = useApolloClient();
  const { queue } = useContext(OfflineQueueContext);
  // Cached data is used when it is there, so the form opens at once; otherwise loading covers the
  // sheet until the catalogs arrive.
  const mainData = useGetMainDataQuery({ fetchPolicy: 'cache-first' });
  const catalogs: readonly CatalogItem[] = mainData.data?.getCatalogs ?? [];

  const [title, setTitle] = useState('');
  const [catalog, setCatalog] = useState<CatalogItem | undefined>(undefined);
  const [file, setFile] = useState<PickedFile | undefined>(undefined);
  const [kind, setKind] = useState<MainFileKind>(AssetType.MasterExplicit);
  const [catalogChooser, setCatalogChooser] = useState(false);
  const [kindChooser, setKindChooser] = useState(false);
  const [fetching, setFetching] = useState(false);
  const [creating, setCreating] = useState(false);
  // A ref and not state, because it must change at once: a second tap before the next render sees
  // it set and stops. It is undefined whenever no creation runs.
  const controller = useRef<AbortController | undefined>(undefined);
  const input = useRef<InputHandle>(null);

  // Fills the form anew at each opening, so nothing typed before a cancel comes back. It also runs
  // when givenFile changes while the sheet is open, which replaces the typed title, so the parent
  // should keep passing the same file object.
  useEffect(() => {
    if (!visible) return undefined;
    setTitle(generateDefaultIncrementName());
    setCatalog(QuerySelectedCatalog.getSelectedCatalog(client));
    setFile(givenFile);
    setKindChooser(givenFile !== undefined);
    setKind(AssetType.MasterExplicit);
    // Focus waits until the sheet's opening animation is over; the cleanup drops the timer if the
    // sheet closes sooner.
    const timer = setTimeout(() => input.current?.focus(), MODAL_ANIMATION_MS);
    return () => clearTimeout(timer);
  }, [visible, givenFile, client]);

  // Keeps the picked file and asks for its kind. Until the chooser saves, the kind keeps its
  // previous value, and cancelling leaves it there.
  const holdFile = useCallback((picked: PickedFile) => {
    setFile(picked);
    setKindChooser(true);
  }, []);

  // The rename sheet's limit: a master is never created under a name it could not be renamed to.
  const tooLong = title.trim().length > MAX_INPUT_LENGTH;
  // The minimum counts the raw title and the maximum the trimmed one: a single blank is accepted,
  // and so are 255 characters with a blank at both ends. The title is sent as typed, with its
  // blanks.
  const ready = title.length > 0 && !tooLong && catalog !== undefined;
  // True while a file is being fetched or a sync creation runs; dismiss requests are ignored for
  // that time.
  const locked = fetching || creating;

  const create = useCallback(async () => {
    // Returns without closing when no catalog is chosen or a creation is running. The ref is set
    // before the first await, so two taps in the same tick cannot both pass.
    if (!catalog || controller.current) return;
    const abort = new AbortController();
    controller.current = abort;
    let navigate = !ignoreNavigation;
    try {
      if (sync) setCreating(true);
      if (file) {
        const helper = new UploadHelper(queue);
        if (sync) {
          // Creates the master and uploads the file in one call. The signal is passed along so
          // that a cancel can reach either half.
          const master = await helper.uploadMasterSync(catalog.id, title, kind, file, abort.signal);
          onCreatedSync?.(master);
        } else {
          await helper.uploadMaster(catalog.id, title, kind, file);
        }
      } else {
        // Without a queue there is nothing to run or store the task, so this becomes an error the
        // user sees and not a silent close.
        if (!queue) throw somethingWrong();
        const options = { id: await generateNumberUID(), args: { title, catalogId: catalog.id } };
        if (sync) {
          // Generating the id is asynchronous, so a cancel can arrive during it. Checking here
          // keeps a cancelled creation from being started at all.
          if (abort.signal.aborted) throw new ErrorCanceled();
          const master = await queue.runTaskImmediately<unknown, QORMaster | null | undefined>(
            options,
            QUEUE_HANDLERS.CREATE_MASTER_HANDLER,
            abort.signal,
          );
          // The task may end without a master; treating that as a failure keeps onCreatedSync from
          // receiving null.
          if (!master) throw somethingWrong();
          onCreatedSync?.(master);
        } else {
          // The sheet closes once the task is handed over, not when the server answers, which is
          // what lets a master be created while offline.
          queue.executeTask(options, QUEUE_HANDLERS.CREATE_MASTER_HANDLER);
        }
      }
    } catch (e) {
      // Cleared first, so that a failure or a cancel closes the sheet on the screen it was opened
      // from.
      navigate = false;
      setCreating(false);
      // Once the user cancelled, whatever the aborted work reports is that cancellation.
      if (!(e instanceof ErrorCanceled) && !abort.signal.aborted) showSimpleErrorDialog(e);
    }
    // Navigation comes before the dismissal, so the list is already in place when the sheet goes
    // away. The controller is cleared on success and failure alike; left set, it would block the
    // next creation at the guard above.
    if (navigate) navigateToMasters();
    setCreating(false);
    controller.current = undefined;
    onRequestDismiss();
  }, [catalog, ignoreNavigation, sync, file, queue, title, kind, onCreatedSync, onRequestDismiss]);

  const onAdd = useCallback(() => void create(), [create]);
  // Aborts and does nothing else. The sheet stays up until the aborted work has ended and create
  // reaches its own dismissal.
  const cancelCreation = useCallback(() => controller.current?.abort(), []);
  const requestDismiss = useCallback(() => {
    if (!locked) onRequestDismiss();
  }, [locked, onRequestDismiss]);

  let foreground;
  // The plain veil wins over the progress view, so while the main data loads there is no cancel
  // button to press.
  if (mainData.loading || fetching) {
    foreground = <BusyVeil />;
  } else if (creating) {
    foreground = (
      <View style={styles.darkVeil}>
        <MarvekProgressLoading onCancel={cancelCreation} />
      </View>
    );
  }

  return (
    <>
      <SheetModal
        visible={visible}
        maxHeight="90%"
        avoidKeyboard
        onRequestDismiss={requestDismiss}
        onDismiss={onDismiss}
        foreground={foreground}
        header={<CancelTitle title={t('masters.create.title')} onCancel={onRequestDismiss} />}
      >
        <View style={styles.content}>
          <Input
            ref={input}
            label={t('masters.create.title_label')}
            placeholder={t('masters.create.title_placeholder')}
            value={title}
            onChangeText={setTitle}
            error={tooLong}
            helperText={
              tooLong
                ? t('common.errors.max_length_characters', { count: MAX_INPUT_LENGTH })
                : undefined
            }
          />
          <PickerButton
            label={t('masters.create.choose_catalog_label')}
            placeholder={t('masters.create.choose_catalog_placeholder')}
            title={catalog?.name ?? undefined}
            onPress={() => setCatalogChooser(true)}
          />
          {file ? (
            <Pressable
              style={styles.fileBlock}
              accessibilityLabel="CreateMasterHeldFile"
              onPress={() => setFile(undefined)}
            >
              <View style={styles.fileIcon}>
                <ContentTypeIcon type={ContentType.BEATS_FOLDER} big />
              </View>
              <Text style={Typography.s1SubtitleCenterBlack}>
                {t(kind === AssetType.MasterClean ? 'masters.type_clean' : 'masters.type_explicit')}
              </Text>
              <Text numberOfLines={2} style={Typography.b2BodyCenterGray800}>
                {file.name}
              </Text>
            </Pressable>
          ) : (
            <ImportOutsideView
              pickerType={FilePicker.TYPES.audio}
              disabled={!ready}
              onLoadingChange={setFetching}
              onSelectFile={holdFile}
            />
          )}
          <TextButton
            type="primary"
            title={t('masters.create.actions.add')}
            disabled={!ready}
            onPress={onAdd}
            style={styles.add}
          />
        </View>
      </SheetModal>
      <DefaultSelectModal
        visible={catalogChooser}
        title={t('masters.create.choose_catalog_placeholder')}
        searchEnabled
        items={catalogs}
        selectedValue={catalog ?? null}
        onSelect={(item) => {
          // The chooser's item serves just for its id; the full catalog is looked up in the list.
          // An id that is not found leaves no catalog, which disables the buttons.
          setCatalog(catalogs.find((c) => c.id === item.id));
          setCatalogChooser(false);
        }}
        onRequestDismiss={() => setCatalogChooser(false)}
      />
      <SelectMasterTypeModal
        visible={kindChooser}
        title={title}
        onSave={(chosen) => {
          // Saves the choice before closing, so the form under the chooser already shows the new
          // kind when it reappears.
          setKind(chosen);
          setKindChooser(false);
        }}
        onRequestDismiss={() => setKindChooser(false)}
      />
    </>
  );
}

/**
 * Wraps the modal so that it can be opened by a call to show(options) from elsewhere, with the
 * options arriving as the modal's props.
 */
const CreateMasterDialog = createSheetDialog<CreateMasterDialogOptions>(CreateMasterModal);

export const CreateMasterDialogContext = CreateMasterDialog.Context;
export const CreateMasterDialogProvider = CreateMasterDialog.Provider;

/**
 * Has to be called below CreateMasterDialogProvider, which supplies the value read here.
 */
export function useCreateMasterDialog() {
  return useContext(CreateMasterDialogContext);
}

/**
 * Scaling does not change the space an element takes in the layout, so the icon's vertical margin
 * makes room for its doubled size.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  fileBlock: { width: 200, alignSelf: 'center', alignItems: 'center', marginVertical: 16 },
  fileIcon: { transform: [{ scale: 2 }], marginVertical: 24 },
  add: { marginTop: 24 },
  darkVeil: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
});
