/*
 * Lays out the live and draft releases as two tabs and puts the type filter and the search into
 * the navigation header. The filter is state of this screen, while the search text comes from
 * useStackSearchHeader; both flow down through DriveBaseTabs into each ReleasesList. The header is
 * rendered by the navigator, so it has to be handed over again whenever the filter changes.
 */
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StatusBar, StyleSheet, View } from 'react-native';
import { DistributionStatus, type DistributionType } from '../../api/graphql/operations';
import { HeaderCreateAction } from '../../drive/Actions/create/CreateModal';
import { DriveBaseTabs, type TabScreen } from '../../drive/Main/DriveBaseTabs';
import { PlayerAvoidingScreen } from '@/components/PlayerAvoidingScreen';
import {
  AnimatedSearchHeader,
  AnimatedSearchScreen,
  type SearchHeaderOptions,
} from '../../features/navigation/AnimatedSearchHeader';
import { useStackSearchHeader } from '../../features/navigation/useStackSearchHeader';
import { ReleaseFilterTab } from './ReleaseFilterTab';
import { getReleaseTypes, type ReleaseType } from './releaseRules';
import { ReleasesList } from './ReleasesList';

/**
 * An undefined type is the All filter, whose item carries no type.
 */
interface TabProps {
  selectedDistributionType?: DistributionType;
  searchText: string;
}

/**
 * Defined once outside the component, so the header option keeps the same function from render to
 * render.
 */
const headerRight = () => <HeaderCreateAction />;

/** The user's releases, live and draft, under a search header with a release-type filter. */
export function Releases() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const [selectedFilter, setSelectedFilter] = useState<ReleaseType>(() => getReleaseTypes()[0]!);
  const { isSearchOpen, searchText, progress, headerProps } = useStackSearchHeader(navigation);

  // A layout effect, so the options are set before the screen is painted. The header function
  // closes over selectedFilter; without that dependency the button would keep showing the old type
  // after a choice.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight,
      header: ({ options }: { options: SearchHeaderOptions }) => (
        <AnimatedSearchHeader
          headerOptions={options}
          {...headerProps}
          middleComponent={
            <ReleaseFilterTab
              selectedFilter={selectedFilter}
              setSelectedFilter={setSelectedFilter}
            />
          }
        />
      ),
    });
  }, [navigation, headerProps, selectedFilter]);

  // Each tab fixes only its status. Filter and search text arrive as props at render time, so
  // typing in the search does not rebuild the tabs.
  const screens = useMemo<TabScreen<TabProps>[]>(() => {
    const tab = (status: DistributionStatus) => (props: TabProps) => (
      <ReleasesList
        distributionStatus={status}
        selectedDistributionType={props.selectedDistributionType}
        searchText={props.searchText}
      />
    );
    return [
      {
        name: 'LIVE',
        label: t('distribution.releases.type_released'),
        render: tab(DistributionStatus.Live),
      },
      {
        name: 'DRAFT',
        label: t('distribution.releases.type_draft'),
        render: tab(DistributionStatus.Draft),
      },
    ];
  }, [t]);

  return (
    <View style={styles.screen}>
      <StatusBar barStyle="light-content" />
      <AnimatedSearchScreen isSearchOpen={isSearchOpen} sharedAnimatedValue={progress}>
        <PlayerAvoidingScreen avoidKeyboardIOS>
          <DriveBaseTabs<TabProps>
            screens={screens}
            selectedDistributionType={selectedFilter.type}
            searchText={searchText}
          />
        </PlayerAvoidingScreen>
      </AnimatedSearchScreen>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
