/*
 * Builds three tile records, each with a translated title and description, an icon and a press
 * handler for a fixed route, and hands them to the landing list inside the search shell. The
 * records are memoised and rebuilt when the translator, the language or the navigation object
 * changes. The bottom padding adds the device's inset to a fixed 48, so the last row can scroll
 * clear of the system area.
 */
import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ContentType } from '../../../api/types';
import { Colors } from '../../../components/Colors';
import { getContentTypeIcon } from '../../../components/icons/contentTypeIcon';
import { LandingMenuList, type LandingMenuRecord } from '../landing';
import { BaseSearchScreen } from '../SearchIndex';

/**
 * The cast to this plain signature switches off the compiler's check of route names, so each
 * string passed must match a registered screen exactly.
 */
type Navigate = (route: string) => void;

/** The music landing: tiles to the masters, albums and EPs screens. */
export function DriveMusicScreen() {
  const { t, i18n } = useTranslation();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const tiles = useMemo<LandingMenuRecord[]>(() => {
    const navigate = navigation.navigate as unknown as Navigate;
    // One icon element shared by the albums and EPs tiles; the left margin applies to it and not
    // to the masters icon.
    const collections = getContentTypeIcon(
      ContentType.COLLECTIONS,
      { scale: 4, fill: Colors.black },
      styles.shifted,
    );
    return [
      {
        title: t('masters.title'),
        description: t('music.masters_description'),
        icon: getContentTypeIcon(ContentType.MASTER_FOLDER, { scale: 3.5, fill: Colors.black }),
        onPress: () => navigate('DRIVE_MASTERS'),
      },
      {
        title: t('collections.albums_tab_label'),
        description: t('music.album_description'),
        icon: collections,
        onPress: () => navigate('DRIVE_ALBUMS'),
      },
      {
        title: t('collections.eps_tab_label'),
        description: t('music.ep_description'),
        icon: collections,
        onPress: () => navigate('DRIVE_EPS'),
      },
    ];
    // The language is a dependency: the titles follow a switch at once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [t, i18n.language, navigation]);
  // The shell's header carries the search, the catalog picker and the create button.
  return (
    <BaseSearchScreen>
      <LandingMenuList data={tiles} contentContainerStyle={{ paddingBottom: 48 + insets.bottom }} />
    </BaseSearchScreen>
  );
}

const styles = StyleSheet.create({ shifted: { marginLeft: 6 } });
