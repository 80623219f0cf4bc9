// One main file of a track's master, played from the track's playlist.
import { memo, useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { AssetType } from '../../../api/graphql/operations';
import type { QORAsset } from '../../../api/graphql/operations';
import { PlatformTouchable } from '../../../components/touchables';
import { Typography } from '../../../components/Typography';
import {
  PlayOptionWithProgress,
  isPlayableObj,
  usePlayer,
} from '../../../features/audio-player/PlayerIndex';

export interface TrackAudioItemProps {
  /**
   * Goes to the player and to the progress icon as a whole object; its id also makes up the row's
   * `testID`.
   */
  asset: QORAsset;
}

/**
 * Only asks the player for this file and does not set the playlist, which must be in place by
 * then. A type other than `MasterClean` is labelled explicit, so the row suits main files alone.
 */
function TrackAudioItemView({ asset }: TrackAudioItemProps) {
  const { t } = useTranslation();
  const { play } = usePlayer();
  // Decides for the touch area and the icon alike, so the two cannot disagree.
  const playable = isPlayableObj(asset);
  // The player keeps a file that is already its entry playing.
  const onPress = useCallback(() => play(asset), [asset, play]);
  return (
    <PlatformTouchable
      disabled={!playable}
      onPress={onPress}
      style={styles.row}
      testID={`track-audio-${asset.id}`}
    >
      <PlayOptionWithProgress obj={asset} disabled={!playable} />
      <View style={styles.texts}>
        <Text numberOfLines={1} style={Typography.s2SubtitleBlack}>
          {asset.title}
        </Text>
        <Text style={Typography.captionGray800}>
          {asset.type === AssetType.MasterClean
            ? t('masters.type_clean')
            : t('masters.type_explicit')}
        </Text>
      </View>
    </PlatformTouchable>
  );
}

/**
 * Skips a render when the parent passes the same asset object again; a copy with equal fields
 * still renders.
 */
export const TrackAudioItem = memo(TrackAudioItemView);

/**
 * `flex: 1` gives the texts the width the icon leaves, so a long title is cut to its one line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  texts: { flex: 1, marginLeft: 12 },
});
