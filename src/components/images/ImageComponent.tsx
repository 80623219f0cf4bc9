import { memo, type ReactNode } from 'react';
import {
  Image,
  Platform,
  View,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { registeredStyle } from '../registeredStyle';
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
  /** Laid over the picture, in a box of the picture's size. */
  children?: ReactNode;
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

/** The picture drawn as the view's background, as the image library draws it ("contain"). */
const backgroundPicture = (address: string) =>
  ({
    backgroundImage: `url(${JSON.stringify(address)})`,
    backgroundSize: 'contain',
    backgroundRepeat: 'no-repeat',
    backgroundPosition: 'center',
  }) as ViewStyle;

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
  children,
}: ImageComponentProps) {
  // Size and rotation come last so that a caller's style never resizes or turns an icon.
  const own: ImageStyle = { width, height };
  if (rotation) own.transform = [{ rotate: `${rotation}deg` }];
  // In the browser the image library tints each picture through an SVG filter of its own (five
  // SVG elements and a filter effect per picture, which long lists make and drop by the
  // thousand); the picture as a mask over its colour draws the same with one element. An
  // untinted picture is three elements there, and a load request and a second render each time
  // it mounts; as the view's background it is one element, loaded once by the browser.
  const address = webAddress(icon);
  if (address !== undefined) {
    const picture = registeredStyle(
      `picture|${address}|${tintColor ?? ''}|${width}|${height}|${rotation ?? 0}`,
      () => ({
        ...(tintColor ? tintedPicture(address, tintColor) : backgroundPicture(address)),
        ...(own as ViewStyle),
      }),
    );
    const drawn = style as StyleProp<ViewStyle>;
    // An untinted picture's view holds what lies over it (a mask would cut it out as well).
    if (!tintColor) return <View style={[drawn, picture]}>{children}</View>;
    if (children === undefined || children === null) return <View style={[drawn, picture]} />;
    return (
      <View>
        <View style={[drawn, picture]} />
        {children}
      </View>
    );
  }
  const image = (
    <Image
      source={icon}
      resizeMode="contain"
      style={[style, tintColor ? { tintColor } : null, own]}
    />
  );
  if (children === undefined || children === null) return image;
  return (
    <View>
      {image}
      {children}
    </View>
  );
}

export const ImageComponent = memo(ImageComponentView);
ImageComponent.displayName = 'ImageComponent';
