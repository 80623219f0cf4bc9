/*
 * Draws a row's round button from the playback status of its object and turns a press into a
 * player action. The status picks both the glyph and the action, so the two change together on a
 * render. Pausing and resuming go straight to the player instance, while starting goes through
 * `play` with the object's key.
 */
import { StyleSheet, View } from 'react-native';
import { Colors } from '../../../components/Colors';
import { ImageComponent } from '../../../components/images/ImageComponent';
import { Images } from '../../../components/images/Images';
import { registeredStyle } from '../../../components/registeredStyle';
import { PlatformTouchable } from '../../../components/touchables';
import type { EntryKey } from '../../../offline/downloads';
import { AudioPlayerStatus } from '../AudioPlayerStatus';
import { usePlayer, usePlayerStatus } from '../hooks';
import { usePlayerCommand } from '../overlay/usePlayerCommand';
import { Spinner } from './Spinner';

export const PLAY_OPTION_IDS = {
  button: 'PlayOption',
  busy: 'PlayOptionBusy',
  playing: 'PlayOptionPlaying',
  play: 'PlayOptionPlay',
} as const;

/**
 * Shared with the download ring, which takes half of it, 15, as its radius; changing it resizes
 * button and ring together.
 */
export const PLAY_OPTION_SIZE = 30;

export interface IconPlayOptionProps {
  obj: EntryKey;
  disabled?: boolean;
  backgroundColor?: string;
  tintColor?: string;
}

/**
 * An undefined status falls to the default branch and draws the light play glyph. A given
 * `tintColor` overrides the fallback colours, so paused and idle then look alike.
 */
function Content({ status, tintColor }: { status?: AudioPlayerStatus; tintColor?: string }) {
  switch (status) {
    case AudioPlayerStatus.PREPARING:
    case AudioPlayerStatus.BUFFERING:
      return <Spinner color={tintColor ?? Colors.black} testID={PLAY_OPTION_IDS.busy} />;
    case AudioPlayerStatus.PLAYING:
      return (
        <View testID={PLAY_OPTION_IDS.playing}>
          <ImageComponent icon={Images.IconPlaying} width={25} height={25} tintColor={tintColor} />
        </View>
      );
    default: {
      // A paused object shows a dark play glyph, an idle one a light one.
      const fallback = status === AudioPlayerStatus.PAUSED ? Colors.black : Colors.gray200;
      return (
        <View testID={PLAY_OPTION_IDS.play}>
          <ImageComponent
            icon={Images.IconPlay}
            width={16}
            height={16}
            tintColor={tintColor ?? fallback}
          />
        </View>
      );
    }
  }
}

/** The round play button of a list row: plays, pauses or resumes its object. */
export function IconPlayOption({
  obj,
  disabled = false,
  backgroundColor = Colors.white,
  tintColor,
}: IconPlayOptionProps) {
  const { instance, play } = usePlayer();
  const status = usePlayerStatus(obj);
  const command = usePlayerCommand();

  // Any status other than playing or paused, the busy ones included, ends in `play(obj)`. Without
  // an instance, `command` receives undefined in place of a call's result.
  const onPress = () => {
    if (status === AudioPlayerStatus.PLAYING) command('the play button', instance?.pause());
    else if (status === AudioPlayerStatus.PAUSED) command('the play button', instance?.resume());
    else play(obj);
  };

  // The style key holds `backgroundColor` and `disabled`, the two inputs its factory reads; keep
  // key and factory in step.
  return (
    <PlatformTouchable
      testID={PLAY_OPTION_IDS.button}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.button,
        registeredStyle(`play|${backgroundColor}|${disabled}`, () => ({
          backgroundColor,
          borderColor: disabled ? Colors.gray100 : Colors.gray200,
        })),
      ]}
    >
      <Content status={status} tintColor={tintColor} />
    </PlatformTouchable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: PLAY_OPTION_SIZE,
    height: PLAY_OPTION_SIZE,
    borderRadius: PLAY_OPTION_SIZE / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
