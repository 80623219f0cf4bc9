/*
 * Shows the releases of one status as a paged, searchable list and runs the actions on its rows.
 * The status, the type and the delayed search text form the query's variables, and the query's
 * network status decides between the loading view, the error view and the list. Pages are added
 * near the end of the list, and a ref shared by paging and refreshing keeps a refresh from
 * starting while a page is on its way. Row presses lead to the form; menu choices pass through an
 * action sheet and, for deleting and taking down, a confirmation.
 */
import { NetworkStatus } from '@apollo/client';
import { useCallback, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  useGetDistributionRecordsConnectionQuery,
  type DistributionStatus,
  type DistributionType,
  type QORMaster,
} from '../../api/graphql/operations';
import { useDebounce } from '@/components/hooks';
import { showConfirmDialog, showSimpleErrorDialog } from '../../app/utils/dialogs';
import { Colors } from '../../components/Colors';
import { EmptyListView } from '../../components/EmptyListView';
import { LoadingErrorContainer } from '../../components/LoadingErrorContainer';
import { useActionSheetDialog } from '../../drive/Actions/ActionSheetDialog';
import { ActionSheetType } from '../../drive/Actions/ActionSheetType';
import { useCreateMasterDialog } from '../../drive/Actions/createMaster/CreateMasterModal';
import { useDeleteDistribution, useDistributionForm, useTakeDownDistribution } from '../hooks';
import {
  RELEASE_ITEM_HEIGHT,
  RELEASE_SEPARATOR_HEIGHT,
  RELEASES_PAGE_SIZE,
  releaseActions,
  releaseEntry,
  releaseName,
  type ReleaseRecord,
} from './releaseRules';
import { ReleasesItem } from './ReleasesItem';

export const RELEASES_SEARCH_DELAY_MS = 300;

export interface ReleasesListProps {
  selectedDistributionType?: DistributionType;
  distributionStatus: DistributionStatus;
  /**
   * The raw text as typed; the delay is applied inside the list, so the parent need not slow it
   * down.
   */
  searchText: string;
}

const ROW_STRIDE = RELEASE_ITEM_HEIGHT + RELEASE_SEPARATOR_HEIGHT;
const keyOf = (record: ReleaseRecord) => String(record.id);
/**
 * Gives positions without measuring: row 3 starts at three times the row height plus separator.
 * This holds only while rows and separators are really drawn at these heights.
 */
const layoutOf = (_: unknown, index: number) => ({
  length: RELEASE_ITEM_HEIGHT,
  offset: ROW_STRIDE * index,
  index,
});
/**
 * Defined once outside the component, so its identity is stable and the separators are not
 * remounted on every render.
 */
const Separator = () => <View style={styles.separator} />;

/** Runs what a list action started; the hooks report their own failures, anything else is shown. */
function run(action: () => Promise<void>): void {
  action().catch((error: unknown) => showSimpleErrorDialog(error));
}

