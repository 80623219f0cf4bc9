/*
 * Shows the account form and the artist profile form as two top tabs fed by the same cached user.
 * A tab's form is built on its first visit, with a loading view until then, and tabs change by
 * press only because swiping is off.
 */
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { useGetMainDataQuery } from '../../../api/graphql/hooks';
import { Colors } from '../../../components/Colors';
import { Loading } from '../../../components/Loading';
import { Typography } from '../../../components/Typography';
import { EditAccount } from './EditAccount';
import { EditArtistProfile } from './EditArtistProfile';

/**
 * Created once, outside the component: a navigator made during rendering would be a new component
 * type each time and would remount both forms, losing what was typed.
 */
const Tab = createMaterialTopTabNavigator();
const LazyPlaceholder = () => <Loading />;

/** The account screen: the account form and the artist profile, each in its own tab. */
export function AccountMain() {
  const { t } = useTranslation();
  // Reads the cache without sending a request, so `user` is undefined while the main data is not
  // there, and both forms must accept that.
  const { data } = useGetMainDataQuery({ fetchPolicy: 'cache-only' });
  const user = data?.getCurrentUser;
  // The translated titles double as route names, so the two must differ in every language.
  const account = t('settings.account.title');
  const profile = t('settings.account.profile');
  return (
    <Tab.Navigator
      // Back leaves the screen from either tab.
      backBehavior="none"
      screenOptions={{
        lazy: true,
        lazyPlaceholder: LazyPlaceholder,
        swipeEnabled: false,
        tabBarStyle: styles.bar,
        tabBarLabelStyle: styles.label,
        tabBarIndicatorStyle: styles.indicator,
      }}
    >
      <Tab.Screen name={account} options={{ tabBarLabel: account }}>
        {() => <EditAccount user={user} />}
      </Tab.Screen>
      <Tab.Screen name={profile} options={{ tabBarLabel: profile }}>
        {() => <EditArtistProfile user={user} />}
      </Tab.Screen>
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  bar: { height: 45 },
  label: { ...Typography.s2SubtitleBlack, textTransform: 'none' },
  indicator: { backgroundColor: Colors.primary },
});
