/*
 * Lists the saved searches and lets the user open, rename or delete one. The rows come from an
 * Apollo query and are sorted by update time, so a change to the cache is enough to redraw or
 * reorder them. A tap fetches the full entry and writes its values into the `params` given by the
 * parent; the row menu leads to the rename sheet or to a confirmation before deleting. Failures of
 * these three actions are logged and shown as a short notice.
 */
import { NetworkStatus } from '@apollo/client';
import { useApolloClient } from '@apollo/client/react';
import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch } from 'react-redux';
import { QueryManager } from '../../../api/cache/QueryManager';
import { useGetSavedSearchesQuery } from '../../../api/graphql/hooks';
import type { SavedSearch } from '../../../api/graphql/types';
import {
  NotificationDuration,
  NotificationType,
  addNotification,
} from '../../../app/store/notifications';
import { showConfirmDialog } from '../../../app/utils/dialogs';
import { idKeyExtractor } from '../../../app/utils/format';
import { AccessibilityStrings } from '../../../components/AccessibilityStrings';
import { Colors } from '../../../components/Colors';
import { ItemOptionsIcon } from '../../../components/icons/ItemOptionsIcon';
import { ImageComponent } from '../../../components/images/ImageComponent';
import { Images } from '../../../components/images/Images';
import { InputSheetModal } from '../../../components/InputSheetModal';
import { LoadingErrorContainer } from '../../../components/LoadingErrorContainer';
import { SimpleTitle } from '../../../components/modals/SimpleTitle';
import { DelayedRefreshControl } from '../../../components/pickers/DelayedRefreshControl';
import { useProgressAlert } from '../../../components/ProgressAlert';
import { LineSeparator } from '../../../components/separators/Separators';
import { PlatformTouchable } from '../../../components/touchables';
import { Typography } from '../../../components/Typography';
import { ActionSheetType, deleteSheetAction, editSheetAction } from '../../Actions/ActionSheetType';
import { useActionSheetDialog } from '../../Actions/ActionSheetDialog';
import { useSortEntriesByUpdatedAt } from '../../Actions/listUtils';
import { openedSavedSearchValues } from './savedSearches';
import type { SearchParams } from './types';

export const SAVED_SEARCH_NOT_FOUND = 'Saved search not found';

export interface SavedSearchListProps {
  /**
   * The search that an opened entry is written into through its setters. It belongs to the parent,
   * and this list keeps no copy of it.
   */
  params: SearchParams;
}

