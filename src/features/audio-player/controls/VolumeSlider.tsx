import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Colors } from '../../../components/Colors';
import { ImageComponent } from '../../../components/images/ImageComponent';
import { Images } from '../../../components/images/Images';
import { PlatformTouchable } from '../../../components/touchables';
import { Slider } from '../../../platform/slider';
import { PLAYER_IDS } from '../overlay/ids';
import { VOLUME_STEP, sliderStart } from './volume';

export interface VolumeSliderProps {
  initialValue?: number;
  onChangeValue(volume: number): void;
}

/** The vertical volume slider with full volume at the top and mute at the bottom. */
export function VolumeSlider({ initialValue, onChangeValue }: VolumeSliderProps) {
  const [value, setValue] = useState(() => sliderStart(initialValue));
  const report = useRef(onChangeValue);
  report.current = onChangeValue;
  // Once when shown (this also restarts the popover's time), then on every change.
  useEffect(() => {
    report.current(value);
  }, [value]);
  const set = (next: number) => setValue(Math.round(Math.max(0, Math.min(1, next)) * 10) / 10);
  return (
    <View style={styles.box}>
      <PlatformTouchable
        testID={PLAYER_IDS.volumeMax}
        disabled={value >= 1}
        onPress={() => set(1)}
        style={styles.button}
      >
        <ImageComponent
          icon={Images.IconVolumeMax}
          width={20}
          height={20}
          tintColor={value >= 1 ? Colors.gray800 : Colors.gray200}
        />
      </PlatformTouchable>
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
      <PlatformTouchable
        testID={PLAYER_IDS.volumeMute}
        disabled={value <= 0}
        onPress={() => set(0)}
        style={styles.button}
      >
        <ImageComponent
          icon={Images.IconVolumeNone}
          width={17}
          height={17}
          tintColor={value <= 0 ? Colors.gray800 : Colors.gray200}
        />
      </PlatformTouchable>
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
  button: { width: 32, height: 28, alignItems: 'center', justifyContent: 'center' },
  track: { flex: 1, width: 52, alignItems: 'center', justifyContent: 'center' },
  // Turned upright by the platform slider; its length lies along the box's height.
  slider: { width: 88, height: 32 },
});
