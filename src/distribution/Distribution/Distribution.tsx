/*
 * Renders a menu whose tiles each navigate to one route of the distribution area. A constant table
 * gives each tile's key, icon and route, and the component maps it to menu records with translated
 * texts, which the shared menu list draws. The table's order is the order on screen.
 */
import { useNavigation } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Colors } from '../../components/Colors';
import { ImageComponent } from '../../components/images/ImageComponent';
import { Images } from '../../components/images/Images';
import type { ImageRef } from '../../components/images/imageIndex';
import { LandingMenuList, type LandingMenuRecord } from '../../drive/Main/landing';
import { PlayerAvoidingScreen } from '@/components/PlayerAvoidingScreen';

const ICON_SIZE = 47;

/** The landing's tiles, in order: their texts and the route each opens. */
export const DISTRIBUTION_TILES = [
  { key: 'releases', icon: 'IconDistribution', route: 'DISTRIBUTION_RELEASES' },
  { key: 'new_release', icon: 'IconAdd', route: 'NEW_DISTRIBUTION' },
  { key: 'dashboard', icon: 'IconDashboard', route: 'DISTRIBUTION_DASHBOARD' },
] as const;

/** The distribution area's landing: releases, a new release, the artist dashboard. */
export function Distribution() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The key feeds both the translation path and the test id: 'releases' reads
  // distribution.landing.releases.title and gives DistributionTile-releases. The memo depends on
  // t, so a language change rebuilds the texts.
  const tiles = useMemo<LandingMenuRecord[]>(
    () =>
      DISTRIBUTION_TILES.map(({ key, icon, route }) => ({
        title: t(`distribution.landing.${key}.title`),
        description: t(`distribution.landing.${key}.description`),
        icon: (
          <ImageComponent
            icon={Images[icon] as ImageRef}
            width={ICON_SIZE}
            height={ICON_SIZE}
            tintColor={Colors.black}
          />
        ),
        // The route is a plain string here, so a screen must be registered under exactly that
        // name.
        onPress: () => navigation.navigate(route),
        testID: `DistributionTile-${key}`,
      })),
    [t, navigation],
  );
  return (
    <PlayerAvoidingScreen>
      <LandingMenuList data={tiles} contentContainerStyle={{ paddingBottom: insets.bottom }} />
    </PlayerAvoidingScreen>
  );
}