/** The user's saved searches, newest first; a tap loads one into the search. */
export function SavedSearchList({ params }: SavedSearchListProps) {
  const { t } = useTranslation();
  const client = useApolloClient();
  const dispatch = useDispatch();
  const progress = useProgressAlert();
  const sheet = useActionSheetDialog();
  const insets = useSafeAreaInsets();
  // The option makes the hook render again when a refetch starts, without which `networkStatus`
  // below could not drive the refresh control.
  const query = useGetSavedSearchesQuery({ notifyOnNetworkStatusChange: true });
  const entries = useSortEntriesByUpdatedAt(query.data?.getSavedSearches);
  // The entry whose name is being edited. It also serves as the open flag of the rename sheet:
  // undefined means closed.
  const [renaming, setRenaming] = useState<SavedSearch | undefined>(undefined);

  // Takes a translation key, not finished text.
  const notifyError = useCallback(
    (key: string) =>
      dispatch(
        addNotification({
          type: NotificationType.ERROR,
          message: t(key),
          duration: NotificationDuration.SHORT,
        }),
      ),
    [dispatch, t],
  );

  const open = useCallback(
    async (entry: SavedSearch) => {
      // Paired with the dismissal in `finally`, so the progress goes away on success, on a missing
      // entry and on a failed request alike.
      progress.show();
      try {
        // 'network-only' skips reading the cache, so each tap opens the entry as the server has it
        // now.
        const answer = await new QueryManager(client).getSavedSearch(
          { id: entry.id },
          'network-only',
        );
        const saved = answer.data?.getSavedSearch;
        // An entry that no longer exists comes back as null without an error. Throwing sends it
        // down the same path as a failed request.
        if (!saved) throw new Error(SAVED_SEARCH_NOT_FOUND);
        // All values are worked out before the first setter runs, so an error up to this point
        // leaves the current search as it was. The setters then run with no await between them, so
        // the search is not left half filled while something loads.
        const values = openedSavedSearchValues(saved);
        params.setSavedSearch(values.savedSearch);
        params.setContentTypes(values.contentTypes);
        params.setDateItem(values.dateItem);
        params.setSort(values.sort);
        params.setCatalogs(values.catalogs);
        params.setAuthors(values.authors);
      } catch (e) {
        console.warn('[search] saved search not opened', e);
        notifyError('search.errors.open_saved_search');
      } finally {
        progress.dismiss();
      }
    },
    [client, params, progress, notifyError],
  );

  const rename = useCallback(
    (entry: SavedSearch, name: string) => {
      // The listed record with the new name and a fresh time, so the entry moves to the top at
      // once. Its own layer (rather than an optimistic answer, which would need the stored filter
      // too) is dropped when the server has answered: its answer stays, a failure restores.
      const layer = `rename-saved-search-${entry.id}-${Date.now()}`;
      // The cache key of the entry's record. `modify` changes that one record, and the list
      // follows because it refers to it.
      const id = client.cache.identify({ __typename: 'SavedSearch', id: entry.id });
      const updatedAt = new Date().toISOString();
      // The layer name holds the entry's id and the current time, so a second rename of the same
      // entry gets a layer of its own, and the end of the first does not take the newer name away.
      client.cache.recordOptimisticTransaction(
        (cache) => cache.modify({ id, fields: { name: () => name, updated_at: () => updatedAt } }),
        layer,
      );
      new QueryManager(client)
        .updateSavedSearch({ id: entry.id, data: { name } })
        .then((answer) => {
          // An answer without the record counts as a failure too, so the user gets the notice
          // instead of a name that silently changes back.
          if (!answer.data?.updateSavedSearch) throw new Error('No saved search in the answer');
        })
        .catch((e: unknown) => {
          console.warn('[search] saved search not renamed', e);
          notifyError('search.errors.update_saved_search');
        })
        .finally(() => client.cache.removeOptimistic(layer));
    },
    [client, notifyError],
  );

  const remove = useCallback(
    (entry: SavedSearch) => {
      // Nothing is sent or removed until the user confirms; cancelling needs no handler.
      showConfirmDialog({
        title: t('common.are_you_sure?'),
        message: '',
        okStyle: 'destructive',
        cancelStyle: 'cancel',
        // The cache is not touched here. The row's early disappearance, and its return after a
        // refusal, come from `deleteSavedSearch` itself.
        onConfirmPress: () => {
          new QueryManager(client)
            .deleteSavedSearch({ id: entry.id })
            .then((answer) => {
              // The loose comparison catches both null and undefined, while any real id, even 0,
              // counts as deleted.
              if (answer.data?.deleteSavedSearch == null) throw new Error('Nothing was deleted');
            })
            .catch((e: unknown) => {
              console.warn('[search] saved search not deleted', e);
              notifyError('search.errors.delete_saved_search');
            });
        },
      });
    },
    [client, t, notifyError],
  );

  const showMenu = useCallback(
    (entry: SavedSearch) => {
      // Built for each showing, so both actions hold the entry whose menu was pressed.
      const run: Partial<Record<string, () => void>> = {
        [ActionSheetType.EDIT]: () => setRenaming(entry),
        [ActionSheetType.DELETE]: () => remove(entry),
      };
      sheet.show({
        header: <SimpleTitle title={entry.name} />,
        actions: [editSheetAction, deleteSheetAction],
        // The action is handed to `dismiss` instead of being run here, so the rename sheet or the
        // confirmation opens after this sheet has gone and not on top of it.
        onActionPress: (id) => sheet.dismiss(run[id]),
      });
    },
    [sheet, remove],
  );

  // True only while nothing can be drawn yet. A refetch is left out even without data, for example
  // a retry after a failed first load, and a load with rows already at hand does not hide them.
  const firstLoad = query.loading && !query.data && query.networkStatus !== NetworkStatus.refetch;
  // Keeps the last row clear of the bottom inset: an inset of 34 gives a footer 50 high.
  const footer = useMemo(() => ({ height: insets.bottom + 16 }), [insets.bottom]);

  // The error is passed on only while there is no data, so loaded rows are not replaced by the
  // error view. Rejections of `refetch` are swallowed because the query's own `error` already
  // reports them.
  return (
    <View style={styles.container}>
      <LoadingErrorContainer
        loading={firstLoad}
        error={query.data ? undefined : query.error}
        retry={() => void query.refetch().catch(() => undefined)}
      >
        <FlatList
          data={entries}
          keyExtractor={idKeyExtractor}
          keyboardShouldPersistTaps="handled"
          ItemSeparatorComponent={LineSeparator}
          ListHeaderComponent={
            entries.length > 0 ? (
              <Text style={[Typography.h5HeadingBlack, styles.header]}>
                {t('search.saved_search')}
              </Text>
            ) : null
          }
          ListEmptyComponent={<EmptySavedSearches text={t('search.no_content')} />}
          ListFooterComponent={<View style={footer} />}
          refreshControl={
            <DelayedRefreshControl
              refreshing={query.networkStatus === NetworkStatus.refetch}
              onRefresh={() => void query.refetch().catch(() => undefined)}
            />
          }
          renderItem={({ item }) => (
            <SavedSearchRow entry={item} onPress={(entry) => void open(entry)} onMenu={showMenu} />
          )}
        />
      </LoadingErrorContainer>
      <InputSheetModal
        visible={renaming !== undefined}
        title={t('common.actions.save_as')}
        label={t('search.saved_search_input_label')}
        doneTitle={t('common.actions.apply')}
        text={renaming?.name ?? ''}
        onDone={(name) => {
          // Kept in a constant because the state is cleared before the rename starts. The sheet
          // closes at once, and the new name shows through the cache without waiting for the
          // server.
          const entry = renaming;
          if (!entry) return;
          setRenaming(undefined);
          rename(entry, name);
        }}
        onRequestDismiss={() => setRenaming(undefined)}
        accessibilityStringCancel={AccessibilityStrings.SavedSearchRenameCancelButton}
        accessibilityStringSearch={AccessibilityStrings.SavedSearchRenameField}
        accessibilityStringApply={AccessibilityStrings.SavedSearchRenameApplyButton}
        accessibilityStringBg={AccessibilityStrings.SavedSearchRenameBackgroundButton}
      />
    </View>
  );
}

