/*
 * Lists the archived entries of the catalog selected in the Apollo cache. The selected id drives
 * the query, whose masters and projects are filtered by state and search text, then sorted. The
 * same sorted array goes to the list on screen and to the audio player hook, so both work from one
 * order. The search state comes from one hook and is split: part of it builds the navigation
 * header, the rest moves the screen body and feeds the filter.
 */
import { NetworkStatus } from '@apollo/client';
import { skipToken } from '@apollo/client/react';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { QuerySelectedCatalog } from '../../../api/graphql/client/QuerySelectedCatalog';
import { useGetArchivedFilesQuery, useGetMainDataQuery } from '../../../api/graphql/hooks';
import type { QORMaster, QORProject } from '../../../api/graphql/types';
import { idKeyExtractor } from '../../../app/utils/format';
import { Colors } from '../../../components/Colors';
import { EmptyListView } from '../../../components/EmptyListView';
import { LoadingErrorContainer } from '../../../components/LoadingErrorContainer';
import { DelayedRefreshControl } from '../../../components/pickers/DelayedRefreshControl';
import { LineSeparator } from '../../../components/separators/Separators';
import { Typography } from '../../../components/Typography';
import { useMasterAndProjectListPlayer } from '../../../features/audio-player/hooks';
import { PlayerAvoidingScreen } from '@/components/PlayerAvoidingScreen';
import {
  AnimatedSearchHeader,
  AnimatedSearchScreen,
  type SearchHeaderOptions,
} from '../../../features/navigation/AnimatedSearchHeader';
import { useRefetchWrapper } from '../../../offline/queue/useRefetchWrapper';
import { useStackSearchHeader } from '../../../features/navigation/useStackSearchHeader';
import { useSortEntriesByUpdatedAt } from '../../Actions/listUtils';
import { DriveSectionMaster } from '../../Main/masters/DriveSectionMaster';
import { DriveSectionProject } from '../../Main/projects/DriveSectionProject';

/**
 * The two members are told apart by `__typename`, which `renderItem` checks to pick the row
 * component.
 */
export type ArchivedEntry = QORMaster | QORProject;

/** The archived entries whose title holds the search text, in any case; masters first, unsorted. */
export function archivedEntries(
  masters: readonly QORMaster[] | undefined,
  projects: readonly QORProject[] | undefined,
  searchText: string,
): ArchivedEntry[] {
  // Lowered once here rather than per entry; each title is lowered in the filter, so "MIX" finds
  // "Final mix".
  const text = searchText.toLowerCase();
  // Either list may be undefined while the query has no data, which gives an empty result. A null
  // title counts as '', so such an entry shows while the search is empty and drops out once any
  // text is typed.
  return [...(masters ?? []), ...(projects ?? [])].filter(
    (entry) =>
      entry.object_state === 'ARCHIVED' &&
      (text === '' || (entry.title ?? '').toLowerCase().includes(text)),
  );
}

/** Text that stands in for a project row while the cache holds no signed-in user. */
export const NO_CURRENT_USER = 'Current user cannot find';

/**
 * Defined at module level so the list gets the same component type on every render and does not
 * remount its separators.
 */
const Separator = () => <LineSeparator />;

interface HeaderProps {
  options: SearchHeaderOptions;
}

export interface ArchivedFilesProps {
  navigation: NavigationProp<ParamListBase>;
}

