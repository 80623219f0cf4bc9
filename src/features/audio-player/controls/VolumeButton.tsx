import { useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';
import { usePlayer, usePlayerVolume } from '../hooks';
import { PLAYER_IDS } from '../overlay/ids';
import { PlayerIconButton } from '../overlay/PlayerIconButton';
import { Popover } from './Popover';
import { useActivityCounter, volumeIcon } from './volume';
import { VolumeSlider } from './VolumeSlider';

/** The popover reaches this far down over the button. */
const POPOVER_OVERLAP = 38;

/** The volume glyph; opens the slider above itself for a while. */
export function VolumeButton({ style }: { style?: StyleProp<ViewStyle> }) {
  const { instance } = usePlayer();
  const volume = usePlayerVolume();
  const { open, touch, close } = useActivityCounter();
  const anchor = useRef<View>(null);
  const { icon, size, tintColor } = volumeIcon(volume);
  const change = (next: number) => {
    touch();
    // Logged only: a rejection left alone would end the app in development builds.
    instance
      ?.setVolume(next)
      .catch((e: unknown) => console.warn('[player] setting the volume failed', e));
  };
  return (
    <View ref={anchor} collapsable={false} style={style}>
      <PlayerIconButton
        testID={PLAYER_IDS.volume}
        icon={icon}
        size={size}
        box={40}
        tintColor={tintColor}
        onPress={touch}
      />
      <Popover visible={open} anchorRef={anchor} overlap={POPOVER_OVERLAP} onRequestClose={close}>
        <VolumeSlider initialValue={volume} onChangeValue={change} />
      </Popover>
    </View>
  );
}
