/*
 * Shows the hits of the current search params as a paged list and connects each row to its
 * actions. The params feed two hooks, one that loads and pages the hits and one that saves the
 * search; the hits go on to the list and to the player. Rows hand their hit back to callbacks
 * here, which open it or show an action sheet whose choices lead to opening, sharing, downloading
 * or deleting. Loading and errors of the first search are handled around the list, while a further
 * page shows only in its footer.
 */
import { useApolloClient } from '@apollo/client/react';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { format, isValid, parseISO } from 'date-fns';
import { memo, useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { QueryManager } from '../../../api/cache/QueryManager';
import type { SearchResult } from '../../../api/graphql/types';
import { DriveBridge } from '../../../app/bridge';
import { AccessibilityStrings } from '../../../components/AccessibilityStrings';
import { Colors } from '../../../components/Colors';
import { Circle, getContentTypeIcon } from '../../../components/icons/contentTypeIcon';
import { GroupItemOptions, ItemOptionsIcon } from '../../../components/icons/ItemOptionsIcon';
import { ImageComponent } from '../../../components/images/ImageComponent';
import { Images } from '../../../components/images/Images';
import { ListItemBase } from '../../../components/ListItemBase';
import { LoadingErrorContainer } from '../../../components/LoadingErrorContainer';
import { DelayedRefreshControl } from '../../../components/pickers/DelayedRefreshControl';
import { LineSeparator } from '../../../components/separators/Separators';
import { Typography } from '../../../components/Typography';
import { PlayOptionWithProgress } from '../../../features/audio-player/buttons/PlayOptionWithProgress';
import { useSearchResultListPlayer } from '../../../features/audio-player/hooks';
import { PLAYLIST_KEYS } from '../../../features/audio-player/playlistKeys';
import type { AppStackParamList } from '../../../features/navigation/navigators/routes';
import { useShareSearchResult } from '../../../features/share/shareEntryPoints';
import { useLazyDownloadSearchResult } from '../../../offline/hooks/downloads';
import { itemIsAsset } from '../../../offline/searchResultKinds';
import { ActionSheetType } from '../../Actions/ActionSheetType';
import { useActionSheetDialog } from '../../Actions/ActionSheetDialog';
import { useDeleteSearchResultEntry } from '../../Actions/entryActions';
import { openSearchResult } from './openSearchResult';
import { PillButton } from './PillButton';
import { hasFilters, searchResultSheetActions } from './searchQuery';
import type { SearchParams } from './types';
import { NEW_SAVED_SEARCH, useSaveSearch } from './useSaveSearch';
import { useSearchResults } from './useSearchResults';

/**
 * The tests look up both ids as literal strings, partly to assert that something is absent. Such a
 * check would keep passing without testing anything if a value changed here alone.
 */
export const SEARCH_RESULT_LIST_ID = 'SearchResultList';
export const SEARCH_MORE_SPINNER_ID = 'SearchResultListMore';

/** "Created on MM/DD/YYYY"; a time without offset is read as local time. */
export function createdOnText(createdAt: string): string | undefined {
  // With an offset the date is converted to the device's zone: 2026-02-01T23:30:00Z reads
  // 02/02/2026 at UTC+2.
  const date = parseISO(createdAt);
  // `format` throws on an invalid date, so it is tested first; an unreadable value leaves the row
  // without a description.
  return isValid(date) ? `Created on ${format(date, 'MM/dd/yyyy')}` : undefined;
}

interface RowProps {
  hit: SearchResult;
  /**
   * Both callbacks receive the hit, so all rows can share the same two functions and need no
   * closure of their own from the list.
   */
  onPress(hit: SearchResult): void;
  onMenuPress(hit: SearchResult): void;
}

/**
 * The play control appears just for hits that `itemIsAsset` accepts. It is given `entity_id`, the
 * id of the asset, and not `hit.id`, which serves as the list key.
 */
function SearchResultRowView({ hit, onPress, onMenuPress }: RowProps) {
  return (
    <ListItemBase
      title={hit.name}
      description={createdOnText(hit.created_at)}
      onPress={() => onPress(hit)}
      accessibilityString={AccessibilityStrings.SearchResultListSelect}
      style={styles.row}
      left={
        <Circle size={24} style={styles.icon}>
          {getContentTypeIcon(hit.type.type, { fill: Colors.white, scale: 1 })}
        </Circle>
      }
      right={
        <GroupItemOptions>
          {itemIsAsset(hit) ? (
            <PlayOptionWithProgress obj={{ id: hit.entity_id, __typename: 'QORAsset' }} />
          ) : null}
          <ItemOptionsIcon
            onPress={() => onMenuPress(hit)}
            accessibilityString={AccessibilityStrings.SearchResultListMenuSelect}
          >
            <ImageComponent
              icon={Images.IconMenu}
              width={20}
              height={20}
              tintColor={Colors.gray200}
            />
          </ItemOptionsIcon>
        </GroupItemOptions>
      }
    />
  );
}

/**
 * Skips rendering while the hit and both callbacks are the same references, as when a page is
 * appended. Passing inline functions from the list would undo this.
 */
const SearchResultRow = memo(SearchResultRowView);

interface HeaderProps {
  params: SearchParams;
  empty: boolean;
  /**
   * Receives the id of the loaded saved search, or `NEW_SAVED_SEARCH` when there is none.
   */
  onSave(id: number): void;
}

function SearchResultHeader({ params, empty, onSave }: HeaderProps) {
  const { t } = useTranslation();
  const filtered = hasFilters(params);
  // Text alone brings up the title but no save button, which needs `filtered`. The return has to
  // stay below the translation hook, because hooks must run on every render.
  if (!filtered && params.text === '') return null;
  // Decides id and label together: a loaded search with id 31 gives Save with 31, and none gives
  // Save As with `NEW_SAVED_SEARCH`.
  const saved = params.savedSearch;
  return (
    <View>
      <View style={styles.header}>
        <Text style={[Typography.h5HeadingBlack, styles.title]} numberOfLines={1}>
          {t('search.result_title')}
        </Text>
        {filtered ? (
          <PillButton
            id={saved ? saved.id : NEW_SAVED_SEARCH}
            name={saved ? t('search.actions.save') : t('search.actions.save_as')}
            textStyle={Typography.s2SubtitlePrimary}
            onPress={onSave}
            accessibilityString={AccessibilityStrings.SavedSearchButtonTapped}
          />
        ) : null}
      </View>
      {empty ? (
        <View style={styles.empty}>
          <ImageComponent icon={Images.IconSearchEmpty} width={64} height={64} />
          <Text style={[Typography.b2BodyCenterGray200, styles.emptyText]}>
            {t('search.no_content_result')}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const keyOf = (hit: SearchResult) => hit.id;
/**
 * Defined outside the component to keep its identity; created during render, it would be a new
 * component type each time and remount every separator.
 */
const Separator = () => <LineSeparator />;

export interface SearchResultListProps {
  params: SearchParams;
}

/** The hits of the current search, paged from the server, with the save button above them. */
export function SearchResultList({ params }: SearchResultListProps) {
  const { t } = useTranslation();
  const client = useApolloClient();
  const navigation = useNavigation<NavigationProp<AppStackParamList>>();
  const insets = useSafeAreaInsets();
  const sheet = useActionSheetDialog();
  const share = useShareSearchResult();
  const download = useLazyDownloadSearchResult();
  const remove = useDeleteSearchResultEntry();
  const save = useSaveSearch(params);
  const search = useSearchResults(params);
  const { results } = search;
  const player = useSearchResultListPlayer(results, PLAYLIST_KEYS.searchResults);
  // Taken out of `player` so that `openProject` depends on this function alone and not on the
  // whole player object.
  const { stop } = player;

  const open = useCallback(
    (hit: SearchResult) => void openSearchResult(hit, client, navigation, t),
    [client, navigation, t],
  );

  // Fetches the full project first, since the hit holds only its ids. Playback stops only once a
  // project was found, so a missing one changes nothing. Errors from the lookup and from the host
  // both end in the log; in the second case playback has already stopped.
  const openProject = useCallback(
    async (hit: SearchResult) => {
      try {
        const project = await new QueryManager(client).getProject(hit.entity_id, hit.catalog_id);
        if (!project) return;
        // The host takes over: nothing of ours keeps playing under it.
        stop();
        await DriveBridge.projects.actions.open(project);
      } catch (e) {
        console.warn('[search] the project of the hit cannot be opened', e);
      }
    },
    [client, stop],
  );

  const openSheet = useCallback(
    (hit: SearchResult) => {
      // Maps action ids to what they do for this hit. Open here goes through `openProject`,
      // whereas pressing the row uses `open`.
      const run: Partial<Record<string, () => void>> = {
        [ActionSheetType.OPEN]: () => void openProject(hit),
        [ActionSheetType.SHARE]: () => share(hit),
        [ActionSheetType.DOWNLOAD]: () => download(hit),
        [ActionSheetType.DELETE]: () => remove(hit),
      };
      sheet.show({
        actions: searchResultSheetActions(hit),
        // The chosen function is handed to `dismiss` and not called here, which leaves its timing
        // to the sheet. An id without an entry passes undefined.
        onActionPress: (id) => sheet.dismiss(run[id]),
      });
    },
    [sheet, openProject, share, download, remove],
  );

  // Depends on the two callbacks only; a new identity for either one re-renders all mounted rows.
  const renderItem = useCallback(
    ({ item }: { item: SearchResult }) => (
      <SearchResultRow hit={item} onPress={open} onMenuPress={openSheet} />
    ),
    [open, openSheet],
  );

  // The bottom padding stays whether or not the spinner shows: an inset of 34 gives 50 points
  // below the last row.
  const footer = useMemo(
    () => (
      <View style={{ paddingBottom: insets.bottom + 16 }}>
        {search.fetchingMore ? (
          <ActivityIndicator
            testID={SEARCH_MORE_SPINNER_ID}
            size="small"
            color={Colors.gray200}
            style={styles.more}
          />
        ) : null}
      </View>
    ),
    [insets.bottom, search.fetchingMore],
  );

  // The same `refresh` serves the retry and the pull gesture. A threshold of 2 asks for the next
  // page two list heights before the end, so a list 800 points high starts 1600 points early. The
  // `handled` setting lets a tap on a row work at once while the keyboard is open.
  return (
    <LoadingErrorContainer loading={search.loading} error={search.error} retry={search.refresh}>
      <FlatList
        testID={SEARCH_RESULT_LIST_ID}
        data={results}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ItemSeparatorComponent={Separator}
        ListHeaderComponent={
          <SearchResultHeader params={params} empty={results.length === 0} onSave={save} />
        }
        ListFooterComponent={footer}
        onEndReached={search.fetchMore}
        onEndReachedThreshold={2}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <DelayedRefreshControl refreshing={search.refreshing} onRefresh={search.refresh} />
        }
      />
    </LoadingErrorContainer>
  );
}

/**
 * `flexShrink` on the title makes a long one give way, so the save button beside it keeps its
 * room.
 */
const styles = StyleSheet.create({
  row: { height: 50, paddingHorizontal: 16 },
  icon: { marginRight: 4 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  title: { flexShrink: 1 },
  empty: { alignItems: 'center', paddingVertical: 30 },
  emptyText: { marginTop: 8, marginHorizontal: 32 },
  more: { marginVertical: 12 },
});
