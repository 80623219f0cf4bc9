import { useMemo } from 'react';
import type { ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { QuerySelectedCatalog } from '../../api/graphql/client/QuerySelectedCatalog';
import { AccessibilityStrings } from '../../components/AccessibilityStrings';
import type { HeaderHeights, SharedScrollValue } from '../../components/collapsable-header';
import { Loading } from '../../components/Loading';
import { PlayerAvoidingScreen } from '@/components/PlayerAvoidingScreen';
import { DriveBaseTabs, type TabScreen } from './DriveBaseTabs';
import { HeroScroller } from './hero/HeroScroller';
import { useAfterFirstPaint } from './hooks/useAfterFirstPaint';
import { BaseSearchScreen } from './SearchIndex';

/** What the masters and projects lists take from the screen around them. */
export interface DriveFolderListProps {
  isSearchOpen: boolean;
  downloaded: boolean;
  sharedAnimatedValue: SharedScrollValue;
  headerHeights: HeaderHeights;
}

interface TabProps {
  isSearchOpen: boolean;
  catalogKey: string;
  sharedAnimatedValue: SharedScrollValue;
  headerHeights: HeaderHeights;
  screenPainted: boolean;
}

/**
 * A drive screen of folders (masters or projects) of the selected catalog: the list under the
 * hero, in an "all" and an "offline" tab, inside the search shell.
 */
export function DriveFolderTabsScreen({ List }: { List: ComponentType<DriveFolderListProps> }) {
  const { t } = useTranslation();
  const catalogId = QuerySelectedCatalog.useData().data?.selectedCatalog?.id;
  // A list reads its whole list from the cache as it is built, which takes a while on a large
  // drive: the screen is drawn first, with the list's loading view, and the list built after.
  const screenPainted = useAfterFirstPaint();
  const screens = useMemo<TabScreen<TabProps>[]>(() => {
    const tab = (downloaded: boolean) => (props: TabProps) =>
      !props.screenPainted ? (
        <PlayerAvoidingScreen>
          <Loading style={{ paddingTop: props.headerHeights.height }} />
        </PlayerAvoidingScreen>
      ) : (
        // A new catalog builds a new list, which starts at the top under an open header.
        <List
          key={props.catalogKey}
          downloaded={downloaded}
          isSearchOpen={props.isSearchOpen}
          sharedAnimatedValue={props.sharedAnimatedValue}
          headerHeights={props.headerHeights}
        />
      );
    return [
      {
        name: 'all',
        label: t('common.all_tab_label'),
        render: tab(false),
        accessibilityLabel: AccessibilityStrings.DriveTabBarAll,
      },
      {
        name: 'offline',
        label: t('common.offline_tab_label'),
        render: tab(true),
        // The same id as the first tab: the end-to-end suites look it up so.
        accessibilityLabel: AccessibilityStrings.DriveTabBarAll,
      },
    ];
  }, [t, List]);
  return (
    <BaseSearchScreen>
      {(isSearchOpen) => (
        <HeroScroller>
          {({ sharedAnimatedValue, headerHeights }) => (
            <DriveBaseTabs<TabProps>
              screens={screens}
              isSearchOpen={isSearchOpen}
              catalogKey={String(catalogId ?? 'none')}
              sharedAnimatedValue={sharedAnimatedValue}
              headerHeights={headerHeights}
              screenPainted={screenPainted}
            />
          )}
        </HeroScroller>
      )}
    </BaseSearchScreen>
  );
}
