import { useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';
import { ImageComponent } from '../../../components/images/ImageComponent';
import { PlatformTouchable } from '../../../components/touchables';
import { usePlayer, usePlayerVolume } from '../hooks';
import { PLAYER_IDS } from '../overlay/ids';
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
      <PlatformTouchable
        testID={PLAYER_IDS.volume}
        rippleBorderless
        onPress={touch}
        style={styles.button}
      >
        <ImageComponent icon={icon} width={size} height={size} tintColor={tintColor} />
      </PlatformTouchable>
      <Popover visible={open} anchorRef={anchor} overlap={POPOVER_OVERLAP} onRequestClose={close}>
        <VolumeSlider initialValue={volume} onChangeValue={change} />
      </Popover>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
