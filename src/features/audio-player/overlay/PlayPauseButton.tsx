/*
 * Turns the status of one key into a pause button, a resume button or a spinner. A press hands the
 * player's result to usePlayerCommand and changes no state here; the icon switches when the next
 * status event arrives.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';
import { Colors } from '../../../components/Colors';
import { Images } from '../../../components/images/Images';
import type { EntryKey } from '../../../offline/downloads';
import { AudioPlayerStatus } from '../AudioPlayerStatus';
import { Spinner } from '../buttons/Spinner';
import { usePlayer, usePlayerStatus } from '../hooks';
import { PLAYER_IDS } from './ids';
import { PlayerIconButton } from './PlayerIconButton';
import { usePlayerCommand } from './usePlayerCommand';

export interface PlayPauseButtonProps {
  /**
   * Selects only the status shown; a press acts on whatever entry the player holds.
   */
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

  // Undefined and IDLE fall through to the spinner as well, not only PREPARING.
  if (status === AudioPlayerStatus.PLAYING || status === AudioPlayerStatus.PAUSED) {
    const playing = status === AudioPlayerStatus.PLAYING;
    // The pause icon is drawn 4 smaller than its box (38 in 42, 44 in 48), while the play icon
    // fills it.
    const glyph = playing ? (small ? 38 : 44) : size;
    return (
      <PlayerIconButton
        testID={playing ? PLAYER_IDS.pause : PLAYER_IDS.resume}
        icon={playing ? Images.IconPause : Images.IconPlayOutline}
        size={glyph}
        box={size}
        onPress={() =>
          playing ? command('pausing', instance?.pause()) : command('resuming', instance?.resume())
        }
        style={style}
      />
    );
  }
  // Has the same outer size as the button, so the row does not shift when the status changes.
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
