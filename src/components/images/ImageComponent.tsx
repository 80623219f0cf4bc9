import { memo } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';
import type { ImageRef } from './imageIndex';

export interface ImageComponentProps {
  icon: ImageRef;
  width: number;
  height: number;
  /** Every visible pixel takes this colour; transparency is kept. */
  tintColor?: string;
  /** Clockwise, in degrees, about the centre. */
  rotation?: number;
  style?: StyleProp<ImageStyle>;
}

function ImageComponentView({
  icon,
  width,
  height,
  tintColor,
  rotation,
  style,
}: ImageComponentProps) {
  // Size and rotation come last so that a caller's style never resizes or turns an icon.
  const own: ImageStyle = { width, height };
  if (rotation) own.transform = [{ rotate: `${rotation}deg` }];
  return (
    <Image
      source={icon}
      resizeMode="contain"
      style={[style, tintColor ? { tintColor } : null, own]}
    />
  );
}

export const ImageComponent = memo(ImageComponentView);
ImageComponent.displayName = 'ImageComponent';
