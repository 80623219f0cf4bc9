import { createDrawerNavigator } from '@react-navigation/drawer';
import { useIsFocused } from '@react-navigation/native';
import { useContext, type ReactElement, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useWindowDimensions } from 'react-native';
import { CustomDrawerContent } from './CustomDrawerContent';
import { drawerRouteOptions, drawerWidth } from './drawerOptions';
import {
  DRAWER_INITIAL_ROUTE,
  DRAWER_ROUTES,
  DrawerRoute,
  type DrawerParamList,
} from './drawerRoutes';
import { DrawerScreensContext } from './screenContexts';

const Drawer = createDrawerNavigator<DrawerParamList>();

/** Draws the screen only while it is focused, so each visit builds it afresh. */
function FocusedOnly({ children }: { children: ReactNode }) {
  return useIsFocused() ? children : null;
}

const unmountedOnBlur = ({ children }: { children: ReactElement }) => (
  <FocusedOnly>{children}</FocusedOnly>
);

/** The main navigation of a signed-in user: every top-level screen of the drive. */
export default function MainDrawerNavigator() {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const screens = useContext(DrawerScreensContext);
  const routes = DRAWER_ROUTES.filter((spec) => screens[spec.name]);
  if (routes.length === 0) return null;
  // Until the projects screen is listed, the first listed route of the list opens the drawer.
  const initialRouteName = routes.some((r) => r.name === DRAWER_INITIAL_ROUTE)
    ? DRAWER_INITIAL_ROUTE
    : (routes.find((r) => r.name !== DrawerRoute.DRAWER_SETTINGS) ?? routes[0])!.name;
  const panelWidth = drawerWidth(width);

  return (
    <Drawer.Navigator
      initialRouteName={initialRouteName}
      backBehavior="initialRoute"
      drawerContent={(props) => <CustomDrawerContent {...props} />}
    >
      {routes.map((spec) => (
        <Drawer.Screen
          key={spec.name}
          name={spec.name}
          component={screens[spec.name] as never}
          layout={spec.unmountOnBlur ? unmountedOnBlur : undefined}
          options={({ navigation }) => drawerRouteOptions(spec, t, navigation, panelWidth)}
        />
      ))}
    </Drawer.Navigator>
  );
}

export { MainDrawerNavigator };
