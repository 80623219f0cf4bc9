/*
 * Draws the expanded player for whatever entry the player holds. The current key selects the
 * status and progress; the progress then passes through useSeekHold, whose shown position and
 * handlers serve both the seek bar and the jump buttons. The parent decides whether previous and
 * next are possible and what closing means, so no expansion state is kept here.
 */
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Images } from '../../../components/images/Images';
import { Typography } from '../../../components/Typography';
import { AudioOutputPicker } from '../controls/AudioOutputPicker';
import { PlayerShareButton } from '../controls/PlayerShareButton';
import { VolumeButton } from '../controls/VolumeButton';
import {
  usePlayer,
  usePlayerEntry,
  usePlayerEntryKey,
  usePlayerProgress,
  usePlayerStatus,
} from '../hooks';
import { PLAYER_IDS } from './ids';
import { PlayerIconButton } from './PlayerIconButton';
import { PLAYER_BACKGROUND, usePlayerTitle } from './MiniPlayer';
import { PlayerProgressBar } from './PlayerProgressBar';
import { transportEnabled } from './playerRules';
import { PlayerSeekBar } from './PlayerSeekBar';
import { PlayPauseButton } from './PlayPauseButton';
import { useSeekHold } from './useSeekHold';

export interface FullPlayerProps {
  /**
   * The two flags only enable or disable their buttons; the presses go to the player context.
   */
  hasPrevious: boolean;
  hasNext: boolean;
  /**
   * Sits on the root view, so the height reported includes the bottom inset.
   */
  onLayout?: (event: LayoutChangeEvent) => void;
  /**
   * Asks the parent to collapse the panel; playback is not touched here.
   */
  onClose(): void;
  style?: StyleProp<ViewStyle>;
}

/** The expanded player: seek bar, jumps, previous and next, and the header controls. */
export function FullPlayer({ hasPrevious, hasNext, onLayout, onClose, style }: FullPlayerProps) {
  const { instance, previous, next } = usePlayer();
  const key = usePlayerEntryKey();
  // May be undefined for a while after the key has changed, since it is read asynchronously; the
  // title then shows the loading text.
  const entry = usePlayerEntry();
  const status = usePlayerStatus(key);
  const progress = usePlayerProgress(key);
  const title = usePlayerTitle(entry);
  const { bottom } = useSafeAreaInsets();
  // Without progress, as while the player prepares, position and duration are both 0, and the 0
  // duration switches seeking off below.
  const position = progress?.position ?? 0;
  const duration = progress?.duration ?? 0;
  // One hold for the bar and the jumps, so both work from the same position and duration.
  const hold = useSeekHold(instance, key, position, duration);
  const transport = transportEnabled(status);
  // A jump needs a known length: with duration 0 the jumps and the seek bar are off whatever the
  // status. Previous and next do not depend on this, only on their flags.
  const jumpsOff = !transport || duration === 0;
  // The array order is the order on screen. 'play' marks the place of the play button, which
  // chooses its own icon and action; `as const` keeps the literal type, so that comparing with
  // 'play' leaves just the button objects in the other branch.
  const transportRow = [
    {
      testID: PLAYER_IDS.previous,
      icon: Images.IconPlayPrevious,
      size: 44,
      disabled: !hasPrevious,
      onPress: previous,
    },
    {
      testID: PLAYER_IDS.jumpBackward,
      icon: Images.IconJumpBackward,
      size: 48,
      disabled: jumpsOff,
      onPress: hold.jumpBackward,
    },
    'play' as const,
    {
      testID: PLAYER_IDS.jumpForward,
      icon: Images.IconJumpForward,
      size: 48,
      disabled: jumpsOff,
      onPress: hold.jumpForward,
    },
    {
      testID: PLAYER_IDS.next,
      icon: Images.IconPlayNext,
      size: 44,
      disabled: !hasNext,
      onPress: next,
    },
  ];

  // The caller's style comes last and can override the background and the inset padding. Title,
  // seek bar and transport row stay mounted in every status; only their content and disabled state
  // change.
  return (
    <View
      testID={PLAYER_IDS.fullPlayer}
      onLayout={onLayout}
      style={[styles.panel, { paddingBottom: bottom }, style]}
    >
      <PlayerProgressBar entryKey={key} active={false} />
      <View style={styles.header}>
        <PlayerIconButton
          testID={PLAYER_IDS.collapse}
          icon={Images.IconArrowDownOutline}
          size={40}
          onPress={onClose}
        />
        <View style={styles.headerRight}>
          <VolumeButton />
          <AudioOutputPicker />
          <PlayerShareButton entry={entry} />
        </View>
      </View>
      <Text
        testID={PLAYER_IDS.fullTitle}
        numberOfLines={1}
        style={[Typography.h6HeadingWhite, styles.title]}
      >
        {title}
      </Text>
      <PlayerSeekBar
        disabled={jumpsOff}
        position={hold.shown}
        duration={duration}
        onValueChange={hold.onValueChange}
        onSlidingComplete={hold.onSlidingComplete}
      />
      <View style={styles.transport}>
        {transportRow.map((cell) =>
          cell === 'play' ? (
            <View key="play" style={styles.cell}>
              <PlayPauseButton entryKey={key} />
            </View>
          ) : (
            <PlayerIconButton key={cell.testID} {...cell} box={56} style={styles.cell} />
          ),
        )}
      </View>
    </View>
  );
}

/**
 * The five cells share the row evenly through flex: 1, so at the width cap each gets 340 / 5 = 68,
 * more than the button box of 56.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: PLAYER_BACKGROUND },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    paddingTop: 8,
  },
  headerRight: { flexDirection: 'row', alignItems: 'center' },
  title: { textAlign: 'center', marginHorizontal: 24, marginVertical: 12 },
  transport: {
    flexDirection: 'row',
    alignSelf: 'center',
    width: '100%',
    maxWidth: 340,
    paddingVertical: 16,
  },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center', height: 56 },
});