/**
 * The menu button sits inside the touchable row, and each has its own handler. Both hand back the
 * whole entry, so the list can pass the same callbacks to every row.
 */
function SavedSearchRow({
  entry,
  onPress,
  onMenu,
}: {
  entry: SavedSearch;
  onPress: (entry: SavedSearch) => void;
  onMenu: (entry: SavedSearch) => void;
}) {
  return (
    <PlatformTouchable
      onPress={() => onPress(entry)}
      accessibilityLabel={AccessibilityStrings.SavedSearchTapped}
      style={styles.row}
    >
      <Text numberOfLines={1} style={[Typography.b2BodyBlack, styles.name]}>
        {entry.name}
      </Text>
      <ItemOptionsIcon
        onPress={() => onMenu(entry)}
        accessibilityString={AccessibilityStrings.SavedSearchMenuTapped}
      >
        <ImageComponent icon={Images.IconMenu} width={20} height={20} tintColor={Colors.gray200} />
      </ItemOptionsIcon>
    </PlatformTouchable>
  );
}

/**
 * Shown in place of the rows when the list is empty; the list header is left out in the same case.
 */
function EmptySavedSearches({ text }: { text: string }) {
  return (
    <View style={styles.empty}>
      <ImageComponent icon={Images.IconSearchEmpty} width={64} height={64} />
      <Text style={[Typography.b2BodyCenterGray200, styles.emptyText]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  header: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  row: {
    height: 46,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  name: { flex: 1, marginRight: 8 },
  empty: { paddingVertical: 30, alignItems: 'center', justifyContent: 'center' },
  emptyText: { marginTop: 8 },
});
