import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A video as this app plays it: without the player's own controls unless asked for. */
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
  /** Shows the player's own controls (play, pause, seek); off by default. */
  controls?: boolean;
  testID?: string;
}

export type VideoComponent = ComponentType<VideoProps>;
