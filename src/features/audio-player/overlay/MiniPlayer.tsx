/*
 * Draws the collapsed bar and supplies the title rule and background that the expanded player uses
 * too. The title depends on the entry, which is read asynchronously, while the progress bar and
 * the play button follow the key and can react before the entry is there.
 */
import { useTranslation } from 'react-i18next';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Colors } from '../../../components/Colors';
import { Images } from '../../../components/images/Images';
import { Typography } from '../../../components/Typography';
import { getDownloadableObjTitle } from '../../../offline/downloads';
import type { PlayableEntry } from '../BaseAudioPlayer';
import { usePlayerEntry, usePlayerEntryKey } from '../hooks';
import { PLAYER_IDS } from './ids';
import { PlayerIconButton } from './PlayerIconButton';
import { PlayerProgressBar } from './PlayerProgressBar';
import { PlayPauseButton } from './PlayPauseButton';

/**
 * Shared by both players and the panel that carries them, so the colour stays the same while one
 * fades into the other.
 */
export const PLAYER_BACKGROUND = Colors.gray900;

/** The entry's title, or the loading text while it is not read yet or has none. */
export function usePlayerTitle(entry: PlayableEntry | undefined): string {
  const { t } = useTranslation();
  const title = entry ? getDownloadableObjTitle(entry) : '';
  // `||` and not `??`: an entry with an empty title must also fall back to the loading text.
  return title || t('player.loading');
}

export interface MiniPlayerProps {
  onLayout?: (event: LayoutChangeEvent) => void;
  /**
   * Fires for a tap on the bar outside its buttons.
   */
  onPress(): void;
  onClose(): void;
  style?: StyleProp<ViewStyle>;
}

/** The collapsed bar: a tap expands it, the cross stops playback. */
export function MiniPlayer({ onLayout, onPress, onClose, style }: MiniPlayerProps) {
  const entry = usePlayerEntry();
  const key = usePlayerEntryKey();
  const title = usePlayerTitle(entry);
  const { bottom } = useSafeAreaInsets();
  // The whole bar is pressable, and a nested button takes its own touch first, so pausing does not
  // expand the player. The busy spinner is a plain view, so a tap on it counts as a tap on the
  // bar.
  return (
    <Pressable
      testID={PLAYER_IDS.miniPlayer}
      onPress={onPress}
      onLayout={onLayout}
      style={[styles.panel, { paddingBottom: bottom }, style]}
    >
      <PlayerProgressBar entryKey={key} active />
      <View style={styles.row}>
        <Text
          testID={PLAYER_IDS.miniTitle}
          numberOfLines={1}
          style={[Typography.b1BodyLeftWhite, styles.title]}
        >
          {title}
        </Text>
        <PlayPauseButton entryKey={key} small />
        <PlayerIconButton
          testID={PLAYER_IDS.miniClose}
          icon={Images.IconClose}
          size={42}
          onPress={onClose}
        />
      </View>
    </Pressable>
  );
}

/**
 * The title takes the width the buttons leave and is cut to one line there.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: PLAYER_BACKGROUND },
  row: { flexDirection: 'row', alignItems: 'center', height: 56, paddingLeft: 16, paddingRight: 4 },
  title: { flex: 1, marginRight: 8 },
});
