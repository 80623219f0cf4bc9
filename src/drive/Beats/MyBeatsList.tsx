/*
 * Renders the imported beats of the selected catalog with an add button, a counter and pull to
 * refresh. The catalog id read from the cache decides whether the query runs at all; its assets
 * are then sorted and filtered once, and that one list feeds the rows, the count, the player's
 * playlist and the offline checker, so the four agree. Cache writes and search changes both flow
 * through the same path, and only the former depend on the query.
 */
import { NetworkStatus } from '@apollo/client';
import { skipToken } from '@apollo/client/react';
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { QuerySelectedCatalog } from '../../api/graphql/client/QuerySelectedCatalog';
import { useGetBeatsQuery } from '../../api/graphql/hooks';
import type { QORAsset } from '../../api/graphql/types';
import { Colors } from '../../components/Colors';
import { ImageComponent } from '../../components/images/ImageComponent';
import { Images } from '../../components/images/Images';
import { PlatformTouchable } from '../../components/touchables';
import { Typography } from '../../components/Typography';
import { usePlayerPlaylist } from '../../features/audio-player/hooks';
import { PLAYLIST_KEYS } from '../../features/audio-player/playlistKeys';
import { useOfflineChecker } from '../../offline/hooks';
import { useRefetchWrapper } from '../../offline/queue/useRefetchWrapper';
import { useImportSheetDialog } from '../Actions/import/ImportSheet';
import { BeatsFlatList } from './BeatsFlatList';
import { shownBeats } from './beatsOrder';
import { ImportedBeatFolder } from './ImportedBeatFolder';
import { MyBeatsItem } from './MyBeatsItem';

export interface MyBeatsListProps {
  searchText: string;
}

/**
 * One shared array keeps the reference stable while there is no data. A fresh `[]` on each render
 * would defeat the memo below and hand the hooks a new list every time.
 */
const NO_BEATS: QORAsset[] = [];
// The folder's kind: the imported beats.
export const MY_BEATS_PLAYLIST = PLAYLIST_KEYS.beats('IMPORT_BEAT');
const renderItem = (item: QORAsset) => <MyBeatsItem item={item} />;

/** The beats the user imported into the selected catalog, newest first, narrowed by the search. */
function MyBeatsListView({ searchText }: MyBeatsListProps) {
  const { t } = useTranslation();
  // Both a missing result and a null selection end up as undefined, the single value tested below.
  const catalogId = QuerySelectedCatalog.useData().data?.selectedCatalog?.id;
  const importSheet = useImportSheetDialog();
  const query = useGetBeatsQuery(
    catalogId === undefined
      ? skipToken
      : {
          variables: { catalogId, type: ImportedBeatFolder.type },
          notifyOnNetworkStatusChange: true,
        },
  );
  const assets = query.data?.getCatalog?.assets ?? NO_BEATS;
  // The memo keeps the same array until the beats or the text change, so the two hooks that follow
  // do not see a new list on unrelated renders.
  const shown = useMemo(() => shownBeats(assets, searchText), [assets, searchText]);
  usePlayerPlaylist(shown, MY_BEATS_PLAYLIST);
  useOfflineChecker(ImportedBeatFolder, shown);

  const status = query.networkStatus;
  const { refetch } = query;
  // With no catalog there are no variables to ask with, so a pull resolves to nothing. Depending
  // on `refetch` alone, not on the whole query object, keeps the callback stable.
  const reload = useCallback(
    () => (catalogId === undefined ? undefined : refetch()),
    [catalogId, refetch],
  );
  const onRefresh = useRefetchWrapper(reload);

  // The two busy states are kept apart: a first load or a change of catalog counts as loading, a
  // pull as refreshing. The error is passed on only while there is no data, so a failed refresh
  // leaves the rows in place.
  return (
    <BeatsFlatList
      items={shown}
      renderItem={renderItem}
      header={
        <PlatformTouchable
          accessibilityLabel={t('beats-store.add_beat')}
          onPress={() => importSheet.show({ obj: ImportedBeatFolder })}
          style={styles.add}
        >
          <View style={styles.addInner}>
            <ImageComponent
              icon={Images.IconUpload}
              width={50}
              height={50}
              tintColor={Colors.white}
            />
            <Text style={Typography.s2SubtitleCenterWhite}>{t('beats-store.add_beat')}</Text>
          </View>
        </PlatformTouchable>
      }
      count={shown.length}
      loading={status === NetworkStatus.loading || status === NetworkStatus.setVariables}
      error={query.data ? undefined : query.error}
      refreshing={status === NetworkStatus.refetch}
      onRefresh={onRefresh}
    />
  );
}

/**
 * The search text is the only prop, so a parent render with the same text is skipped; changes in
 * the cache still get through the hooks.
 */
export const MyBeatsList = memo(MyBeatsListView);

const styles = StyleSheet.create({
  add: { alignSelf: 'center', paddingVertical: 16 },
  addInner: { alignItems: 'center' },
});