/** One tab of the releases screen: the records of one status, paged from the server. */
export function ReleasesList({
  selectedDistributionType,
  distributionStatus,
  searchText,
}: ReleasesListProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // Only the text is delayed. A change of type or status enters the variables at once.
  const titleSearchTerm = useDebounce(searchText, RELEASES_SEARCH_DELAY_MS);
  const form = useDistributionForm();
  const { remove } = useDeleteDistribution();
  const { takeDown } = useTakeDownDistribution();
  const sheet = useActionSheetDialog();
  const createMaster = useCreateMasterDialog();

  // The notify option is needed for networkStatus to report changed variables and refetches, which
  // the loading view and the refresh spinner read. Both policies send each new set of filters to
  // the server, even one already seen.
  const query = useGetDistributionRecordsConnectionQuery({
    variables: {
      first: RELEASES_PAGE_SIZE,
      filters: { type: selectedDistributionType, status: distributionStatus, titleSearchTerm },
    },
    fetchPolicy: 'network-only',
    nextFetchPolicy: 'network-only',
    notifyOnNetworkStatusChange: true,
  });
  const { data, error, networkStatus, refetch, fetchMore } = query;
  const [pageRunning, setPageRunning] = useState(false);
  // The state arrives a render late; the ref stops a second page before it does.
  const pageRef = useRef(false);

  const connection = data?.getDistributionRecordsConnection;
  // Keeps the same array until the edges change, so unrelated renders do not hand the list new
  // data. Before the first reply it is empty.
  const records = useMemo(
    () => (connection?.edges ?? []).map((edge) => edge.node),
    [connection?.edges],
  );

  const loadNextPage = useCallback(() => {
    const pageInfo = connection?.pageInfo;
    // Does nothing while a page is running, before any data has arrived, on the last page, or
    // without a cursor to continue from.
    if (pageRef.current || !pageInfo?.hasNextPage || !pageInfo.endCursor) return;
    // Set before the request starts, so a second call in the same tick already sees it.
    pageRef.current = true;
    setPageRunning(true);
    // Only the cursor is passed; Apollo keeps the query's other variables, so the page has the
    // same size and filters.
    fetchMore({ variables: { after: pageInfo.endCursor } })
      // A page that failed is dropped: the list keeps what it has.
      .catch(() => undefined)
      .finally(() => {
        // Released after success and failure alike, or one failed page would block both paging and
        // refreshing from then on.
        pageRef.current = false;
        setPageRunning(false);
      });
  }, [connection?.pageInfo, fetchMore]);

  const refresh = useCallback(() => {
    // A pull during a page request is ignored, not queued.
    if (pageRef.current) return;
    // The error view shows a failure; a refresh keeps the list it has.
    refetch().catch(() => undefined);
  }, [refetch]);

  const openForm = useCallback(
    (record: ReleaseRecord) => {
      const entry = releaseEntry(record);
      // A record that yields no entry makes the press do nothing.
      if (entry) run(() => form.open(entry));
    },
    [form],
  );

  const confirm = useCallback(
    (record: ReleaseRecord, kind: 'take_down' | 'delete') => {
      const name = releaseName(record);
      showConfirmDialog({
        title: t('common.are_you_sure?'),
        message: t(
          kind === 'delete' ? 'common.confirm_delete_message' : 'common.confirm_take_down_message',
          { name },
        ),
        ok: t(kind === 'delete' ? 'common.actions.delete' : 'common.actions.take_down'),
        okStyle: 'destructive',
        cancel: t('common.actions.cancel'),
        cancelStyle: 'cancel',
        // Nothing is sent until the user confirms; cancelling has no handler here.
        onConfirmPress: () => run(() => (kind === 'delete' ? remove(record) : takeDown(record))),
      });
    },
    [t, remove, takeDown],
  );

  const runAction = useCallback(
    (record: ReleaseRecord, id: string) => {
      if (id === ActionSheetType.EDIT) openForm(record);
      else if (id === ActionSheetType.DELETE) confirm(record, 'delete');
      else if (id === ActionSheetType.TAKE_DOWN) confirm(record, 'take_down');
    },
    [openForm, confirm],
  );

  const openMenu = useCallback(
    (record: ReleaseRecord) => {
      const actions = releaseActions(record);
      // A record with no actions opens no sheet, the same rule that hides its menu button.
      if (actions.length === 0) return;
      sheet.show({
        actions,
        // The action waits for the sheet to be dismissed, so the form or the confirmation does not
        // open while the sheet is still up.
        onActionPress: (id) => sheet.dismiss(() => runAction(record, id)),
      });
    },
    [sheet, runAction],
  );

  const createRelease = useCallback(() => {
    createMaster.show({
      sync: true,
      // The new master goes straight to the form, since no release record for it is at hand here.
      onCreatedSync: (master: QORMaster) => run(() => form.open(master)),
    });
  }, [createMaster, form]);

  // Rebuilt only when a handler changes, which lets the memoized rows skip needless redraws.
  const renderItem = useCallback(
    ({ item }: { item: ReleaseRecord }) => (
      <ReleasesItem
        release={item}
        onPress={openForm}
        onMenuPress={openMenu}
        showMenu={releaseActions(item).length > 0}
      />
    ),
    [openForm, openMenu],
  );

  // Changed filters count as a first load, so rows of the old filter are hidden. A refetch does
  // not count, so a pull keeps the rows in view.
  const firstLoad =
    networkStatus === NetworkStatus.loading || networkStatus === NetworkStatus.setVariables;
  const failed = !firstLoad && error !== undefined && networkStatus === NetworkStatus.error;

  // Retry uses the same function as the pull, so both repeat the query from its first page.
  return (
    <LoadingErrorContainer loading={firstLoad} error={failed ? error : undefined} retry={refresh}>
      <FlatList
        testID={`ReleasesList-${distributionStatus}`}
        data={records}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={layoutOf}
        ItemSeparatorComponent={Separator}
        onEndReached={loadNextPage}
        onEndReachedThreshold={2}
        refreshControl={
          <RefreshControl
            refreshing={networkStatus === NetworkStatus.refetch}
            onRefresh={refresh}
          />
        }
        ListEmptyComponent={
          <EmptyListView message={t('distribution.releases.no_content')} onPress={createRelease} />
        }
        ListFooterComponent={
          <View style={{ paddingBottom: insets.bottom }}>
            {pageRunning ? (
              <ActivityIndicator testID="ReleasesPageSpinner" style={styles.spinner} />
            ) : null}
          </View>
        }
      />
    </LoadingErrorContainer>
  );
}

/**
 * The separator height is also part of the row offsets, so both must come from the same constant.
 */
const styles = StyleSheet.create({
  separator: { height: RELEASE_SEPARATOR_HEIGHT, marginLeft: 16, backgroundColor: Colors.gray100 },
  spinner: { marginVertical: 12 },
});
