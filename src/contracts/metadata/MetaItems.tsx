/*
 * Draws the pieces that metadata screens are built from: a row with label and value, a credited
 * person, and the artwork. Data arrives through props, and the one piece of state is whether the
 * artwork has loaded. Missing data is turned into an empty string or a placeholder here, so
 * callers can pass optional fields straight on. The person row gets its role text from the lookup
 * in this module, which needs the caller's translation function.
 */
import type { TFunction } from 'i18next';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { CollaboratorRole } from '../../api/graphql/enums';
import type { MarvekPersonMeta } from '../../api/graphql/types';
import { ContentType } from '../../api/types';
import {
  Circle,
  Colors,
  getContentTypeIcon,
  ImageComponent,
  Images,
  LineSeparator,
  Typography,
  type AccessibilityString,
} from '../../components';
import { ImageFetcher } from '../../components/pickers/ImageFetcher';

/**
 * Holds translation keys, not display text. Typing it as a record over the enum makes the compiler
 * demand an entry for a newly added role.
 */
const ROLE_KEYS: Record<CollaboratorRole, string> = {
  [CollaboratorRole.Composer]: 'masters.sub_folders.meta.role_picker.roles.composer',
  [CollaboratorRole.FeaturedArtist]: 'masters.sub_folders.meta.role_picker.roles.featured_artist',
  [CollaboratorRole.Performer]: 'masters.sub_folders.meta.role_picker.roles.performer',
  [CollaboratorRole.Producer]: 'masters.sub_folders.meta.role_picker.roles.producer',
  [CollaboratorRole.Songwriter]: 'masters.sub_folders.meta.role_picker.roles.songwriter',
};

/** A collaborator role's display name; an unknown role shows as it came. */
export function getRoleName(role: string | null | undefined, t: TFunction): string {
  // The cast only satisfies the type checker. A role outside the enum finds no entry and falls
  // through to the next line, where "Mixer" would come back as "Mixer" and null as an empty
  // string.
  const key = role ? ROLE_KEYS[role as CollaboratorRole] : undefined;
  return key ? t(key) : (role ?? '');
}

export interface MetaTextItemProps {
  label: string;
  /**
   * Null and undefined both show as blank; the row itself stays, so the layout doesn't shift.
   */
  value?: string | null;
  /**
   * The label's share of the width, between 0 and 1; the value gets the rest. 0.3 gives the label
   * 0.3 and the value 0.7.
   */
  labelWeight?: number;
  style?: StyleProp<ViewStyle>;
  /**
   * Left out, the id is built from the label, which callers translate, so it changes with the
   * language.
   */
  testID?: string;
}

/** One fact: the label on one line at the left, the value on up to two lines at the right. */
export function MetaTextItem({
  label,
  value,
  labelWeight = 0.5,
  style,
  testID,
}: MetaTextItemProps) {
  return (
    <View style={[styles.item, style]} testID={testID ?? `MetaItem:${label}`}>
      <Text numberOfLines={1} style={[Typography.b2BodyGray800, { flex: labelWeight }]}>
        {label}
      </Text>
      <Text
        testID="MetaValue"
        numberOfLines={2}
        style={[Typography.b2BodyBlack, { flex: 1 - labelWeight }]}
      >
        {value ?? ''}
      </Text>
    </View>
  );
}

export interface CollaboratorItemProps {
  item: MarvekPersonMeta;
  onPress?: (item: MarvekPersonMeta) => void;
  /**
   * Replaces the menu icon's default test id and becomes its accessibility label. It has no effect
   * without `onPress`, as there is no icon then.
   */
  accessibilityString?: AccessibilityString;
}

/** A credited person with the role below; pressable with a menu icon only when onPress is given. */
export function CollaboratorItem({ item, onPress, accessibilityString }: CollaboratorItemProps) {
  const { t } = useTranslation();
  // Built once for both branches, so a pressable and a read-only person look the same.
  const body = (
    <View style={styles.personText}>
      <Text numberOfLines={1} style={[Typography.s1SubtitleBlack, styles.line]}>
        {item.name ?? ''}
      </Text>
      <Text numberOfLines={1} style={[Typography.b2BodyGray800, styles.line]}>
        {getRoleName(item.role, t)}
      </Text>
    </View>
  );
  // Row and icon call the same handler. In React Native the innermost touchable takes the press,
  // so a tap on the icon calls it once and not twice.
  return (
    <View testID="CollaboratorItem">
      {onPress ? (
        <TouchableOpacity style={styles.person} onPress={() => onPress(item)}>
          {body}
          <TouchableOpacity
            testID={accessibilityString ?? 'CollaboratorMenu'}
            accessibilityLabel={accessibilityString}
            onPress={() => onPress(item)}
          >
            <ImageComponent icon={Images.IconMenu} width={20} height={20} />
          </TouchableOpacity>
        </TouchableOpacity>
      ) : (
        <View style={styles.person}>{body}</View>
      )}
      <LineSeparator marginStart={16} />
    </View>
  );
}

/** The artwork, 80 by 80, with the master folder's icon until the image has loaded. */
export function ArtworkImage({
  uri,
  children,
}: {
  /**
   * Null, undefined or an empty string skips the fetcher and shows the placeholder directly.
   */
  uri?: string | null;
  /**
   * Drawn on top of the image once it has loaded; without a `uri` they are not drawn at all.
   */
  children?: React.ReactNode;
}) {
  // Goes back to false whenever a load starts, so the children disappear again while a new picture
  // replaces the old one.
  const [loaded, setLoaded] = useState(false);
  // One element covers four cases: no `uri`, nothing to show yet, loading, and a failed load. Its
  // size of 80 equals that of the image, so nothing jumps when they swap.
  const placeholder = (
    <Circle size={80} color={Colors.gray200}>
      {getContentTypeIcon(ContentType.MASTER_FOLDER, { scale: 3, fill: Colors.white })}
    </Circle>
  );
  return (
    <View style={styles.artwork} testID="MetaArtwork">
      {uri ? (
        <ImageFetcher
          source={{ uri }}
          style={styles.artworkImage}
          placeholder={placeholder}
          loading={placeholder}
          error={placeholder}
          onLoadStart={() => setLoaded(false)}
          onLoadEnd={() => setLoaded(true)}
        >
          {loaded ? children : null}
        </ImageFetcher>
      ) : (
        placeholder
      )}
    </View>
  );
}

/**
 * `personText` takes the free width and so pushes the menu icon to the right edge. `overflow:
 * 'hidden'` is what clips the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  item: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  person: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  personText: { flex: 1 },
  line: { lineHeight: 20 },
  artwork: { width: 80, height: 80, alignItems: 'center', justifyContent: 'center' },
  artworkImage: { width: 80, height: 80, borderRadius: 4, overflow: 'hidden' },
});
