/*
 * Draws the content of the open drawer from three sources: the main-data query for the user, the
 * navigator's state for the routes, and the app-language hooks for the flag. The route items come
 * from the library's own list, while Settings and Language are added by hand below it and borrow
 * the same look. Pulling the list down refetches the query, whose network status in turn drives
 * the spinner.
 */
import { NetworkStatus } from '@apollo/client';
import {
  DrawerContentScrollView,
  DrawerItem,
  DrawerItemList,
  useDrawerProgress,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useGetMainDataQuery } from '../../../api/graphql/hooks';
import { AccessibilityStrings } from '../../../components/AccessibilityStrings';
import { Colors } from '../../../components/Colors';
import { ItemOptionsIcon } from '../../../components/icons/ItemOptionsIcon';
import { ImageComponent } from '../../../components/images/ImageComponent';
import { Images } from '../../../components/images/Images';
import { UserImage } from '../../../components/images/UserImage';
import { DelayedRefreshControl } from '../../../components/pickers/DelayedRefreshControl';
import { LineSeparator } from '../../../components/separators/Separators';
import { Typography } from '../../../components/Typography';
import { StorageMeter } from '../../../drive/Settings/StorageMeter';
import { checkAvailability, ELangCode } from '../../../i18n';
import { getLanguageFlag, useAppLanguageCode, useAppLanguageDialog } from '../../app-language';
import { DrawerRoute } from './drawerRoutes';
import { drawerPanelOffset, drawerUserLines, getMainDrawerStaticOptions } from './drawerOptions';

// Before detection answers (or for a code the app lacks) the flag of the fallback language shows.
function flagOf(code: string | undefined) {
  // An undefined or empty code fails the first test, so the availability check sees only real
  // strings.
  return getLanguageFlag(code && checkAvailability(code) ? code : ELangCode.ENGLISH);
}

/** The drawer panel: the user's header, the routes, Settings, Language and the storage meter. */
export function CustomDrawerContent(props: DrawerContentComponentProps) {
  const { navigation, state } = props;
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const languageDialog = useAppLanguageDialog();
  const languageCode = useAppLanguageCode();
  // The option makes the component render again when a refetch starts and ends; the refresh
  // control below depends on seeing that status.
  const { data, networkStatus, refetch } = useGetMainDataQuery({
    notifyOnNetworkStatusChange: true,
  });
  const progress = useDrawerProgress();
  // Reanimated runs this on the UI thread, so the panel follows the finger without a React render
  // for each frame.
  const slide = useAnimatedStyle(() => ({
    transform: [{ translateX: drawerPanelOffset(progress.value) }],
  }));

  const user = data?.getCurrentUser;
  // A user that has not loaded gives two empty strings, so the header keeps its layout while
  // waiting.
  const lines = drawerUserLines(user);
  const shared = getMainDrawerStaticOptions();
  // A hand-made item does not read the navigator's options, so the shared ones are renamed here to
  // the props it takes. A change in the shared options thus reaches both kinds of item.
  const itemLook = {
    activeTintColor: shared.drawerActiveTintColor,
    inactiveTintColor: shared.drawerInactiveTintColor,
    activeBackgroundColor: shared.drawerActiveBackgroundColor,
    labelStyle: shared.drawerLabelStyle,
    style: shared.drawerItemStyle,
  };
  // The navigator registers only routes that have a screen. Without this check the item could
  // navigate to a route that does not exist.
  const hasSettings = state.routeNames.includes(DrawerRoute.DRAWER_SETTINGS);

  const onRefresh = () => {
    // The press handler awaits nothing, so a failed refetch is caught here; otherwise it would
    // surface as an unhandled rejection.
    refetch().catch((error: unknown) => console.warn('The main data did not reload:', error));
  };

  // The header gets a top margin of 25 only on a device without a top inset; an inset of 44 gives
  // 0. The close button is the "add" picture turned by 45 degrees into a cross. The storage meter
  // stands outside the scroll view, so it stays at the bottom while the items scroll.
  return (
    <Animated.View style={[styles.panel, slide]}>
      <DrawerContentScrollView
        {...props}
        showsVerticalScrollIndicator={false}
        refreshControl={
          <DelayedRefreshControl
            refreshing={networkStatus === NetworkStatus.refetch}
            onRefresh={onRefresh}
            progressViewOffset={insets.top}
          />
        }
      >
        <View testID="DrawerHeader" style={[styles.header, { marginTop: insets.top > 0 ? 0 : 25 }]}>
          <UserImage url={user?.profile?.avatar} size={40} style={styles.avatar} />
          <View style={styles.lines}>
            <Text testID="DrawerUserName" numberOfLines={1} style={Typography.s1SubtitleBlack}>
              {lines.name}
            </Text>
            <Text testID="DrawerUserRoles" numberOfLines={1} style={Typography.b2BodyGray200}>
              {lines.roles}
            </Text>
          </View>
          <ItemOptionsIcon
            accessibilityString={AccessibilityStrings.DrawerCloseButton}
            onPress={() => navigation.closeDrawer()}
          >
            <ImageComponent
              icon={Images.IconAdd}
              width={25}
              height={25}
              tintColor={Colors.gray100}
              rotation={45}
            />
          </ItemOptionsIcon>
        </View>
        <LineSeparator space={10} />
        <DrawerItemList {...props} />
        <LineSeparator space={20} />
        {hasSettings ? (
          <DrawerItem
            {...itemLook}
            focused={false}
            label={t('settings.title')}
            icon={({ color }) => (
              <ImageComponent icon={Images.IconSettings} width={24} height={24} tintColor={color} />
            )}
            onPress={() => {
              // Closing comes before navigating; the drawer test expects the two actions in
              // exactly this order.
              navigation.closeDrawer();
              navigation.navigate(DrawerRoute.DRAWER_SETTINGS);
            }}
          />
        ) : null}
        <DrawerItem
          {...itemLook}
          focused={false}
          label={t('settings.language.title')}
          icon={() => <ImageComponent icon={flagOf(languageCode)} width={20} height={29} />}
          onPress={() => languageDialog.show({})}
        />
      </DrawerContentScrollView>
      <LineSeparator />
      <StorageMeter style={[styles.meter, { marginBottom: insets.bottom }]} />
    </Animated.View>
  );
}

/**
 * The text column takes the width left between avatar and close button, so a long name is cut to
 * one line instead of pushing the button out.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, borderRightWidth: 8, borderRightColor: 'rgba(23,24,29,0.05)' },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  avatar: { marginHorizontal: 20 },
  lines: { flex: 1 },
  meter: { marginTop: 10, marginHorizontal: 20 },
});
