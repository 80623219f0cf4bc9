/*
 * Lays out one drop and connects it to the player, the file download and the import sheet. It
 * keeps no state of its own: the drop arrives as a prop, and the actions come from hooks. The
 * import dialog is supplied by a provider, so the component has to be rendered inside the one that
 * `DropDetailsScreen` sets up. Playing and downloading depend on the drop being playable, while
 * uploading is offered for any drop.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { Drop } from '../../../api/graphql/types';
import { Colors } from '../../../components/Colors';
import { ImageComponent } from '../../../components/images/ImageComponent';
import { Images } from '../../../components/images/Images';
import { ImageFetcher } from '../../../components/pickers/ImageFetcher';
import { LineSeparator } from '../../../components/separators/Separators';
import { Typography } from '../../../components/Typography';
import { PlayOptionWithProgress } from '../../../features/audio-player/buttons/PlayOptionWithProgress';
import { usePlayer } from '../../../features/audio-player/hooks';
import { PlayerAvoidingScreen } from '@/components/PlayerAvoidingScreen';
import { isPlayableObj } from '../../../features/audio-player/playable';
import { PLAYLIST_KEYS } from '../../../features/audio-player/playlistKeys';
import { useLazyDownloadFiles } from '../../../offline/hooks/downloads';
import { DropStateLine } from '../DropTileItem';
import { useImportDropDialog } from './ImportDropModal';

/** One drop: its cover, state, description, audio to play or download, and the upload button. */
export function DropDetails({ drop }: { drop: Drop }) {
  const { t } = useTranslation();
  const { setNextPlaylist } = usePlayer();
  // Gives a function to call later; nothing is downloaded until the button is pressed.
  const download = useLazyDownloadFiles();
  const importDialog = useImportDropDialog();

  // Offering the drop changes player state, so it happens in an effect and not during render. The
  // effect compares `drop` by reference: a new object with the same content offers the list again.
  useEffect(() => {
    setNextPlaylist([drop], PLAYLIST_KEYS.dropDetails);
  }, [drop, setNextPlaylist]);

  // One check governs both the play and the download button, so they appear and vanish together.
  const playable = isPlayableObj(drop);
  // In the description, `??` replaces only null or undefined with the default text; an empty
  // string stays and renders as an empty line.
  return (
    <PlayerAvoidingScreen>
      <ScrollView contentContainerStyle={styles.content}>
        <ImageFetcher
          source={{ uri: drop.cover_file_uri }}
          style={styles.cover}
          resizeMode="cover"
        />
        <View style={styles.section}>
          <DropStateLine drop={drop} center />
        </View>
        <LineSeparator />
        <Text style={[Typography.b2BodyGray800, styles.upper, styles.section]}>
          {drop.description ?? t('drops.download_and_record')}
        </Text>
        <View style={styles.nameRow}>
          <Text style={[Typography.s1SubtitleBlack, styles.upper, styles.name]} numberOfLines={1}>
            {drop.name}
          </Text>
          {playable ? (
            <>
              <PlayOptionWithProgress obj={drop} />
              <Pressable
                onPress={() => download([drop])}
                accessibilityRole="button"
                accessibilityLabel="DropDownload"
                style={styles.download}
              >
                <ImageComponent icon={Images.IconImport} width={32} height={32} rotation={180} />
              </Pressable>
            </>
          ) : null}
        </View>
        <LineSeparator />
        <Text style={[Typography.captionGray800, styles.upper, styles.section]}>
          {t('drops.upload_your_track')}
        </Text>
        <Pressable
          style={styles.upload}
          onPress={() => importDialog.show({ drop })}
          accessibilityRole="button"
          accessibilityLabel="DropUploadTrack"
        >
          <ImageComponent icon={Images.IconUpload} width={48} height={48} />
        </Pressable>
      </ScrollView>
    </PlayerAvoidingScreen>
  );
}

/**
 * The name row has a fixed height equal to the 32-point download button, so it does not shrink
 * when the drop has no audio. The upload button is a circle by arithmetic: a 48-point icon plus 16
 * of padding on both sides is 80, and the radius is half of that, 40. Change one of these numbers
 * and the others must follow.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  cover: { width: '100%', aspectRatio: 1 },
  section: { paddingHorizontal: 16, paddingVertical: 12 },
  upper: { textTransform: 'uppercase' },
  nameRow: {
    height: 32,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    marginBottom: 12,
    gap: 8,
  },
  name: { flex: 1 },
  download: { width: 32, height: 32 },
  upload: {
    alignSelf: 'center',
    padding: 16,
    borderRadius: 40,
    backgroundColor: Colors.gray50,
  },
});
