import { memo, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
import { ContentType } from '../../api/types';
import { Colors } from '../Colors';
import { ImageComponent } from '../images/ImageComponent';
import { Images, type ImageName } from '../images/Images';
import { registeredStyle } from '../registeredStyle';
import { PlatformTouchable } from '../touchables';

interface IconRow {
  picture: ImageName;
  width: number;
  height: number;
}

const row = (picture: ImageName, width: number, height: number): IconRow => ({
  picture,
  width,
  height,
});

/** The picture and base size of each content kind; kinds left out have no picture. */
export const CONTENT_TYPE_ICONS: Readonly<Partial<Record<ContentType, IconRow>>> = {
  [ContentType.BEATS_FREE]: row('IconMarvekLogo', 11, 9),
  [ContentType.BEATS_IMPORT]: row('IconSound', 8, 12),
  [ContentType.PROJECT_BEAT]: row('IconSound', 8, 12),
  [ContentType.PROJECT_IMPORT]: row('IconImport', 18, 18),
  [ContentType.PROJECT_RECORDING]: row('IconRecordings', 28, 28),
  [ContentType.PROJECT_MIX]: row('IconMixes', 26, 26),
  [ContentType.MASTER_FILE_CLEAN]: row('IconMaster', 12, 13),
  [ContentType.MASTER_FILE_EXPLICIT]: row('IconMaster', 12, 13),
  [ContentType.MASTER_STEM]: row('IconStems', 14, 11),
  [ContentType.MASTER_DOCUMENT]: row('IconDocument', 10, 13),
  [ContentType.MASTER_CONTRACT]: row('IconContract', 25, 25),
  [ContentType.PROJECT_FOLDER]: row('IconAudioTray', 14, 14),
  [ContentType.MASTER_META]: row('IconMetadata', 13, 13),
  [ContentType.MASTER_FOLDER]: row('IconMaster', 12, 13),
  [ContentType.PROJECT_LYRICS]: row('IconEdit', 15, 11),
  [ContentType.PROJECT_META]: row('IconMetadata', 13, 13),
  [ContentType.BEATS_FOLDER]: row('IconSound', 8, 12),
  [ContentType.MASTER_FILE]: row('IconMaster', 12, 13),
  [ContentType.MASTER_MEDIA]: row('IconMedia', 25, 25),
  [ContentType.COLLECTIONS]: row('IconCollections', 12, 13),
};

export interface ContentTypeIconOptions {
  /** Absent or 0 draws the base size. */
  scale?: number;
  /** Absent or empty tints white. */
  fill?: string;
}

/** The content kind's picture at its scaled size, or null for a kind without one. */
export function getContentTypeIcon(
  type: ContentType | number | null | undefined,
  options?: ContentTypeIconOptions,
  style?: StyleProp<ImageStyle>,
): ReactElement | null {
  if (type === null || type === undefined) return null;
  const found = CONTENT_TYPE_ICONS[type as ContentType];
  if (!found) return null;
  const scale = options?.scale || 1;
  return (
    <ImageComponent
      icon={Images[found.picture]}
      width={found.width * scale}
      height={found.height * scale}
      tintColor={options?.fill || Colors.white}
      style={style}
    />
  );
}

export interface CircleProps {
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A disc that centres its content. */
export function Circle({ size = 30, color = '#262730', style, children }: CircleProps) {
  return (
    <View
      style={[
        styles.circle,
        registeredStyle(`disc|${size}|${color}`, () => ({
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: color,
        })),
        style,
      ]}
    >
      {children}
    </View>
  );
}

export interface ContentTypeIconProps {
  type?: ContentType | number | null;
  inverted?: boolean;
  big?: boolean;
  small?: boolean;
  backgroundColor?: string;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
}

const DISC_HIT_SLOP = { top: 5, bottom: 5, left: 5, right: 5 } as const;

/** The disc size and colours of a `ContentTypeIcon`; `big` wins over `small`. */
export function contentTypeDisc({
  inverted,
  big,
  small,
  backgroundColor,
}: Pick<ContentTypeIconProps, 'inverted' | 'big' | 'small' | 'backgroundColor'>) {
  return {
    size: big ? 30 : small ? 19 : 24,
    color: backgroundColor || (inverted ? Colors.white : Colors.black),
    iconScale: big ? 1.3 : 1,
    iconFill: inverted ? Colors.black : Colors.white,
  };
}

function ContentTypeIconView({ type, style, onPress, ...look }: ContentTypeIconProps) {
  const disc = contentTypeDisc(look);
  const circle = (
    <Circle size={disc.size} color={disc.color} style={style}>
      {getContentTypeIcon(type, { scale: disc.iconScale, fill: disc.iconFill })}
    </Circle>
  );
  // A disabled touchable takes no touch either: without a press the disc is drawn alone (every
  // row of a long list draws one).
  if (!onPress) return circle;
  return (
    <PlatformTouchable onPress={onPress} hitSlop={DISC_HIT_SLOP} rippleBorderless>
      {circle}
    </PlatformTouchable>
  );
}

/** A content kind's icon in a disc; presses only with `onPress`. */
export const ContentTypeIcon = memo(ContentTypeIconView);
ContentTypeIcon.displayName = 'ContentTypeIcon';

const styles = StyleSheet.create({
  circle: {
    marginHorizontal: 7,
    marginVertical: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
