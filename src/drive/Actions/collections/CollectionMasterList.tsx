/*
 * Shows a collection's masters as rows with a play button and a remove button, and offers the same
 * masters to the player as its next playlist. Rows and playlist come from the same array, so they
 * agree on order. Removal goes through the shared hook, and the list follows when the collection
 * passed in changes.
 */
import { useCallback, useEffect, type ReactElement } from 'react';
import { FlatList, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import type { QORCollection, QORMaster } from '../../../api/graphql/types';
import { ContentType } from '../../../api/types';
import { idKeyExtractor } from '../../../app/utils/format';
import { Colors } from '../../../components/Colors';
import { getContentTypeIcon } from '../../../components/icons/contentTypeIcon';
import { FolderIcon } from '../../../components/icons/FolderIcon';
import { ItemOptionsIcon } from '../../../components/icons/ItemOptionsIcon';
import { ImageComponent } from '../../../components/images/ImageComponent';
import { Images } from '../../../components/images/Images';
import { Typography } from '../../../components/Typography';
import { PlayOptionWithProgress } from '../../../features/audio-player/buttons/PlayOptionWithProgress';
import { usePlayer } from '../../../features/audio-player/hooks';
import {
  getMasterPlayableMainAsset,
  masterPlaylist,
} from '../../../features/audio-player/playable';
import { useRemoveMasterFromCollection } from '../CollectionHelper';

/**
 * Followed by the collection id, so collection 10 gives "collection-master-list-10" and two
 * collections never share a playlist name.
 */
export const COLLECTION_PLAYLIST_PREFIX = 'collection-master-list-';

export interface CollectionMasterListProps {
  collection?: QORCollection | null;
  /**
   * Drawn inside the list, so it scrolls away together with the rows.
   */
  header?: ReactElement | null;
  style?: StyleProp<ViewStyle>;
}

/**
 * A single shared array, since masters is an effect dependency: a new [] on each render would run
 * the effect every time while a collection has no masters.
 */
const NO_MASTERS: readonly QORMaster[] = [];

/** The collection's tracks in the server's order, each playable through the collection. */
export function CollectionMasterList({ collection, header, style }: CollectionMasterListProps) {
  const masters = collection?.ordered_masters ?? NO_MASTERS;
  const { setNextPlaylist } = usePlayer();
  const id = collection?.id;
  // Offered again on every change of the cached collection; without one nothing is offered.
  useEffect(() => {
    // Compares with undefined rather than testing for truthiness, so the negative ids of
    // collections not yet created on the server count too.
    if (id === undefined) return;
    setNextPlaylist(masterPlaylist(masters), `${COLLECTION_PLAYLIST_PREFIX}${id}`);
  }, [id, masters, setNextPlaylist]);
  // Asks for confirmation before it queues the removal, so the press handler below needs no check
  // of its own.
  const remove = useRemoveMasterFromCollection();

  // Depends on the collection because the remove handler closes over it; with an old closure a
  // press would act on a past state of the collection.
  const renderItem = useCallback(
    ({ item }: { item: QORMaster }) => {
      // A master without a playable main asset still gets its row, just without the play button.
      const playable = getMasterPlayableMainAsset(item);
      return (
        <View style={styles.row} testID={`collection-master-${item.id}`}>
          <FolderIcon scale={0.7}>{getContentTypeIcon(ContentType.MASTER_FOLDER)}</FolderIcon>
          <Text numberOfLines={1} style={[Typography.s1Subtitle, styles.title]}>
            {item.title}
          </Text>
          {playable ? <PlayOptionWithProgress obj={playable} /> : null}
          <ItemOptionsIcon
            onPress={() => {
              // Rows exist only when there is a collection; the check narrows the optional type
              // for the call.
              if (collection) remove([item], collection);
            }}
          >
            <ImageComponent
              icon={Images.IconDelete}
              width={13}
              height={17}
              tintColor={Colors.gray200}
            />
          </ItemOptionsIcon>
        </View>
      );
    },
    [collection, remove],
  );

  // Taps on the row buttons work while the keyboard is open, instead of being spent on closing it.
  return (
    <FlatList
      style={style}
      data={masters}
      keyExtractor={idKeyExtractor}
      ListHeaderComponent={header}
      renderItem={renderItem}
      keyboardShouldPersistTaps="handled"
    />
  );
}

/**
 * The title takes the free width, which keeps the buttons at the right edge and cuts long titles
 * to one line.
 */
const styles = StyleSheet.create({
  row: { height: 39, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  title: { flex: 1, marginHorizontal: 10 },
});
