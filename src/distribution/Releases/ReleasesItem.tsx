/*
 * Draws one release as a fixed-height row: a cover, a title, a description text and an optional
 * menu button. The cover's address comes from one of two GraphQL queries, chosen by whether the
 * release has a master, and a type icon stands in until that image has loaded. The description
 * compares the record's dates with one reading of the clock. Presses are handed to the parent
 * together with the release, so the row itself changes no data.
 */
import { memo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, Text, View } from 'react-native';
import {
  DistributionType,
  useGetCollectionCoverByIdQuery,
  useGetMasterCoverByIdQuery,
} from '../../api/graphql/operations';
import { ContentType } from '../../api/types';
import { Colors } from '../../components/Colors';
import { ContentTypeIcon } from '../../components/icons/contentTypeIcon';
import { ItemOptionsIcon } from '../../components/icons/ItemOptionsIcon';
import { ImageComponent } from '../../components/images/ImageComponent';
import { Images } from '../../components/images/Images';
import { PlatformTouchable } from '../../components/touchables';
import { Typography } from '../../components/Typography';
import { DISTRIBUTION_PRODUCT_TYPES } from '../records';
import {
  RELEASE_ITEM_HEIGHT,
  daysLeft,
  isRecordBeingDistributed,
  isRecordBeingTakenDown,
  releaseName,
  type ReleaseRecord,
} from './releaseRules';
import { DistributionStatus } from '../../api/graphql/operations';

export interface ReleasesItemProps {
  release: ReleaseRecord;
  /**
   * Fires for drafts only, because the row is disabled in every other status.
   */
  onPress?(release: ReleaseRecord): void;
  onMenuPress?(release: ReleaseRecord): void;
  showMenu?: boolean;
}

/**
 * Shared by the clipped frame and the image, so that the picture fills the frame exactly.
 */
const COVER_SIZE = 44;

/** The cover's address: the master's artwork for a single, the collection's cover for an album. */
function useReleaseCover(release: ReleaseRecord): string | undefined {
  const masterId = release.master?.id;
  // The collection id is taken only when there is no master id, so at most one of the two queries
  // runs. A release with master 1001 and collection 2002 asks for master 1001 alone; one with
  // neither asks for nothing.
  const collectionId = masterId === undefined ? release.collection?.id : undefined;
  // Hooks must run on every render, so the unwanted query is skipped instead of branched around.
  // The 0 only satisfies the variable's type: it is used exactly when skip is true.
  const master = useGetMasterCoverByIdQuery({
    variables: { id: masterId ?? 0 },
    skip: masterId === undefined,
    fetchPolicy: 'no-cache',
  });
  const collection = useGetCollectionCoverByIdQuery({
    variables: { id: collectionId ?? 0 },
    skip: collectionId === undefined,
    fetchPolicy: 'no-cache',
  });
  // Any null along either path ends as undefined, which leaves the placeholder showing.
  return (
    master.data?.getMaster?.marvek_metadata?.artwork?.media_url ??
    collection.data?.getCollection?.cover_art?.media_url ??
    undefined
  );
}

function ReleaseCover({ release }: { release: ReleaseRecord }) {
  const uri = useReleaseCover(release);
  // Holds the address that finished loading, not a flag. When the address changes, the two differ
  // again and the placeholder returns without a reset.
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  const album = !release.master && !!release.collection;
  // The extra check on uri matters before an address is known: loaded and uri are then both
  // undefined and equal, yet the placeholder must stay.
  return (
    <View style={styles.cover}>
      {loaded === uri && uri ? null : (
        <View
          testID="ReleaseCoverPlaceholder"
          style={[StyleSheet.absoluteFill, styles.placeholder]}
        >
          <ContentTypeIcon big type={album ? ContentType.COLLECTIONS : ContentType.MASTER_FOLDER} />
        </View>
      )}
      {uri ? (
        <Image
          testID="ReleaseCoverImage"
          source={{ uri }}
          style={styles.coverImage}
          onLoad={() => setLoaded(uri)}
        />
      ) : null}
    </View>
  );
}

/** The row's second text: kind, track count, code, and what the server is doing with it. */
export function ReleaseDescription({ release, now }: { release: ReleaseRecord; now?: number }) {
  const { t } = useTranslation();
  // One reading of the clock serves both the checks and the day counts, so they agree within a
  // render. No timer runs here; the texts move on only when the row renders again.
  const at = now ?? Date.now();
  const album = release.type === DistributionType.Album;
  // The asserted dates rely on each check being true only for a record that has its date. The
  // leading line break puts each status on a line of its own inside the same text.
  return (
    <Text testID="ReleaseDescription" style={Typography.b2BodyGray800}>
      <Text style={styles.bold}>{DISTRIBUTION_PRODUCT_TYPES[release.type]}</Text>
      {album
        ? ` ${t('distribution.releases.tracks_count', { count: release.tracks.length })}`
        : null}
      {release.code ? <Text style={styles.code}>{` ${release.code}`}</Text> : null}
      {isRecordBeingTakenDown(release, at) ? (
        <Text style={styles.pink}>
          {`\n${t('distribution.releases.taking_down', {
            days: daysLeft(release.takingDownFinishedDate!, at),
          })}`}
        </Text>
      ) : null}
      {isRecordBeingDistributed(release, at) ? (
        <Text style={styles.pink}>
          {`\n${t('distribution.releases.distributing', {
            days: daysLeft(release.distributionFinishedDate!, at),
          })}`}
        </Text>
      ) : null}
    </Text>
  );
}

function ReleasesItemView({ release, onPress, onMenuPress, showMenu = true }: ReleasesItemProps) {
  return (
    <PlatformTouchable
      testID={`ReleasesItem-${release.id}`}
      disabled={release.status !== DistributionStatus.Draft}
      onPress={() => onPress?.(release)}
      style={styles.row}
    >
      <ReleaseCover release={release} />
      <View style={styles.texts}>
        <Text numberOfLines={1} style={Typography.s1SubtitleBlack}>
          {releaseName(release)}
        </Text>
        <ReleaseDescription release={release} />
      </View>
      {showMenu ? (
        <ItemOptionsIcon onPress={() => onMenuPress?.(release)} style={styles.menu}>
          <View testID={`ReleasesItemMenu-${release.id}`}>
            <ImageComponent
              icon={Images.IconMenu}
              width={20}
              height={20}
              tintColor={Colors.gray500}
            />
          </View>
        </ItemOptionsIcon>
      ) : null}
    </PlatformTouchable>
  );
}

/**
 * Props are compared shallowly, so a row is spared a redraw only while the parent passes the same
 * release object and the same callbacks.
 */
export const ReleasesItem = memo(ReleasesItemView);

/**
 * The row height must stay the constant that the list uses to compute offsets, or scrolling would
 * land on the wrong rows.
 */
const styles = StyleSheet.create({
  row: {
    height: RELEASE_ITEM_HEIGHT,
    paddingLeft: 16,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
  },
  cover: { width: COVER_SIZE, height: COVER_SIZE, borderRadius: 4, overflow: 'hidden' },
  coverImage: { width: COVER_SIZE, height: COVER_SIZE },
  placeholder: {
    backgroundColor: Colors.gray100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginLeft: 12 },
  bold: { fontWeight: 'bold' },
  code: { color: Colors.gray500 },
  pink: { color: Colors.pink },
  menu: { paddingHorizontal: 16 },
});
