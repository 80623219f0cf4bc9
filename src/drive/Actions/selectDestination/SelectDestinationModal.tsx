/*
 * Shows a sheet with two destinations for a file from the host and carries out the one chosen.
 * Both choices first turn the host's reference into a picked file, and a failure there leaves the
 * sheet open. The masters path then parks its next step in a ref and asks to close; the sheet's
 * dismissal callback runs that step, so the create-master dialog never opens over a closing sheet.
 * The beats path needs no further dialog and uploads straight away while the sheet closes.
 */
import { useApolloClient } from '@apollo/client/react';
import { useCallback, useContext, useEffect, useRef } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { HostFileRef } from '../../../app/bridge/types';
import { showSimpleErrorDialog } from '../../../app/utils/dialogs';
import { AccessibilityStrings } from '../../../components/AccessibilityStrings';
import { ImageComponent } from '../../../components/images/ImageComponent';
import { Images } from '../../../components/images/Images';
import { SheetModal } from '../../../components/modals/SheetModal';
import { Typography } from '../../../components/Typography';
import { OfflineQueueContext } from '../../../offline/queue/OfflineQueueContext';
import type { PickedFile } from '../../../offline/upload/types';
import { UploadHelper } from '../../../offline/upload/UploadHelper';
import { ImportedBeatFolder } from '../../Beats/ImportedBeatFolder';
import { STORAGE_FULL, useStorageWarning } from '../../Main/hooks/useStorageWarning';
import { useStorageMemory } from '../../Settings/storageMemory';
import { CreateMasterDialogContext } from '../createMaster/CreateMasterModal';
import { pickedFileFromHost } from '../import/outsideFile';
import { placeFile } from '../import/placement';
import { CancelTitle, createSheetDialog } from '../sheetParts';

/**
 * These options are what callers pass to show; the dialog wrapper spreads them into the sheet's
 * props.
 */
export interface SelectDestinationOptions {
  item: HostFileRef;
}

export interface SelectDestinationModalProps extends Partial<SelectDestinationOptions> {
  /**
   * The item is optional here because the props take a partial of the options, so reading the file
   * has to cope with its absence.
   */
  visible: boolean;
  onRequestDismiss: () => void;
  onDismiss?: () => void;
}

/** Asks where a file handed in by the host goes: a new master or the imported beats. */
export function SelectDestinationModal({
  visible,
  item,
  onRequestDismiss,
  onDismiss,
}: SelectDestinationModalProps) {
  const { t } = useTranslation();
  const client = useApolloClient();
  const { queue } = useContext(OfflineQueueContext);
  const createMaster = useContext(CreateMasterDialogContext);
  const { showStorageWarning } = useStorageWarning();
  const { usedStoragePercentage } = useStorageMemory();
  // Runs once the sheet has gone.
  const followUp = useRef<(() => void) | undefined>(undefined);

  // One choice per file: a second tap while the first is under way does nothing.
  const choosing = useRef(false);
  // The guard is cleared when the item object changes, so a file that replaces the one shown can
  // be chosen even though a choice was made for the earlier one.
  useEffect(() => {
    choosing.current = false;
  }, [item]);
  const readFile = useCallback(async (): Promise<PickedFile | undefined> => {
    // Undefined covers three outcomes: no item, a choice already under way, and a failed read.
    // Callers just stop, since a failure has been reported by then.
    if (!item || choosing.current) return undefined;
    // Set before the await: a second tap in the same tick sees it at once, which state would not
    // guarantee because it changes with the next render. A ref also avoids a render.
    choosing.current = true;
    try {
      return await pickedFileFromHost(item);
    } catch (e) {
      // The sheet stays for another choice.
      choosing.current = false;
      showSimpleErrorDialog(e);
      return undefined;
    }
  }, [item]);

  const toMasters = useCallback(async () => {
    const file = await readFile();
    if (!file) return;
    // The closure keeps the file and the storage figure from the time of the choice. Storing it
    // before asking to close matters, as the dismissal callback reads the ref.
    followUp.current = () => {
      showStorageWarning();
      // The warning is shown first, so a full account learns why no dialog follows.
      if (usedStoragePercentage >= STORAGE_FULL) return;
      createMaster.show({ file });
    };
    onRequestDismiss();
  }, [readFile, showStorageWarning, usedStoragePercentage, createMaster, onRequestDismiss]);

  const toBeats = useCallback(async () => {
    const file = await readFile();
    if (!file) return;
    // No dialog follows this choice, so the warning need not wait for the sheet. It comes before
    // the full-storage return: at 0.96 it shows and the upload continues, at 1 it shows and
    // nothing is queued.
    showStorageWarning();
    onRequestDismiss();
    if (usedStoragePercentage >= STORAGE_FULL) return;
    const placement = placeFile(client, ImportedBeatFolder, null);
    // Placement can answer with something other than an upload; this also narrows the type so that
    // run can be called.
    if (placement.kind !== 'upload') return;
    try {
      await placement.run(new UploadHelper(queue), file);
    } catch (e) {
      // The sheet has already been asked to close, so the error goes to a dialog of its own.
      showSimpleErrorDialog(e);
    }
  }, [readFile, showStorageWarning, usedStoragePercentage, client, queue, onRequestDismiss]);

  const hidden = useCallback(() => {
    const run = followUp.current;
    // Cleared before it runs, so a later dismissal, such as a cancel, cannot repeat an old choice.
    // After a cancel the ref is empty and only the owner's callback runs.
    followUp.current = undefined;
    run?.();
    onDismiss?.();
  }, [onDismiss]);

  return (
    <SheetModal
      visible={visible}
      maxHeight={null}
      avoidKeyboard
      onRequestDismiss={onRequestDismiss}
      onDismiss={hidden}
      header={
        <CancelTitle title={t('common.destination_modal_title')} onCancel={onRequestDismiss} />
      }
    >
      <Text style={[Typography.s1SubtitleCenterBlack, styles.name]}>{item?.name}</Text>
      <View style={styles.row}>
        <TouchableOpacity
          style={styles.choice}
          accessibilityLabel={AccessibilityStrings.CreateNewMaster}
          onPress={() => void toMasters()}
        >
          <ImageComponent icon={Images.IconMaster} width={29} height={29} />
          <Text style={[Typography.b2BodyCenterBlack, styles.label]}>{t('masters.title')}</Text>
        </TouchableOpacity>
        <TouchableOpacity
          style={styles.choice}
          accessibilityLabel={AccessibilityStrings.CreateNewBeat}
          onPress={() => void toBeats()}
        >
          <ImageComponent icon={Images.IconSound} width={17} height={26} />
          <Text style={[Typography.b2BodyCenterBlack, styles.label]}>{t('beats.title')}</Text>
        </TouchableOpacity>
      </View>
    </SheetModal>
  );
}

/**
 * Context and provider must come from this one call, since a second call would create an unrelated
 * pair. It stays at module level so that the pair is the same across renders.
 */
const SelectDestinationDialog = createSheetDialog<SelectDestinationOptions>(SelectDestinationModal);

export const SelectDestinationDialogContext = SelectDestinationDialog.Context;
export const SelectDestinationDialogProvider = SelectDestinationDialog.Provider;

export function useSelectDestinationDialog() {
  return useContext(SelectDestinationDialogContext);
}

const styles = StyleSheet.create({
  name: { marginTop: 16, paddingHorizontal: 16 },
  row: { flexDirection: 'row', height: 150, padding: 16, gap: 16 },
  choice: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 8 },
  label: { marginTop: 12 },
});
