import { memo } from 'react';
import {
  Image,
  Platform,
  View,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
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

/** The picture's address in the browser build, where pictures are addresses. */
function webAddress(icon: ImageRef): string | undefined {
  if (Platform.OS !== 'web') return undefined;
  if (typeof icon === 'string') return icon;
  if (icon && typeof icon === 'object' && !Array.isArray(icon)) {
    const { uri } = icon as { uri?: unknown };
    if (typeof uri === 'string') return uri;
  }
  return undefined;
}

/** The colour shown through the picture's opaque pixels: what a tint draws. */
const tintedPicture = (address: string, tintColor: string) =>
  ({
    backgroundColor: tintColor,
    maskImage: `url(${JSON.stringify(address)})`,
    maskSize: 'contain',
    maskRepeat: 'no-repeat',
    maskPosition: 'center',
  }) as ViewStyle;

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
  // In the browser the image library tints each picture through an SVG filter of its own (five
  // SVG elements and a filter effect per picture, which long lists make and drop by the
  // thousand); the picture as a mask over its colour draws the same with one element.
  const address = tintColor ? webAddress(icon) : undefined;
  if (address !== undefined && tintColor) {
    return <View style={[style as StyleProp<ViewStyle>, tintedPicture(address, tintColor), own]} />;
  }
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