/** The selected catalog's archived masters and projects, searchable, to play, restore or delete. */
export function ArchivedFiles({ navigation }: ArchivedFilesProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // Undefined until the cache holds a selected catalog; the query and `reload` both test for that.
  const catalogId = QuerySelectedCatalog.useData().data?.selectedCatalog?.id;
  // Reads the signed-in user from the cache and never sends a request of its own.
  const { data: mainData } = useGetMainDataQuery({ fetchPolicy: 'cache-only' });
  const hasUser = Boolean(mainData?.getCurrentUser);
  // With no catalog id the query is skipped. `notifyOnNetworkStatusChange` makes a refetch
  // re-render the screen, which the pull-to-refresh spinner needs to see its status change.
  const query = useGetArchivedFilesQuery(
    catalogId === undefined
      ? skipToken
      : { variables: { id: catalogId }, notifyOnNetworkStatusChange: true },
  );

  const { isSearchOpen, searchText, progress, headerProps } = useStackSearchHeader(navigation);

  // Also decides whether an error is shown: while a catalog is at hand, `query.error` is withheld
  // from the container, so the list stays up.
  const catalog = query.data?.getCatalog;
  // Keeps the same array between renders until the lists or the search text change, so the sort
  // and player hooks are not handed a new one each time.
  const visible = useMemo(
    () => archivedEntries(catalog?.masters, catalog?.projects, searchText),
    [catalog?.masters, catalog?.projects, searchText],
  );
  const entries = useSortEntriesByUpdatedAt(visible);
  useMasterAndProjectListPlayer(entries);

  // A layout effect sets the header before the screen is painted, and sets it again whenever
  // `headerProps` changes.
  useLayoutEffect(() => {
    navigation.setOptions({
      header: ({ options }: HeaderProps) => (
        <AnimatedSearchHeader headerOptions={options} {...headerProps} />
      ),
    });
  }, [navigation, headerProps]);

  // Taken out of `query` so that `reload` depends on this function alone and not on the whole
  // result object.
  const { refetch } = query;
  // Serves both the retry button and, wrapped, the pull gesture. Without a catalog there are no
  // variables to refetch with, so it does nothing.
  const reload = useCallback(
    () => (catalogId === undefined ? undefined : refetch()),
    [catalogId, refetch],
  );
  const onRefresh = useRefetchWrapper(reload);

  const renderItem = useCallback(
    ({ item }: { item: ArchivedEntry }) => {
      if (item.__typename === 'QORMaster') {
        return <DriveSectionMaster master={item} expanded={false} shouldHideCollapseIndicator />;
      }
      // Masters have returned by now, so a missing user replaces project rows alone.
      if (!hasUser) {
        return <Text style={[Typography.b2BodyGray500, styles.noUser]}>{NO_CURRENT_USER}</Text>;
      }
      return <DriveSectionProject project={item} expanded={false} shouldHideCollapseIndicator />;
    },
    [hasUser],
  );

  const status = query.networkStatus;
  // Covers the first request and a change of catalog id. A refetch is left out on purpose of this
  // flag: it shows in the refresh control while the rows stay visible.
  const firstLoad = status === NetworkStatus.loading || status === NetworkStatus.setVariables;
  // Lets the last row scroll clear of the bottom inset.
  const footer = useMemo(() => <View style={{ height: insets.bottom }} />, [insets.bottom]);

  return (
    <PlayerAvoidingScreen avoidKeyboardIOS style={styles.screen}>
      <StatusBar barStyle="light-content" />
      <AnimatedSearchScreen isSearchOpen={isSearchOpen} sharedAnimatedValue={progress}>
        <LoadingErrorContainer
          loading={firstLoad}
          error={catalog ? undefined : query.error}
          retry={reload}
        >
          <FlatList
            data={entries}
            keyExtractor={idKeyExtractor}
            renderItem={renderItem}
            ItemSeparatorComponent={Separator}
            keyboardShouldPersistTaps="handled"
            ListEmptyComponent={<EmptyListView disable message={t('common.no_content')} />}
            ListFooterComponent={footer}
            refreshControl={
              <DelayedRefreshControl
                refreshing={status === NetworkStatus.refetch}
                onRefresh={onRefresh}
              />
            }
          />
        </LoadingErrorContainer>
      </AnimatedSearchScreen>
    </PlayerAvoidingScreen>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  noUser: { padding: 16 },
});
