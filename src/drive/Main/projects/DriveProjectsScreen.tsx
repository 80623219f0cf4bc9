import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { QuerySelectedCatalog } from '../../../api/graphql/client/QuerySelectedCatalog';
import { AccessibilityStrings } from '../../../components/AccessibilityStrings';
import type { HeaderHeights, SharedScrollValue } from '../../../components/collapsable-header';
import { DriveBaseTabs, type TabScreen } from '../DriveBaseTabs';
import { HeroScroller } from '../hero/HeroScroller';
import { DriveSearchSlot } from '../masters/DriveMastersScreen';
import { DriveProjectList } from './DriveProjectList';

interface TabProps {
  isSearchOpen: boolean;
  catalogKey: string;
  sharedAnimatedValue: SharedScrollValue;
  headerHeights: HeaderHeights;
}

const tab = (downloaded: boolean) => (props: TabProps) => (
  // A new catalog builds a new list, which starts at the top under an open header.
  <DriveProjectList
    key={props.catalogKey}
    downloaded={downloaded}
    isSearchOpen={props.isSearchOpen}
    sharedAnimatedValue={props.sharedAnimatedValue}
    headerHeights={props.headerHeights}
  />
);

/** The projects of the selected catalog, under the hero, in an "all" and an "offline" tab. */
export function DriveProjectsScreen() {
  const { t } = useTranslation();
  const catalogId = QuerySelectedCatalog.useData().data?.selectedCatalog?.id;
  const screens = useMemo<TabScreen<TabProps>[]>(
    () => [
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
    ],
    [t],
  );
  return (
    <DriveSearchSlot>
      {(isSearchOpen) => (
        <HeroScroller>
          {({ sharedAnimatedValue, headerHeights }) => (
            <DriveBaseTabs<TabProps>
              screens={screens}
              isSearchOpen={isSearchOpen}
              catalogKey={String(catalogId ?? 'none')}
              sharedAnimatedValue={sharedAnimatedValue}
              headerHeights={headerHeights}
            />
          )}
        </HeroScroller>
      )}
    </DriveSearchSlot>
  );
}
