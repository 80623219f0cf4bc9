import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { CurrentUser } from '../../api/graphql/types';
import { AccessibilityStrings } from '../../components/AccessibilityStrings';
import { UserImage } from '../../components/images/UserImage';
import { SETTINGS_ROW_CHEVRON } from '../../components/settings/SettingsList';
import { Typography } from '../../components/Typography';

type NamedUser = Pick<CurrentUser, 'first_name' | 'last_name'> & {
  account?: { name?: string | null } | null;
};

/** The user's first and last name, those that are set; else the account's name; else nothing. */
export function accountRowName(user: NamedUser | null | undefined): string {
  const name = [user?.first_name, user?.last_name].filter((part) => !!part).join(' ');
  return name || user?.account?.name || '';
}

export interface EditProfileProps {
  user?: CurrentUser | null;
  onPress: () => void;
  disabled?: boolean;
}

/** The account row of the settings menu: title, the user's name, the avatar and a chevron. */
export function EditProfile({ user, onPress, disabled }: EditProfileProps) {
  const { t } = useTranslation();
  return (
    <TouchableOpacity
      accessibilityLabel={AccessibilityStrings.SettingsEditProfile}
      onPress={onPress}
      disabled={disabled}
      style={styles.row}
    >
      <Text style={[Typography.s1SubtitleGray800, styles.title]}>
        {t('settings.account.title')}
      </Text>
      <View style={styles.right}>
        <Text
          testID="EditProfileName"
          numberOfLines={1}
          style={[Typography.b2BodyGray500, styles.name]}
        >
          {accountRowName(user)}
        </Text>
        <UserImage url={user?.profile?.avatar} size={32} />
        {SETTINGS_ROW_CHEVRON}
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 55,
    // As the list's own rows: their padding, and their title's inset.
    paddingHorizontal: 9,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { marginLeft: 7 },
  right: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  name: { flexShrink: 1, marginHorizontal: 10 },
});
