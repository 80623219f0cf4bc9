/*
 * Draws one line of the user list: picture, name with the search text passed on for highlighting,
 * role names, and a menu button at the right end. The row keeps no state of its own; the caller's
 * item decides what shows, and both presses hand that same item back. While the item is flagged as
 * loading, the row press and the menu button are disabled and a spinner takes the place of the
 * menu icon. A pending status adds a chip beside the name, with its text and colour taken from the
 * accessors.
 */
import { memo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { UserStatus } from '../../../../api/types';
import type { UserRow as UserRowItem } from '../../../../app/store/commonApi';
import { AccessibilityStrings } from '../../../../components/AccessibilityStrings';
import { Colors } from '../../../../components/Colors';
import { HighlightText } from '../../../../components/HighlightText';
import { ImageComponent } from '../../../../components/images/ImageComponent';
import { Images } from '../../../../components/images/Images';
import { UserImage } from '../../../../components/images/UserImage';
import { ItemOptionsIcon } from '../../../../components/icons/ItemOptionsIcon';
import { PlatformTouchable } from '../../../../components/touchables';
import { Typography } from '../../../../components/Typography';
import { Chip } from '../../../Main/search/FilterLabels';
import { getChipBackgroundColor, statusText } from './accessors';

export interface UserRowProps {
  item: UserRowItem;
  searchText: string;
  /** Absent: the row takes no press (its profile screen is not in the stack). */
  onPress?(item: UserRowItem): void;
  onMenu(item: UserRowItem): void;
}

const HIGHLIGHT_FROM = 3;
const SPINNER = '#17e19c';
const MENU_TINT = '#C4C4C4';

function UserRowView({ item, searchText, onPress, onMenu }: UserRowProps) {
  // Compared strictly with true, so a row whose flag is absent counts as idle.
  const busy = item.__loading === true;
  // A missing role list counts as empty. Roles named Admin and Editor give "Admin, Editor"; no
  // roles give an empty string, which is falsy, so the second line shows ' - ' instead.
  const roles = (item.role ?? []).map((r) => r.name).join(', ');
  return (
    <PlatformTouchable
      disabled={busy || !onPress}
      onPress={() => onPress?.(item)}
      style={styles.row}
      accessibilityLabel={AccessibilityStrings.UserManagementSelect}
    >
      <UserImage url={item.meta?.photoUrl} size={44} />
      <View style={styles.text}>
        <View style={styles.firstLine}>
          <HighlightText
            text={item.name ?? ''}
            searchText={searchText}
            min={HIGHLIGHT_FROM}
            numberOfLines={1}
            style={[Typography.b2BodyBlack, styles.name]}
          />
          {item.status === UserStatus.PENDING ? (
            <Chip title={statusText(item.status)} color={getChipBackgroundColor(item.status)} />
          ) : null}
        </View>
        <Text numberOfLines={1} style={Typography.b2BodyGray500}>
          {roles || ' - '}
        </Text>
      </View>
      <ItemOptionsIcon
        disabled={busy}
        onPress={() => onMenu(item)}
        accessibilityString={AccessibilityStrings.UserManagementMenu}
      >
        {busy ? (
          <ActivityIndicator color={SPINNER} />
        ) : (
          <ImageComponent icon={Images.IconMenu} width={20} height={20} tintColor={MENU_TINT} />
        )}
      </ItemOptionsIcon>
    </PlatformTouchable>
  );
}

/**
 * memo compares the props shallowly, so a redraw is skipped only while item, searchText and both
 * callbacks keep their identity. A changed item must therefore be a new object, and a parent that
 * passes fresh arrow functions on every render loses the saving.
 */
export const UserRow = memo(UserRowView);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 8,
    paddingVertical: 12,
    backgroundColor: Colors.white,
  },
  text: { flex: 1, marginLeft: 12 },
  firstLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flexShrink: 1 },
});
