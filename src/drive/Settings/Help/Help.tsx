/*
 * Builds the support menu for the current platform and sends each press on its way. The FAQs open
 * in a web view if there is a connection; Contact Us opens the form on iOS and the mail app on
 * Android. The platform is read when the rows are built, the network at each press. Failures end
 * in the same simple error dialog.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { AppConfig } from '../../../api/config';
import { ANALYTIC_EVENT, trackAnalyticEvent } from '../../../app/analytics';
import { showSimpleErrorDialog } from '../../../app/utils/dialogs';
import { AccessibilityStrings } from '../../../components/AccessibilityStrings';
import { SettingsList, type SettingsStandardRow } from '../../../components/settings/SettingsList';
import type { AppStackParamList } from '../../../features/navigation/navigators/routes';
import i18n from '../../../i18n';
import { device } from '../../../platform/device';
import { mailer } from '../../../platform/mailer';
import { network } from '../../../platform/network';
import { Settings } from '../../../settings';

export type HelpProps = StackScreenProps<AppStackParamList, 'SETTINGS_SUPPORT'>;

/** Android's shortcut: a new message to the support team in the user's mail app. */
export function mailSupportTeam(): void {
  // Not awaited, so both kinds of failure are handled here: an error inside the answer and a
  // rejected promise. A report without an error shows nothing.
  mailer
    .compose({ recipients: [Settings.SUPPORT_EMAIL] })
    .then(({ error }) => {
      if (error) showSimpleErrorDialog(new Error(error));
    })
    .catch((e: unknown) => showSimpleErrorDialog(e));
}

/** The support menu: the FAQ pages (iOS) and Contact Us. */
export function Help({ navigation }: HelpProps) {
  const { t } = useTranslation();

  // The effect runs again whenever its callback changes, so the callback must stay the same; an
  // inline function would send the event on every render while focused.
  useFocusEffect(
    useCallback(() => {
      trackAnalyticEvent(ANALYTIC_EVENT.SUPPORT);
    }, []),
  );

  const sections = useMemo(() => {
    // Widened to string, so the fallback for other platforms in contactUs stays meaningful to the
    // type checker.
    const os: string = device.os();
    const openFaq = async () => {
      const state = await network.fetch();
      // A null isConnected, meaning not yet known, is treated as offline too.
      if (!state.isConnected) {
        showSimpleErrorDialog(new Error(i18n.t('common.errors.network')));
        return;
      }
      // After the check, so a press without a connection is not counted.
      trackAnalyticEvent(ANALYTIC_EVENT.SUPPORT_FAQ);
      navigation.navigate('SETTINGS_WEBVIEW', {
        title: t('common.faqs'),
        url: AppConfig.LINKS.FAQ,
      });
    };
    const contactUs = () => {
      if (os === 'ios') navigation.navigate('SETTINGS_CONTACT_US');
      else if (os === 'android') mailSupportTeam();
      else showSimpleErrorDialog(new Error(i18n.t('common.errors.platform_unknown')));
    };
    // Contact Us keeps id 2 even where it is the only row.
    const rows: SettingsStandardRow[] = [
      ...(os === 'ios'
        ? [
            {
              id: 1,
              title: t('common.faqs'),
              accessibilityString: AccessibilityStrings.SupportFAQs,
              onPress: () => {
                // The press handler returns nothing, so a rejected network check has to be caught
                // here.
                openFaq().catch((e: unknown) => showSimpleErrorDialog(e));
              },
            },
          ]
        : []),
      {
        id: 2,
        title: t('settings.support.contact_us_title'),
        accessibilityString: AccessibilityStrings.SupportContactUs,
        onPress: contactUs,
      },
    ];
    return [{ key: 'support', data: rows }];
  }, [t, navigation]);

  return <SettingsList sections={sections} />;
}
