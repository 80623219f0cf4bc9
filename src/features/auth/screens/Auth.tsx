/*
 * Draws the signed-out landing page, with a logo above two buttons that lead to the sign-in and
 * sign-up routes. It keeps no state and sends no requests; a press does nothing but navigate. The
 * button labels are translated, while the accessibility ids are fixed, so a lookup by id works in
 * whatever language is shown.
 */
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Colors, ImageComponent, Images, TextButton } from '../../../components';
import { AuthRoute } from '../../navigation/navigators/routes';
import { AuthIds } from '../ids';
import { useAuthNavigation } from './navigation';

/** The landing screen: the logo and the two ways in. */
export function Auth() {
  const { t } = useTranslation();
  const navigation = useAuthNavigation();
  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.upper}>
        <ImageComponent
          icon={Images.MarvekLogo}
          width={176}
          height={32}
          tintColor={Colors.primary}
        />
      </View>
      <View style={styles.lower}>
        <TextButton
          type="primary"
          darkTheme
          title={t('auth.actions.sign_in')}
          accessibilityString={AuthIds.LandingSignIn}
          onPress={() => navigation.navigate(AuthRoute.SIGN_IN)}
        />
        <TextButton
          type="bordered"
          darkTheme
          title={t('auth.actions.create_account')}
          accessibilityString={AuthIds.LandingCreateAccount}
          onPress={() => navigation.navigate(AuthRoute.SIGN_UP)}
          style={styles.second}
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * The two parts share the height by flex, 1 to 0.35, so the logo is centred in roughly the top 74%
 * (1 / 1.35) and the buttons start below it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 40 },
  upper: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  lower: { flex: 0.35 },
  second: { marginTop: 32 },
});
