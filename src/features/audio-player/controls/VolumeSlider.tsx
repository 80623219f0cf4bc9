/*
 * Keeps the volume in its own state and reports it upwards through an effect. The slider and the
 * two end buttons all go through one setter, which clamps and rounds, so a report follows only
 * when the rounded value differs. The initial value is read once, at mount, and later changes to
 * that prop do not move the slider.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Colors } from '../../../components/Colors';
import { Images } from '../../../components/images/Images';
import { Slider } from '../../../platform/slider';
import { PLAYER_IDS } from '../overlay/ids';
import { PlayerIconButton } from '../overlay/PlayerIconButton';
import { VOLUME_STEP, sliderStart } from './volume';

export interface VolumeSliderProps {
  initialValue?: number;
  onChangeValue(volume: number): void;
}

/** The vertical volume slider with full volume at the top and mute at the bottom. */
export function VolumeSlider({ initialValue, onChangeValue }: VolumeSliderProps) {
  const [value, setValue] = useState(() => sliderStart(initialValue));
  // The ref holds the newest callback without making it a dependency of the effect. VolumeButton
  // passes a new function on each render, which as a dependency would report the volume again
  // after every parent render.
  const report = useRef(onChangeValue);
  report.current = onChangeValue;
  // Once when shown (this also restarts the popover's time), then on every change.
  useEffect(() => {
    report.current(value);
  }, [value]);
  // Clamps to 0..1 and rounds to one decimal, which also removes floating-point remainders:
  // 0.30000000000000004 becomes 0.3, and 1.2 becomes 1.
  const set = (next: number) => setValue(Math.round(Math.max(0, Math.min(1, next)) * 10) / 10);
  return (
    <View style={styles.box}>
      <PlayerIconButton
        testID={PLAYER_IDS.volumeMax}
        icon={Images.IconVolumeMax}
        size={20}
        box={28}
        disabled={value >= 1}
        onPress={() => set(1)}
      />
      <View style={styles.track}>
        <Slider
          testID={PLAYER_IDS.volumeSlider}
          vertical
          tapToSeek
          value={value}
          minimumValue={0}
          maximumValue={1}
          step={VOLUME_STEP}
          minimumTrackTintColor={Colors.primary}
          maximumTrackTintColor={Colors.gray800}
          onValueChange={set}
          style={styles.slider}
        />
      </View>
      <PlayerIconButton
        testID={PLAYER_IDS.volumeMute}
        icon={Images.IconVolumeNone}
        size={17}
        box={28}
        disabled={value <= 0}
        onPress={() => set(0)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 52,
    height: 156,
    borderRadius: 26,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.gray200,
    backgroundColor: Colors.gray900,
    alignItems: 'center',
    paddingVertical: 6,
  },
  track: { flex: 1, width: 52, alignItems: 'center', justifyContent: 'center' },
  // Turned upright by the platform slider; its length lies along the box's height.
  slider: { width: 88, height: 32 },
});
