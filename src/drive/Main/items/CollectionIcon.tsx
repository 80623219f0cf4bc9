import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ContentType } from '@/api/types';
import { Colors } from '@/components/Colors';
import { ContentTypeIcon } from '@/components/icons/contentTypeIcon';
import { ImageFetcher } from '@/components/pickers/ImageFetcher';

export const COLLECTION_ICON_SIZE = 76;

export interface CollectionIconProps {
  /** The cover's address; without one the placeholder shows. */
  url?: string | null;
  /** Applies to the box and to the placeholder alike. */
  style?: StyleProp<ViewStyle>;
  /** Laid over the cover. */
  children?: ReactNode;
}

function Placeholder({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.box, styles.placeholder, style]} testID="CollectionIconPlaceholder">
      <ContentTypeIcon type={ContentType.COLLECTIONS} big />
    </View>
  );
}

/** An album's or EP's cover, with the collections icon until it has loaded or when it can't. */
export function CollectionIcon({ url, style, children }: CollectionIconProps) {
  if (!url) {
    return (
      <View style={[styles.box, style]}>
        <Placeholder style={style} />
        {children ? <View style={StyleSheet.absoluteFill}>{children}</View> : null}
      </View>
    );
  }
  return (
    <ImageFetcher
      source={{ uri: url }}
      resizeMode="cover"
      style={[styles.box, style]}
      placeholder={<Placeholder style={style} />}
    >
      {children}
    </ImageFetcher>
  );
}

const styles = StyleSheet.create({
  box: {
    width: COLLECTION_ICON_SIZE,
    height: COLLECTION_ICON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  placeholder: { backgroundColor: Colors.gray50 },
});
