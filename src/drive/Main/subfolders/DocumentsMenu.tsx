/*
 * Shows a master's documents and contracts in one list and starts the actions on them. The query
 * result is joined into one array, useSubFolderScreen turns it into list props, and the rows and
 * toolbar call back into this component. A new contract is chosen in a modal whose choice waits in
 * a ref until the modal has closed, and only then does navigation start. Actions from a row's
 * sheet likewise go through the sheet's dismissal. The master comes from the route, and its lock
 * decides which actions are offered.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useContext, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { AssetType, ContractType } from '../../../api/graphql/enums';
import { useGetMasterDocumentsAndContractsQuery } from '../../../api/graphql/hooks';
import type { Contract, QORAsset, QORMaster } from '../../../api/graphql/types';
import { contractStateConverter } from '../../../api/services/ContractService';
import { showAlertDialog, showSimpleErrorDialog } from '../../../app/utils/dialogs';
import { Colors } from '../../../components/Colors';
import {
  Circle,
  contentTypeDisc,
  ContentTypeIcon,
} from '../../../components/icons/contentTypeIcon';
import { Images } from '../../../components/images/Images';
import { ContractStateView } from '../../../contracts/ContractStateView';
import { CreateContractModal } from '../../../contracts/CreateContractModal';
import { generateSplitSheetCsv } from '../../../contracts/splitSheetCsv';
import { useShareAssets, useShareEmptyFolder } from '../../../features/share/shareEntryPoints';
import i18n from '../../../i18n';
import { useFilePreview, useLazyDownloadFiles } from '../../../offline/hooks';
import { useActionSheetDialog } from '../../Actions/ActionSheetDialog';
import { ActionSheetType } from '../../Actions/ActionSheetType';
import { ActionType } from '../../Actions/ActionType';
import {
  iconAction,
  importAction,
  shareAction,
  type AdvancedMenuAction,
} from '../../Actions/AdvancedMenuAction';
import { useDeleteEntry, useRenameEntry } from '../../Actions/entryActions';
import { ImportSheetDialogContext } from '../../Actions/import/ImportSheet';
import { fileRowDate } from '../rowDate';
import { createAdvancedMenuList, subFolderItemLayout } from './createAdvancedMenuList';
import {
  documentSheetActions,
  getLeftIconType,
  isContract,
  isSplitSheet,
  type DocumentEntry,
} from './documentSheet';
import { SubFolderItem } from './SubFolderItem';
import { folderQueryOptions, useSubFolderScreen } from './useSubFolderScreen';

const DocumentsList = createAdvancedMenuList();

export const CREATE_CONTRACT_ACTION_ID = 'create-contract';
export const createContractAction = iconAction(CREATE_CONTRACT_ACTION_ID, Images.IconPlus, 27, 27);

/**
 * Returns a copy, because the actions are shared constants: setting the flag on them would disable
 * the button for unlocked masters as well.
 */
const disabled = (action: AdvancedMenuAction): AdvancedMenuAction => ({
  ...action,
  disabled: true,
});

/** An empty folder disables nothing; a locked master takes no new contract and no import. */
export function documentsActions(_count: number, locked: boolean): AdvancedMenuAction[] {
  // Both lists have the same order, so a lock dims buttons without moving them, and sharing stays
  // available.
  return locked
    ? [disabled(createContractAction), shareAction, disabled(importAction)]
    : [createContractAction, shareAction, importAction];
}

/** Documents, then contracts, newest `updated_at` first; on a tie the joined order holds. */
export function joinDocuments(
  documents: readonly QORAsset[] | undefined,
  contracts: readonly Contract[] | undefined,
): DocumentEntry[] {
  // Only joins; no sorting happens here. Documents must be spread first, since this order settles
  // a tie: document 60 and contract 71 with the same time stay in that order. Lists that have not
  // loaded count as empty.
  return [...(documents ?? []), ...(contracts ?? [])];
}

export interface DocumentsMenuProps {
  route: { params: { title1: string; title2?: string; master: QORMaster } };
}

type Navigate = (route: string, params: object) => void;

