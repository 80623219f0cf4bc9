import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';
import { Colors } from '../../../components/Colors';
import { ImageComponent } from '../../../components/images/ImageComponent';
import { Images } from '../../../components/images/Images';
import { PlatformTouchable } from '../../../components/touchables';
import type { EntryKey } from '../../../offline/downloads';
import { AudioPlayerStatus } from '../AudioPlayerStatus';
import { Spinner } from '../buttons/Spinner';
import { usePlayer, usePlayerStatus } from '../hooks';
import { PLAYER_IDS } from './ids';
import { usePlayerCommand } from './usePlayerCommand';

export interface PlayPauseButtonProps {
  entryKey: EntryKey | undefined;
  small?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** Pause while playing, resume while paused; busy in any other status. */
export function PlayPauseButton({ entryKey, small = false, style }: PlayPauseButtonProps) {
  const { instance } = usePlayer();
  const status = usePlayerStatus(entryKey);
  const command = usePlayerCommand();
  const size = small ? 42 : 48;

  if (status === AudioPlayerStatus.PLAYING || status === AudioPlayerStatus.PAUSED) {
    const playing = status === AudioPlayerStatus.PLAYING;
    const glyph = playing ? (small ? 38 : 44) : size;
    return (
      <PlatformTouchable
        testID={playing ? PLAYER_IDS.pause : PLAYER_IDS.resume}
        rippleBorderless
        onPress={() =>
          playing ? command('pausing', instance?.pause()) : command('resuming', instance?.resume())
        }
        style={[styles.cell, { width: size, height: size }, style]}
      >
        <ImageComponent
          icon={playing ? Images.IconPause : Images.IconPlayOutline}
          width={glyph}
          height={glyph}
          tintColor={Colors.gray200}
        />
      </PlatformTouchable>
    );
  }
  return (
    <View
      testID={PLAYER_IDS.busy}
      accessibilityState={{ disabled: true }}
      style={[styles.cell, { width: size, height: size }, style]}
    >
      <Spinner color={Colors.gray200} />
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { alignItems: 'center', justifyContent: 'center' },
});
