import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A video as this app plays it: no controls of the player's own. */
export interface VideoProps {
  source: { uri: string };
  style?: StyleProp<ViewStyle>;
  repeat?: boolean;
  muted?: boolean;
  /** 0 to 1. */
  volume?: number;
  paused?: boolean;
  /** "contain" fits the whole picture inside the view; "cover" fills it, cropping. */
  resizeMode?: 'contain' | 'cover';
  /** Play even while the device's silent switch is on (iOS). */
  playInSilentMode?: boolean;
  testID?: string;
}

export type VideoComponent = ComponentType<VideoProps>;
