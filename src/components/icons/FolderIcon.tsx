import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ImageComponent } from '../images/ImageComponent';
import { Images } from '../images/Images';

export interface FolderIconProps {
  scale?: number;
  /** Drawn over the folder picture. */
  children?: ReactNode;
  topStyle?: StyleProp<ViewStyle>;
}

const FOLDER_WIDTH = 58;
const FOLDER_HEIGHT = 60;

/** The folder picture of folder rows, with an optional overlay. */
export function FolderIcon({ scale = 1, children, topStyle }: FolderIconProps) {
  let overlay: ReactNode;
  if (children === undefined || children === null) overlay = undefined;
  // In the browser the untinted picture is the background of a view of its size that holds the
  // children: a box over the picture of its own would add a view to every folder row.
  else if (Platform.OS === 'web' && topStyle === undefined) overlay = children;
  else overlay = <View style={[StyleSheet.absoluteFill, topStyle]}>{children}</View>;
  return (
    <ImageComponent
      icon={Images.IconFolder}
      width={FOLDER_WIDTH * scale}
      height={FOLDER_HEIGHT * scale}
    >
      {overlay}
    </ImageComponent>
  );
}
