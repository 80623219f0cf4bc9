import { memo, useMemo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { parse, SvgAst, type JsxAST } from 'react-native-svg';
import { Base64 } from 'js-base64';
import { Colors } from '../Colors';
import { ImageFetcher } from '../pickers/ImageFetcher';
import { ImageComponent } from './ImageComponent';
import { Images } from './Images';

export const SVG_DATA_PREFIX = 'data:image/svg+xml;base64,';
export const AVATAR_VIEW_BOX = '0 0 200 200';

export interface UserImageProps {
  url?: string | null;
  /** Width and height of the circle. */
  size?: number;
  /** The caller's placement; it cannot change size, shape or background. */
  style?: StyleProp<ViewStyle>;
}

/**
 * The picture of an SVG data address, or null when the address carries no readable SVG:
 * a bad avatar must fall back to the placeholder, never fail the screen.
 */
export function parseSvgAvatar(url: string): JsxAST | null {
  const payload = url.slice(SVG_DATA_PREFIX.length);
  if (!payload || !Base64.isValid(payload)) return null;
  try {
    const ast = parse(Base64.decode(payload));
    return ast?.tag === 'svg' ? ast : null;
  } catch {
    return null;
  }
}

function UserImageView({ url, size = 44, style }: UserImageProps) {
  const svg = useMemo(
    () => (url?.startsWith(SVG_DATA_PREFIX) ? parseSvgAvatar(url) : undefined),
    [url],
  );
  const circle: ViewStyle = {
    width: size,
    height: size,
    borderRadius: size / 2,
    backgroundColor: Colors.gray200,
  };
  const placeholder = (
    <View style={styles.centre}>
      <ImageComponent
        icon={Images.IconUserPlaceholder}
        width={size * 0.9}
        height={size * 0.9}
        tintColor={Colors.white}
      />
    </View>
  );
  return (
    <View testID="UserImage" style={[style, styles.circle, circle]}>
      {svg ? (
        <SvgAst ast={svg} override={{ width: size, height: size, viewBox: AVATAR_VIEW_BOX }} />
      ) : (
        <ImageFetcher
          // A new address starts with the placeholder again.
          key={url ?? ''}
          source={url && svg === undefined ? { uri: url } : undefined}
          placeholder={placeholder}
          style={StyleSheet.absoluteFill}
        />
      )}
    </View>
  );
}

/** A person's avatar in a circle: an image address or a Base64 SVG data address. */
export const UserImage = memo(UserImageView);
UserImage.displayName = 'UserImage';

const styles = StyleSheet.create({
  circle: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