/** A master's documents and contracts, and the way into the contract screens. */
export function DocumentsMenu({ route }: DocumentsMenuProps) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  // The cast accepts any route name with any params object, so the compiler does not check the
  // navigate calls below; a renamed route has to be changed here by hand.
  const navigate = navigation.navigate as unknown as Navigate;
  // Never reloaded: the lock stays as it was when the screen opened.
  const master = route.params.master;
  const query = useGetMasterDocumentsAndContractsQuery(
    folderQueryOptions(master.id, { masterId: master.id }),
  );
  const found = query.data?.getMaster;
  const entries = useMemo(
    () => joinDocuments(found?.documents, found?.contracts),
    [found?.documents, found?.contracts],
  );
  // A missing lock flag counts as unlocked.
  const locked = !!master.is_locked;
  const screen = useSubFolderScreen({
    param: 'master',
    parent: master,
    query,
    entries,
    playlistKey: null,
    locked,
    actionsFor: documentsActions,
  });

  const [creating, setCreating] = useState(false);
  // Carries the chosen type from the modal's onDone to its onDismiss. A ref is enough because
  // nothing drawn depends on it, and the later callback reads the current value without being
  // rebuilt.
  const followUp = useRef<ContractType | undefined>(undefined);
  // Takes the split sheet choice out of the create modal once the master has one; other contract
  // types do not affect it.
  const hasSplitSheet = (found?.contracts ?? []).some(
    (c) => c.type === ContractType.SplitSheetAgreement,
  );

  const shareFolder = useShareEmptyFolder();
  const importSheet = useContext(ImportSheetDialogContext);
  const onActionPress = useCallback(
    (id: string) => {
      // The ids match those of documentsActions, so a new toolbar action needs a branch here too.
      // An error thrown while import or share is being started ends in a dialog.
      try {
        if (id === CREATE_CONTRACT_ACTION_ID) setCreating(true);
        else if (id === ActionType.IMPORT)
          importSheet.show({ obj: master, type: AssetType.MasterDocument });
        else if (id === ActionType.SHARE)
          shareFolder(master.id, `${master.title} Documents`, AssetType.MasterDocument);
      } catch (e) {
        showSimpleErrorDialog(e);
      }
    },
    [master, importSheet, shareFolder],
  );

  // Runs when the modal has finished closing, so the next screen does not open while the modal is
  // still up.
  const onCreateDismissed = useCallback(() => {
    const kind = followUp.current;
    // Cleared before acting, so a later dismissal without a choice cannot open the same screen
    // again. After a cancel the value is already undefined and the next line returns.
    followUp.current = undefined;
    if (kind === undefined) return;
    if (kind === ContractType.SplitSheetAgreement) navigate('SPLIT_SHEET', { master });
    else if (kind === ContractType.UploadedContract) navigate('CONTRACT_SUMMARY', { master });
    else
      showAlertDialog({
        title: i18n.t('common.notification'),
        message: i18n.t('common.errors.not_implemented'),
      });
  }, [navigate, master]);

  // A split sheet opens its preview, another contract its review screen. Plain documents have no
  // screen of their own and return at once.
  const open = useCallback(
    (entry: DocumentEntry) => {
      if (!isContract(entry)) return;
      navigate(isSplitSheet(entry) ? 'SPLIT_SHEET_PREVIEW' : 'CONTRACT_SUMMARY_REVIEW', {
        master,
        contract: entry,
      });
    },
    [navigate, master],
  );

  const sheet = useActionSheetDialog();
  const shareAssets = useShareAssets();
  const download = useLazyDownloadFiles();
  const preview = useFilePreview();
  const rename = useRenameEntry();
  const remove = useDeleteEntry();
  const openSheet = useCallback(
    (entry: DocumentEntry) => {
      const contract = isContract(entry);
      // Maps the sheet's action ids to what they do for this entry. An id without an entry here
      // gives undefined, so the sheet closes and nothing follows.
      const run: Partial<Record<string, () => void>> = {
        [ActionSheetType.INFO]: () => open(entry),
        // Editing goes to the same routes as creating, but with the contract in the params;
        // creating passes the master alone.
        [ActionSheetType.EDIT]: () =>
          navigate(isSplitSheet(entry) ? 'SPLIT_SHEET' : 'CONTRACT_SUMMARY', {
            master,
            contract: entry,
          }),
        // The cast only satisfies the parameter type; the asset type passed next to it tells a
        // contract from a document.
        [ActionSheetType.SHARE]: () =>
          shareAssets(
            [entry as QORAsset],
            contract ? AssetType.MasterContract : AssetType.MasterDocument,
          ),
        // A split sheet's CSV is generated from the contract's data, while other entries download
        // their stored file.
        [ActionSheetType.DOWNLOAD]: () => {
          if (isSplitSheet(entry)) void generateSplitSheetCsv(entry as Contract);
          else download([entry]);
        },
        [ActionSheetType.RENAME]: () => rename(entry),
        [ActionSheetType.DELETE]: () => remove(entry),
      };
      sheet.show({
        actions: documentSheetActions(entry, locked),
        // The handler is handed to dismiss instead of being called here, so the sheet can close
        // before a new screen or dialog opens.
        onActionPress: (id) => sheet.dismiss(run[id]),
      });
    },
    [sheet, open, navigate, master, shareAssets, download, rename, remove, locked],
  );

  // An entry without a file gets a transparent circle as large as the icon disc, so titles stay
  // aligned. The icon previews the file, separately from the row press, which is left undefined
  // for documents.
  const renderItem = useCallback(
    ({ item }: { item: DocumentEntry }) => (
      <SubFolderItem
        entry={item}
        description={fileRowDate(item.created_at)}
        left={
          item.file ? (
            <ContentTypeIcon type={getLeftIconType(item)} inverted onPress={() => preview(item)} />
          ) : (
            <Circle size={contentTypeDisc({ inverted: true }).size} color={Colors.transparent} />
          )
        }
        rightStart={
          isSplitSheet(item) ? (
            <ContractStateView
              state={contractStateConverter((item as Contract).state)}
              invertedText
              style={styles.chip}
            />
          ) : null
        }
        onPress={isContract(item) ? () => open(item) : undefined}
        onMenuPress={() => openSheet(item)}
      />
    ),
    [preview, open, openSheet],
  );

  // Props written after the spread win over equal names in screen, so the handlers and row layout
  // given here hold. Both ways out of the modal only hide it; the follow-up waits for onDismiss.
  return (
    <>
      <DocumentsList
        title={t('masters.sub_folders.contracts.title')}
        {...screen}
        onActionPress={onActionPress}
        renderItem={renderItem}
        getItemLayout={subFolderItemLayout}
      />
      <CreateContractModal
        visible={creating}
        disabledTypes={hasSplitSheet ? [ContractType.SplitSheetAgreement] : []}
        onDone={(kind) => {
          // Stored before the modal is hidden, so the choice is there when the dismissal is
          // reported.
          followUp.current = kind;
          setCreating(false);
        }}
        onRequestDismiss={() => {
          // Cancelling must also empty the ref, because onDismiss follows a cancel just as it
          // follows a choice.
          followUp.current = undefined;
          setCreating(false);
        }}
        onDismiss={onCreateDismissed}
      />
    </>
  );
}

const styles = StyleSheet.create({
  chip: { marginRight: 8 },
});
