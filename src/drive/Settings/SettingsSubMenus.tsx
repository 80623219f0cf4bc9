/*
 * Holds two small submenus of the settings, each a single-section list whose rows navigate
 * further. User management leads to the users and roles screens, while the legal menu sends both
 * of its rows to one shared web screen and tells them apart by parameters.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { AppConfig } from '../../api/config';
import { AccessibilityStrings } from '../../components/AccessibilityStrings';
import { SettingsList } from '../../components/settings/SettingsList';
import type { AppStackParamList } from '../../features/navigation/navigators/routes';

type UserManagementProps = StackScreenProps<AppStackParamList, 'SETTINGS_USER_MANAGEMENT'>;
type LegalProps = StackScreenProps<AppStackParamList, 'SETTINGS_LEGAL'>;

/** Users and Roles of the team; only the settings menu's row checks for an admin. */
export function UserManagement({ navigation }: UserManagementProps) {
  const { t } = useTranslation();
  // Memoised on t and navigation, so the list gets the same sections object until one of them
  // changes.
  const sections = useMemo(
    () => [
      {
        key: 'System',
        data: [
          {
            id: 1,
            title: t('settings.user_management.users'),
            onPress: () => navigation.navigate('SETTINGS_USERS'),
          },
          {
            id: 2,
            title: t('settings.user_management.roles'),
            onPress: () => navigation.navigate('SETTINGS_ROLES'),
          },
        ],
      },
    ],
    [t, navigation],
  );
  return <SettingsList sections={sections} />;
}

/** The terms and the privacy statement, each in the web-page screen under its own title. */
export function Legal({ navigation }: LegalProps) {
  const { t } = useTranslation();
  const sections = useMemo(() => {
    // Builds one legal row. The title is translated once and used twice, as the row's text and as
    // the title parameter, so the row and the opened page carry the same wording.
    const page = (id: number, key: string, url: string) => {
      const title = t(key);
      return {
        id,
        title,
        accessibilityString: AccessibilityStrings.SettingsQuality,
        onPress: () => navigation.navigate('SETTINGS_WEBVIEW', { url, title }),
      };
    };
    return [
      {
        key: 'System',
        data: [
          page(1, 'settings.legal.terms', AppConfig.LINKS.TERMS),
          page(2, 'settings.legal.privacy', AppConfig.LINKS.PRIVACY),
        ],
      },
    ];
  }, [t, navigation]);
  return <SettingsList sections={sections} />;
}
