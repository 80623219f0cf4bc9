/*
 * Offers six ways of starting something new in a sheet of two rows, opened from a plus button in
 * the headers. A press does not act at once: it stores the item's action in a ref and asks the
 * sheet to close, and the action runs when the sheet reports that it has hidden. Cancelling clears
 * that ref first. New projects and beats also need a selected catalog, which is checked at the
 * moment the action runs. createSheetDialog supplies the context and provider through which the
 * header button shows the sheet.
 */
import { useApolloClient } from '@apollo/client/react';
import { Fragment, useCallback, useContext, useRef, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';
import { QuerySelectedCatalog } from '../../../api/graphql/client/QuerySelectedCatalog';
import { ContentType } from '../../../api/types';
import { ANALYTIC_EVENT, trackAnalyticEvent } from '../../../app/analytics';
import { DriveBridge } from '../../../app/bridge';
import { getGlobalNavigation } from '../../../app/navigation/globalNavigation';
import { showSimpleErrorDialog } from '../../../app/utils/dialogs';
import {
  AccessibilityStrings,
  type AccessibilityString,
} from '../../../components/AccessibilityStrings';
import { Colors } from '../../../components/Colors';
import { HeaderAction } from '../../../components/header/HeaderAction';
import { getContentTypeIcon } from '../../../components/icons/contentTypeIcon';
import { ImageComponent } from '../../../components/images/ImageComponent';
import { Images } from '../../../components/images/Images';
import { SheetModal } from '../../../components/modals/SheetModal';
import { LineSeparator } from '../../../components/separators/Separators';
import { Typography } from '../../../components/Typography';
import { usePlayer } from '../../../features/audio-player/hooks';
import { ImportedBeatFolder } from '../../Beats/ImportedBeatFolder';
import { useAddOrUpdateCollection } from '../collections/UpdateCollectionModal';
import { useCreateMasterDialog } from '../createMaster/CreateMasterModal';
import { ImportSheetDialogContext } from '../import/ImportSheet';
import { useInviteEngineerDialog } from '../InviteEngineer';
import { CancelTitle, createSheetDialog, type DialogSheetProps } from '../sheetParts';

/**
 * The accessibilityLabel is also the React key of the cell and decides whether a press is tracked,
 * so it must differ between items.
 */
export interface CreateSheetItem {
  title: string;
  onPress: () => void;
  icon: ReactElement | null;
  accessibilityLabel: AccessibilityString;
}

/**
 * Tied to the cell width of 33.33% in the styles: changing one without the other leaves gaps or
 * makes a row too wide.
 */
const COLUMNS = 3;
/**
 * The scale is set per icon, as is the size in picture below; both draw in black so the two kinds
 * of icon match.
 */
const tinted = (type: ContentType, scale: number) =>
  getContentTypeIcon(type, { scale, fill: Colors.black });
const picture = (icon: (typeof Images)[keyof typeof Images], size: number) => (
  <ImageComponent icon={icon} width={size} height={size} tintColor={Colors.black} />
);

/** The six ways of starting something new; each runs once the sheet has gone. */
export function CreateModal({ visible, onRequestDismiss, onDismiss }: DialogSheetProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const client = useApolloClient();
  const player = usePlayer();
  const createMaster = useCreateMasterDialog();
  // Read straight from the context, whereas the other dialogs come through their own hooks.
  const importSheet = useContext(ImportSheetDialogContext);
  const addOrUpdateCollection = useAddOrUpdateCollection();
  const invite = useInviteEngineerDialog();
  // The last press wins; it runs after the close animation.
  const pending = useRef<(() => void) | undefined>(undefined);

  // Returns a guarded version of an action. The check is made when the guarded function is called,
  // not when the items are built, so it sees the catalog selected after the sheet has gone.
  // Without one the error is shown and the action is skipped entirely.
  const withCatalog = useCallback(
    (run: () => void) => () => {
      if (!QuerySelectedCatalog.getSelectedCatalogId(client)) {
        showSimpleErrorDialog(new Error(t('catalog_picker.errors.required')));
        return;
      }
      run();
    },
    [client, t],
  );

  // The order matters: the first three items form the upper row. The list is rebuilt on every
  // render, and a stored press keeps the action from the render in which it was made.
  const items: CreateSheetItem[] = [
    {
      title: t('masters.create.title_label'),
      icon: tinted(ContentType.MASTER_FOLDER, 2.6),
      accessibilityLabel: AccessibilityStrings.CreateNewMaster,
      // Not guarded by withCatalog, and neither are collections, invitations and distributions;
      // only projects and beats are refused here for want of a catalog.
      onPress: () => createMaster.show({}),
    },
    {
      title: t('projects.new'),
      icon: tinted(ContentType.PROJECT_FOLDER, 2.2),
      accessibilityLabel: AccessibilityStrings.CreateNewProject,
      onPress: withCatalog(() => {
        // Goes to the projects screen and stops playback before the host is asked to create the
        // project. All three steps lie inside the guard, so a refusal neither navigates nor
        // silences the player.
        getGlobalNavigation().navigate('DRAWER_DRIVE_PROJECTS');
        player.stop();
        void DriveBridge.projects.actions.create();
      }),
    },
    {
      title: t('beats.new'),
      icon: tinted(ContentType.BEATS_FOLDER, 2.2),
      accessibilityLabel: AccessibilityStrings.CreateNewBeat,
      onPress: withCatalog(() => importSheet.show({ obj: ImportedBeatFolder })),
    },
    {
      title: t('collections.actions.new'),
      icon: tinted(ContentType.COLLECTIONS, 2.6),
      accessibilityLabel: AccessibilityStrings.CreateNewCollection,
      // No collection is handed over, which opens the shared sheet for creating one instead of
      // updating one.
      onPress: () => addOrUpdateCollection(undefined, undefined, []),
    },
    {
      title: t('common.actions.invite'),
      icon: picture(Images.IconImport, 32),
      accessibilityLabel: AccessibilityStrings.CreateNewRequest,
      onPress: () => invite({ withDescription: true }),
    },
    {
      title: t('common.actions.distribute'),
      icon: picture(Images.IconDistribution, 30),
      accessibilityLabel: AccessibilityStrings.CreateNewDistribution,
      // Uses the global navigation because the sheet can be mounted outside the navigator, where
      // navigation hooks would find no context.
      onPress: () => getGlobalNavigation().navigate('NEW_DISTRIBUTION'),
    },
  ];

  const press = (item: CreateSheetItem) => {
    // Stored before the sheet is asked to close, so the action is in place whenever the dismissal
    // is reported. A further press during the animation overwrites it: Distribute followed by New
    // Master runs only New Master.
    pending.current = item.onPress;
    onRequestDismiss();
    // Tracked at the press, whether or not the catalog check later lets the project through.
    if (item.accessibilityLabel === AccessibilityStrings.CreateNewProject) {
      trackAnalyticEvent(ANALYTIC_EVENT.HOME_NEW_PROJECT);
    }
  };

  const cancel = useCallback(() => {
    // Also drops an action chosen just before, so cancelling while the sheet is still closing runs
    // nothing.
    pending.current = undefined;
    onRequestDismiss();
  }, [onRequestDismiss]);

  const hidden = useCallback(() => {
    const run = pending.current;
    // Emptied before the action runs, so neither a repeated dismissal nor a throwing action can
    // leave it behind to run a second time.
    pending.current = undefined;
    // The owner is told of the dismissal even if the action throws; the error still travels on
    // afterwards.
    try {
      run?.();
    } finally {
      onDismiss?.();
    }
  }, [onDismiss]);

  // Items 0 to 2 go in the first row and the rest in the second. A seventh item would join the
  // second row, which has width for only three, so another slice would be needed.
  const rows = [items.slice(0, COLUMNS), items.slice(COLUMNS)];
  return (
    <SheetModal
      visible={visible}
      maxHeight={null}
      accessibilityString={AccessibilityStrings.CreateCloseBackgroundButton}
      onRequestDismiss={cancel}
      onDismiss={hidden}
      header={
        <CancelTitle
          title={t('common.actions.add')}
          onCancel={cancel}
          cancelAccessibilityString={AccessibilityStrings.CreateCloseButton}
        />
      }
    >
      <ScrollView
        bounces={false}
        style={styles.grid}
        contentContainerStyle={{ paddingBottom: insets.bottom }}
      >
        {rows.map((row, r) => (
          <Fragment key={r}>
            {r > 0 ? <LineSeparator /> : null}
            <View style={styles.row} testID="create-row">
              {row.map((item, i) => (
                <Fragment key={item.accessibilityLabel}>
                  <TouchableOpacity
                    style={styles.cell}
                    accessibilityLabel={item.accessibilityLabel}
                    onPress={() => press(item)}
                  >
                    <View style={styles.iconBox}>{item.icon}</View>
                    <Text style={Typography.b2BodyCenterBlack}>{item.title}</Text>
                  </TouchableOpacity>
                  {i < row.length - 1 ? <LineSeparator horizontal /> : null}
                </Fragment>
              ))}
            </View>
          </Fragment>
        ))}
      </ScrollView>
    </SheetModal>
  );
}

/**
 * The sheet takes no parameters of its own, so callers pass an empty object to show.
 */
const CreateDialog = createSheetDialog<object>(CreateModal);

export const CreateDialogContext = CreateDialog.Context;
export const CreateDialogProvider = CreateDialog.Provider;

/**
 * Gives the dialog of the nearest CreateDialogProvider above the caller, so a component that opens
 * the sheet has to be rendered below one.
 */
export function useCreateDialog() {
  return useContext(CreateDialogContext);
}

/** The plus in the drive headers that opens the create sheet. */
export function HeaderCreateAction() {
  const create = useCreateDialog();
  const open = useCallback(() => {
    // Recorded on opening, so it counts each press of the plus, including those that end in a
    // cancel.
    trackAnalyticEvent(ANALYTIC_EVENT.HOME_CREATE);
    create.show({});
  }, [create]);
  return (
    <HeaderAction
      style={styles.header}
      accessibilityString={AccessibilityStrings.DrivePlus}
      onPress={open}
    >
      <ImageComponent icon={Images.IconAdd} width={24} height={24} tintColor={Colors.blue} />
    </HeaderAction>
  );
}

const styles = StyleSheet.create({
  grid: { margin: 16 },
  row: { flexDirection: 'row' },
  cell: { width: '33.33%', height: 107, alignItems: 'center', justifyContent: 'center' },
  iconBox: { width: 45, height: 45, alignItems: 'center', justifyContent: 'center' },
  header: { margin: 14 },
});
