/*
 * Offers two ways to start a release: choose a listed master or collection and press Distribute,
 * or import an audio file from which the create dialog makes a master. Both ways end alike, with
 * toLanding followed by form.open. Order matters: the sheet closes first, and the import path also
 * waits for its card to go before showing the dialog. The selection is held here and handed
 * through the tabs to both lists, so there is one choice across them.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  useGetCollectionsAvailableForNewDistributionQuery,
  useGetMastersAvailableForNewDistributionQuery,
  type QORMaster,
} from '../../api/graphql/operations';
import { getGlobalNavigation } from '../../app/navigation/globalNavigation';
import { AccessibilityStrings } from '../../components/AccessibilityStrings';
import { TextButton } from '../../components/buttons/TextButton';
import { SheetModal } from '../../components/modals/SheetModal';
import { SimpleTitle } from '../../components/modals/SimpleTitle';
import { useCreateMasterDialog } from '../../drive/Actions/createMaster/CreateMasterModal';
import { ImportOutsideView, SourceType } from '../../drive/Actions/import/ImportOutsideView';
import { DriveBaseTabs, type TabScreen } from '../../drive/Main/DriveBaseTabs';
import type { PickedFile } from '../../offline/upload/types';
import { FilePicker } from '../../offline/upload/FilePicker';
import { useCardTransition } from '../../features/navigation/useCardTransition';
import { useDistributionForm } from '../hooks';
import { AvailableForDistributionList, type AvailableItem } from './AvailableForDistributionList';

const DRAWER_ROUTE = 'DRAWER';
const LANDING_ROUTE = 'DRAWER_DISTRIBUTION';

const DEVICE_ONLY = [SourceType.device] as const;

/**
 * Handed through DriveBaseTabs to whichever tab renders; selectedItem is undefined until the user
 * chooses.
 */
interface TabProps {
  selectedItem?: AvailableItem;
  onItemPressCallback(item: AvailableItem): void;
}

/**
 * The query lives in the tab rather than in the modal, so each list loads, fails and retries on
 * its own.
 */
function MastersTab(props: TabProps) {
  const query = useGetMastersAvailableForNewDistributionQuery();
  return <AvailableForDistributionList queryProps={query} {...props} />;
}

function CollectionsTab(props: TabProps) {
  const query = useGetCollectionsAvailableForNewDistributionQuery();
  return <AvailableForDistributionList queryProps={query} {...props} />;
}

/**
 * Uses the global navigation instead of the sheet's own, so it also works after the sheet has
 * gone, as in onCreatedSync.
 */
function toLanding(): void {
  // Back down to the drawer (a navigate would stack a second one), showing the landing; the
  // form then opens above it.
  getGlobalNavigation().dispatch(StackActions.popTo(DRAWER_ROUTE, { screen: LANDING_ROUTE }));
}

/** Starts a new release: a master or collection offered by the server, or an imported file. */
export function NewDistributionModal() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  const { whenClosed } = useCardTransition(navigation);
  const form = useDistributionForm();
  const createMaster = useCreateMasterDialog();
  const [selectedItem, setSelectedItem] = useState<AvailableItem | undefined>(undefined);
  // Follows the import view's loading state and disables that view while a pick is in progress.
  const [picking, setPicking] = useState(false);

  // Takes the route off the stack; with a transition, the card stays mounted until its animation
  // ends.
  const close = useCallback(() => navigation.goBack(), [navigation]);

  const distribute = useCallback(() => {
    // The button is disabled without a selection; this check also narrows the type for form.open.
    if (!selectedItem) return;
    // Starting from DRAWER, DRIVE_MASTERS, NEW_DISTRIBUTION: close drops the sheet, toLanding
    // drops DRIVE_MASTERS and shows the landing, then the form opens on what is left. Opening the
    // form before toLanding would let the pop remove it.
    close();
    toLanding();
    void form.open(selectedItem);
  }, [selectedItem, close, form]);

  const onCreatedSync = useCallback(
    (master: QORMaster) => {
      // No close here: the sheet was already closed when the file was picked, before the dialog
      // appeared.
      toLanding();
      void form.open(master);
    },
    [form],
  );

  const onSelectFile = useCallback(
    (file: PickedFile) => {
      // The file and onCreatedSync are captured by the closure below, so they outlast the sheet's
      // unmounting.
      close();
      // The dialog opens once the sheet's card has gone, a timer turn after the stack removed it.
      whenClosed(() =>
        setTimeout(
          () => createMaster.show({ file, sync: true, ignoreNavigation: true, onCreatedSync }),
          0,
        ),
      );
    },
    [close, whenClosed, createMaster, onCreatedSync],
  );

  // Rebuilt only when the translation function changes. The selection reaches the tabs as render
  // props, so choosing a row leaves this array as it is.
  const screens = useMemo<TabScreen<TabProps>[]>(
    () => [
      { name: 'masters', label: t('masters.title'), render: (props) => <MastersTab {...props} /> },
      {
        name: 'collections',
        label: t('collections.title'),
        render: (props) => <CollectionsTab {...props} />,
      },
    ],
    [t],
  );

  // The sheet is visible for as long as it is mounted: the route decides when it goes, so Cancel
  // and a dismiss request both end in close.
  return (
    <SheetModal
      visible
      minHeight="90%"
      maxHeight="90%"
      onRequestDismiss={close}
      accessibilityString={AccessibilityStrings.CreateCloseBackgroundButton}
      header={
        <SimpleTitle
          title={t('distribution.create.title')}
          left={
            <TextButton
              small
              type="secondary"
              title={t('common.actions.cancel')}
              onPress={close}
              accessibilityString={AccessibilityStrings.CreateCloseButton}
            />
          }
        />
      }
    >
      <View style={styles.body}>
        <ImportOutsideView
          title={t('distribution.create.import')}
          pickerType={FilePicker.TYPES.audio}
          sourceTypes={DEVICE_ONLY}
          disabled={picking}
          onLoadingChange={setPicking}
          onSelectFile={onSelectFile}
        />
        <View style={styles.tabs}>
          <DriveBaseTabs<TabProps>
            screens={screens}
            selectedItem={selectedItem}
            onItemPressCallback={setSelectedItem}
          />
        </View>
        <TextButton
          type="primary"
          title={t('common.actions.distribute')}
          disabled={!selectedItem}
          onPress={distribute}
          style={styles.distribute}
          accessibilityString="NewDistributionDistribute"
        />
        <View style={{ height: insets.bottom }} />
      </View>
    </SheetModal>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  tabs: { flex: 1 },
  distribute: { marginHorizontal: 16, marginTop: 12 },
});
