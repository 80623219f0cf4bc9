/*
 * Computes what the drawer shows for each route and for the user, apart from the components that
 * mount it. Shared options form the base, and a route's spec then adds to or overrides them; the
 * panel reads the same base for the items it adds itself. The remaining helpers turn the window
 * width, the opening progress and the user record into a width, an offset and two lines of text.
 * Nothing is kept between calls.
 */
import type { DrawerNavigationOptions } from '@react-navigation/drawer';
import type { ParamListBase } from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { AppConfig } from '../../../api/config';
import type { CurrentUser } from '../../../api/graphql/types';
import {
  AccessibilityStrings,
  type AccessibilityString,
} from '../../../components/AccessibilityStrings';
import { Colors } from '../../../components/Colors';
import { interpolateClamped } from '../../../components/animation/interpolate';
import { GroupHeaderAction, HeaderAction } from '../../../components/header/HeaderAction';
import { getContentTypeIcon } from '../../../components/icons/contentTypeIcon';
import { ImageComponent } from '../../../components/images/ImageComponent';
import { Images } from '../../../components/images/Images';
import { Typography } from '../../../components/Typography';
import type { DrawerIconSpec, DrawerRouteSpec } from './drawerRoutes';
import { AppRoute } from './routes';

/** The options every drawer route shares; the drawer panel styles its own items with them. */
export function getMainDrawerStaticOptions(): DrawerNavigationOptions {
  // A new object is built on each call, so a caller may override its fields without affecting
  // other routes.
  return {
    drawerType: 'back',
    drawerActiveBackgroundColor: 'rgba(23,24,29,0.05)',
    drawerActiveTintColor: Colors.black,
    drawerInactiveTintColor: Colors.gray200,
    drawerLabelStyle: Typography.s1SubtitleGray800,
    drawerItemStyle: {
      borderRadius: 0,
      marginHorizontal: 0,
      marginVertical: 0,
      paddingHorizontal: 20,
    },
    headerTitleAlign: 'center',
    headerTitleStyle: Typography.h6HeadingWhite,
    headerShadowVisible: false,
    headerStyle: { backgroundColor: Colors.black },
    sceneStyle: { backgroundColor: Colors.white },
  };
}

/** The drawer is 80 % of the window, at most 300 wide. */
export function drawerWidth(windowWidth: number): number {
  // The limit takes over at a window width of 375, where 80 % is exactly 300; a width of 320 gives
  // 256.
  return Math.min(windowWidth * 0.8, 300);
}

/** The panel slides in from 100 to the left as the drawer opens (progress 0 to 1). */
export function drawerPanelOffset(progress: number): number {
  'worklet';
  // The directive above lets Reanimated run this on the UI thread, where the animated style calls
  // it. Progress outside 0 to 1 is held at the ends: 0.25 gives -75, 1.5 gives 0.
  return interpolateClamped(progress, [0, 1], [-100, 0]);
}

/**
 * Only the fields read below are required, so a partial user object is enough.
 */
type DrawerUser = Pick<CurrentUser, 'first_name' | 'last_name' | 'email' | 'roles' | 'account'>;

/** The two lines of the drawer header: the user's name and roles (or e-mail). */
export function drawerUserLines(user: DrawerUser | null | undefined): {
  name: string;
  roles: string;
} {
  if (!user) return { name: '', roles: '' };
  // Empty and null parts are dropped before joining, so a user without a last name gets "Nina"
  // with no trailing space.
  const fullName = [user.first_name, user.last_name].filter((part) => !!part).join(' ');
  // Null roles and roles without a name are removed first; a user who has only such roles falls
  // through to the e-mail.
  const roleNames = (user.roles ?? []).map((role) => role?.name ?? '').filter(Boolean);
  // The name uses || because an empty full name must also fall back to the account name.
  return {
    name: fullName || user.account?.name || '',
    roles: roleNames.length > 0 ? roleNames.join(' / ') : (user.email ?? ''),
  };
}

/**
 * The presence of the "picture" key decides the kind of icon: a named image at a fixed 24 by 24,
 * or a content-type icon drawn at its own scale.
 */
function DrawerIcon({ icon, color, size }: { icon: DrawerIconSpec; color: string; size: number }) {
  const picture: ReactNode =
    'picture' in icon ? (
      <ImageComponent icon={Images[icon.picture]} width={24} height={24} tintColor={color} />
    ) : (
      getContentTypeIcon(icon.contentType, { scale: icon.scale, fill: color })
    );
  // Pictures differ in size, so each is centred in a box of the toolkit's size; this keeps the
  // labels beside them aligned.
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      {picture}
    </View>
  );
}

/** An icon in the header's button holder. */
function HeaderIconButton({
  onPress,
  accessibilityString,
  children,
}: {
  onPress: () => void;
  accessibilityString?: AccessibilityString;
  children: ReactNode;
}) {
  return (
    <GroupHeaderAction>
      <HeaderAction accessibilityString={accessibilityString} onPress={onPress}>
        {children}
      </HeaderAction>
    </GroupHeaderAction>
  );
}

type Translate = (key: string) => string;

/**
 * A route's own options over the shared ones: label, title (or no header), icon, the burger
 * that opens the drawer and, on Drops, the help button.
 */
export function drawerRouteOptions(
  spec: DrawerRouteSpec,
  t: Translate,
  navigation: NavigationProp<ParamListBase> & { openDrawer(): void },
  width: number,
): DrawerNavigationOptions {
  // These are spread in first, so everything set afterwards wins over the shared value.
  const shared = getMainDrawerStaticOptions();
  const { icon } = spec;
  const options: DrawerNavigationOptions = {
    ...shared,
    drawerStyle: { width },
    drawerLabel: t(spec.label),
    // Set for every route, but it shows only where the header does.
    headerLeft: () => (
      <HeaderIconButton
        accessibilityString={AccessibilityStrings.DriveBurgerButton}
        onPress={() => navigation.openDrawer()}
      >
        <ImageComponent
          icon={Images.IconBurger}
          width={24}
          height={24}
          tintColor={Colors.gray200}
        />
      </HeaderIconButton>
    ),
  };
  // A route without a title loses its whole header, burger included; such a screen needs its own
  // way to open the drawer.
  if (spec.title) options.title = t(spec.title);
  else options.headerShown = false;
  // The icon was copied to a constant above, so TypeScript still knows it is defined inside the
  // callback.
  if (icon) {
    options.drawerIcon = ({ color, size }) => <DrawerIcon icon={icon} color={color} size={size} />;
  }
  // The item is flattened, not removed: the library's list draws an item for each registered
  // route. Later entries of a style array win, so the zero height applies over the shared style.
  if (spec.hiddenItem) {
    options.drawerItemStyle = [
      shared.drawerItemStyle,
      { height: 0, paddingVertical: 0, overflow: 'hidden' },
    ];
  }
  // Replaces the shared white background behind the screen.
  if (spec.darkScene) options.sceneStyle = { backgroundColor: Colors.black };
  // The page and its translated title are passed as params when the button is pressed, and the
  // web-page route lies outside the drawer.
  if (spec.dropsInfo) {
    options.headerRight = () => (
      <HeaderIconButton
        onPress={() =>
          navigation.navigate(AppRoute.SETTINGS_WEBVIEW, {
            title: t('common.faq'),
            url: AppConfig.LINKS.FAQ_DROP,
          })
        }
      >
        <ImageComponent
          icon={Images.IconInfoRounded}
          width={20}
          height={20}
          tintColor={Colors.white}
        />
      </HeaderIconButton>
    );
  }
  return options;
}
