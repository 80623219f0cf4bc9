/*
 * Runs one drop upload behind a blocking modal and announces the outcome after the modal has
 * closed. Becoming visible starts the run, whose hooks feed the progress bar and hand over the
 * abort controller. The outcome waits in a ref until the modal's dismiss callback reads it.
 * Cancelling only aborts; the modal closes when the run settles, the same way as after success or
 * failure.
 */
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import {
  NotificationDuration,
  NotificationType,
  addNotification,
} from '../../../app/store/notifications';
import { MarvekProgressLoading } from '../../../components/MarvekProgressLoading';
import { createModalDialogContext } from '../../../components/dialogs/createModalDialogContext';
import { AppModal } from '../../../components/modals/AppModal';
import i18n from '../../../i18n';
import { DropUploadResult, runDropUpload, type DropUploadOptions } from './uploadDrop';

export interface UploadingDropModalProps extends DropUploadOptions {
  visible: boolean;
  onRequestDismiss: () => void;
  onDismiss?: () => void;
}

/** The blocking progress of one submission; it reports by a notice once it has closed. */
export function UploadingDropModal({
  visible,
  onRequestDismiss,
  onDismiss,
  catalogId,
  dropToUpload,
  title,
  file,
}: UploadingDropModalProps) {
  const dispatch = useDispatch();
  const [percent, setPercent] = useState(0);
  const result = useRef(DropUploadResult.UNKNOWN);
  const controller = useRef<AbortController | undefined>(undefined);
  // Refreshed on each render so that the effect can read current props while depending on visible
  // alone. Listing them as dependencies would start a second upload whenever one of them changed.
  const latest = useRef({ catalogId, dropToUpload, title, file, onRequestDismiss });
  latest.current = { catalogId, dropToUpload, title, file, onRequestDismiss };

  useEffect(() => {
    if (!visible) return;
    result.current = DropUploadResult.UNKNOWN;
    setPercent(0);
    const { onRequestDismiss: close, ...options } = latest.current;
    void runDropUpload(options, {
      onPercent: setPercent,
      onController: (c) => {
        controller.current = c;
      },
    }).then((outcome) => {
      // Stored before closing, because the dismiss callback chooses its notice from this value.
      result.current = outcome;
      close();
    });
  }, [visible]);

  // Does nothing while no controller is held, which is the case before the transfer starts and
  // after the run ends.
  const cancel = useCallback(() => controller.current?.abort(), []);

  const dropName = dropToUpload.name;
  // A cancelled run leaves UNKNOWN and therefore gives no notice. The result is reset at the end
  // so that a further dismiss cannot repeat one.
  const closed = useCallback(() => {
    onDismiss?.();
    if (result.current === DropUploadResult.SUCCESS) {
      dispatch(
        addNotification({
          type: NotificationType.SUCCESS,
          message: i18n.t('drops.upload_success', { dropName }),
          duration: NotificationDuration.LONG,
        }),
      );
    } else if (result.current === DropUploadResult.FAILURE) {
      dispatch(
        addNotification({
          type: NotificationType.ERROR,
          message: i18n.t('drops.upload_error'),
          duration: NotificationDuration.SHORT,
        }),
      );
    }
    result.current = DropUploadResult.UNKNOWN;
  }, [onDismiss, dispatch, dropName]);

  // Cancel is disabled at 0, when there may be no controller yet, and at 100, when the bytes are
  // sent and registering and submitting follow.
  return (
    <AppModal visible={visible} animationType="fade" onDismiss={closed}>
      <View style={styles.veil}>
        <MarvekProgressLoading
          percent={percent}
          onCancel={cancel}
          cancelDisabled={percent === 0 || percent === 100}
        />
      </View>
    </AppModal>
  );
}

const UploadingDropDialog = createModalDialogContext<DropUploadOptions>(
  ({ options, visible, onRequestDismiss, onDismiss }) => (
    <UploadingDropModal
      {...options}
      visible={visible}
      onRequestDismiss={onRequestDismiss}
      onDismiss={onDismiss}
    />
  ),
);

export const UploadingDropModalContext = UploadingDropDialog.Context;
export const UploadingDropModalProvider = UploadingDropDialog.Provider;

export function useUploadingDropModal() {
  return useContext(UploadingDropModalContext);
}

const styles = StyleSheet.create({
  veil: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
