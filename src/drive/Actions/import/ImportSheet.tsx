/*
 * Lets the user pick one file and queues its upload for the target the sheet was opened with. On
 * becoming visible it first runs the storage check, which decides whether the sheet appears. A
 * picked file goes to placeFile, whose answer leads to an upload, a warning, the version chooser
 * or nothing. Uploads run on the offline queue apart from the sheet, which closes without waiting
 * for them. Callers open the sheet through the dialog context at the end, which wraps the modal.
 */
import { useApolloClient } from '@apollo/client/react';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useDispatch } from 'react-redux';
import type { AssetType } from '../../../api/graphql/enums';
import type { QORMaster } from '../../../api/graphql/types';
import {
  NotificationDuration,
  NotificationType,
  addNotification,
} from '../../../app/store/notifications';
import { showSimpleErrorDialog } from '../../../app/utils/dialogs';
import { SheetModal } from '../../../components/modals/SheetModal';
import { OfflineQueueContext } from '../../../offline/queue/OfflineQueueContext';
import { FilePicker } from '../../../offline/upload/FilePicker';
import type { PickedFile } from '../../../offline/upload/types';
import { UploadHelper } from '../../../offline/upload/UploadHelper';
import { useStorageWarning } from '../../Main/hooks/useStorageWarning';
import { ImportOutsideView } from './ImportOutsideView';
import { placeFile, takesDocuments, uploadMainFile, type ImportTarget } from './placement';
import { SelectMasterTypeModal, type MainFileKind } from './SelectMasterTypeModal';
import { BusyVeil, CancelTitle, createSheetDialog } from '../sheetParts';

export interface ImportSheetOptions {
  obj: ImportTarget;
  type?: AssetType | null;
}

export interface ImportSheetModalProps extends Partial<ImportSheetOptions> {
  visible: boolean;
  onRequestDismiss: () => void;
  onDismiss?: () => void;
}

/** The sheet that brings one file into a beats folder, a master or a project. */
export function ImportSheetModal({
  visible,
  obj,
  type,
  onRequestDismiss,
  onDismiss,
}: ImportSheetModalProps) {
  const { t } = useTranslation();
  const client = useApolloClient();
  const dispatch = useDispatch();
  const { queue } = useContext(OfflineQueueContext);
  const { showStorageWarning } = useStorageWarning();
  // Starts hidden so that the sheet does not flash up before the storage check has answered.
  const [hidden, setHidden] = useState(true);
  const [busy, setBusy] = useState(false);
  // The file waiting for a version, with its master. The chooser is open exactly while this is
  // set.
  const [held, setHeld] = useState<{ master: QORMaster; file: PickedFile } | undefined>();

  // The refs keep the latest callbacks while the effect depends on visible alone. As dependencies,
  // a new function identity would run the check again and repeat its warning.
  const storageCheck = useRef(showStorageWarning);
  storageCheck.current = showStorageWarning;
  const dismissRef = useRef(onRequestDismiss);
  dismissRef.current = onRequestDismiss;
  useEffect(() => {
    setHidden(true);
    if (!visible) return;
    // Counts the answers of one showing. With full storage the first true only keeps the sheet
    // hidden, and the second dismisses it; a false at any point shows the sheet.
    let answers = 0;
    storageCheck.current((blocked) => {
      answers += 1;
      setHidden(blocked);
      // Still blocked once the warning is over: storage is full and the request ends here.
      if (blocked && answers > 1) dismissRef.current();
    });
  }, [visible]);

  const upload = useCallback(
    (run: (helper: UploadHelper) => Promise<void>) => {
      const helper = new UploadHelper(queue);
      // Starting inside then turns a synchronous throw into a rejection. For a master without any
      // catalog, targetCatalogId throws before a promise exists, and the error still reaches the
      // dialog.
      Promise.resolve()
        .then(() => run(helper))
        .catch((e: unknown) => showSimpleErrorDialog(e));
    },
    [queue],
  );

  const onSelectFile = useCallback(
    (file: PickedFile) => {
      if (!obj) return;
      const placement = placeFile(client, obj, type);
      switch (placement.kind) {
        case 'none':
          return;
        case 'chooseVersion':
          // The import sheet stays open under the chooser; saving or cancelling there closes both.
          setHeld({ master: placement.master, file });
          return;
        case 'tooManyMainFiles':
          dispatch(
            addNotification({
              type: NotificationType.WARNING,
              message: t('masters.sub_folders.files.max_master_file'),
              duration: NotificationDuration.SHORT,
            }),
          );
          onRequestDismiss();
          return;
        case 'upload':
          upload((helper) => placement.run(helper, file));
          onRequestDismiss();
      }
    },
    [client, obj, type, dispatch, t, upload, onRequestDismiss],
  );

  const saveVersion = useCallback(
    (kind: MainFileKind) => {
      const chosen = held;
      setHeld(undefined);
      onRequestDismiss();
      if (!chosen) return;
      upload((helper) => uploadMainFile(helper, client, chosen.master, kind, chosen.file));
    },
    [held, client, upload, onRequestDismiss],
  );

  const cancelVersion = useCallback(() => {
    setHeld(undefined);
    onRequestDismiss();
  }, [onRequestDismiss]);

  // Ignores the sheet's own dismiss requests while a source is still loading its file.
  const requestDismiss = useCallback(() => {
    if (!busy) onRequestDismiss();
  }, [busy, onRequestDismiss]);

  return (
    <>
      <SheetModal
        visible={visible && !hidden}
        maxHeight="90%"
        avoidKeyboard
        onRequestDismiss={requestDismiss}
        onDismiss={onDismiss}
        header={<CancelTitle title={t('common.actions.import')} onCancel={onRequestDismiss} />}
        foreground={busy ? <BusyVeil /> : undefined}
      >
        <ImportOutsideView
          pickerType={takesDocuments(type) ? FilePicker.TYPES.doc : FilePicker.TYPES.audio}
          onLoadingChange={setBusy}
          onSelectFile={onSelectFile}
        />
      </SheetModal>
      <SelectMasterTypeModal
        visible={held !== undefined}
        title={held?.master.title}
        onSave={saveVersion}
        onRequestDismiss={cancelVersion}
      />
    </>
  );
}

const ImportSheetDialog = createSheetDialog<ImportSheetOptions>(ImportSheetModal);

export const ImportSheetDialogContext = ImportSheetDialog.Context;
export const ImportSheetDialogProvider = ImportSheetDialog.Provider;

export function useImportSheetDialog() {
  return useContext(ImportSheetDialogContext);
}
