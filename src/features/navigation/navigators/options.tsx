import { StyleSheet, Text } from 'react-native';
import { TransitionPresets } from '@react-navigation/stack';
import type {
  StackCardStyleInterpolator,
  StackHeaderLeftProps,
  StackNavigationOptions,
} from '@react-navigation/stack';
import { AccessibilityStrings } from '../../../components/AccessibilityStrings';
import { Colors } from '../../../components/Colors';
import { GroupHeaderAction, HeaderAction } from '../../../components/header/HeaderAction';
import { ImageComponent } from '../../../components/images/ImageComponent';
import { Images } from '../../../components/images/Images';
import { FontFaces, Typography } from '../../../components/Typography';
import type { AppRouteGroup, AppRouteSpec } from './routes';

/** The card fades in with the transition; nothing moves. */
export const forFade: StackCardStyleInterpolator = ({ current }) => ({
  cardStyle: { opacity: current.progress },
});

/** The signed-out stack's options, also those of the onboarding routes. */
export const defaultAuthScreenOptions: StackNavigationOptions = {
  headerShown: false,
  gestureEnabled: false,
  cardStyleInterpolator: forFade,
  cardStyle: { backgroundColor: Colors.black },
};

/** A pushed page of the signed-out stack: back gesture, no back title, the platform's slide. */
export const authPushedScreenOptions: StackNavigationOptions = {
  ...TransitionPresets.DefaultTransition,
  gestureEnabled: true,
  headerBackTitle: '',
};

export const HEADER_BACK_ICON_SIZE = { width: 10, height: 16 } as const;

/** The arrow that goes back one screen in the root stack. */
export function HeaderBackButton({
  tintColor,
  onPress,
}: {
  tintColor?: string;
  onPress: () => void;
}) {
  return (
    <GroupHeaderAction>
      <HeaderAction accessibilityString={AccessibilityStrings.NavigationClose} onPress={onPress}>
        <ImageComponent
          icon={Images.IconLeftArrow}
          width={HEADER_BACK_ICON_SIZE.width}
          height={HEADER_BACK_ICON_SIZE.height}
          tintColor={tintColor ?? Colors.gray200}
        />
      </HeaderAction>
    </GroupHeaderAction>
  );
}

/** `title1`, then " - " and `title2` when that is not empty, on one line. */
export function SubFolderTitle({ title1, title2 }: { title1: string; title2?: string }) {
  return (
    <Text numberOfLines={1} ellipsizeMode="tail">
      <Text style={Typography.button1White}>{title1}</Text>
      {title2 ? <Text style={Typography.b1BodyCenterWhite}>{` - ${title2}`}</Text> : null}
    </Text>
  );
}

/** Options of every root-stack route unless its own say otherwise. */
export function rootScreenOptions(goBack: () => void): StackNavigationOptions {
  return {
    headerTitleAlign: 'center',
    headerShadowVisible: false,
    headerStyle: { backgroundColor: Colors.black },
    // The header hands this to its buttons; left to the theme, the back arrow is dark on black.
    headerTintColor: Colors.white,
    cardStyle: { backgroundColor: Colors.white },
    headerTitleStyle: styles.title,
    headerLeft: ({ tintColor }: StackHeaderLeftProps) => (
      <HeaderBackButton tintColor={tintColor} onPress={goBack} />
    ),
  };
}

const GROUP_OPTIONS: Record<AppRouteGroup, StackNavigationOptions> = {
  A: { ...defaultAuthScreenOptions, presentation: 'modal' },
  B: {},
  C: { cardStyle: { backgroundColor: Colors.gray900 } },
  D: { cardStyle: { backgroundColor: Colors.white } },
  E: {},
  last: {
    cardStyle: { backgroundColor: 'transparent' },
    headerShown: false,
    presentation: 'transparentModal',
    animation: 'default',
    gestureEnabled: false,
    cardOverlayEnabled: true,
  },
};

const ROUTE_OPTIONS: Partial<Record<AppRouteSpec['name'], StackNavigationOptions>> = {
  DRAWER: { headerShown: false },
  DRIVE_HERO_DETAIL: { presentation: 'modal', title: '' },
};

type Translate = (key: string) => string;

function nonEmpty(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

/**
 * A route's own options: its group's, then its own, then the title rule — `title1` (with
 * `title2`) from the parameters, else the route's title, else the toolkit's default.
 */
export function appRouteOptions(
  spec: AppRouteSpec,
  params: Record<string, unknown> | undefined,
  t: Translate,
): StackNavigationOptions {
  const options: StackNavigationOptions = {
    ...GROUP_OPTIONS[spec.group],
    ...ROUTE_OPTIONS[spec.name],
  };
  if (spec.name === 'DRIVE_HERO_DETAIL') return options;
  const { title1, title2 } = params ?? {};
  if (nonEmpty(title1)) {
    const second = nonEmpty(title2) ? title2 : undefined;
    options.title = second ? `${title1} - ${second}` : title1;
    options.headerTitle = () => <SubFolderTitle title1={title1} title2={second} />;
  } else if (spec.title) {
    options.title = t(spec.title);
  } else if (spec.titleParam && nonEmpty(params?.[spec.titleParam])) {
    options.title = params[spec.titleParam] as string;
  }
  return options;
}

const styles = StyleSheet.create({
  title: { fontFamily: FontFaces.bold, fontSize: 18, color: Colors.white },
});
