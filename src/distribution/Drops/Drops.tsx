/*
 * Shows the drops under a collapsing hero in two tabs, both drawn by `DropList` and differing only
 * in their filter. The hero scroller supplies the shared scroll value and header heights, which
 * pass through the tabs into each list. No drops are loaded or kept here.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { DropStatus } from '../../api/graphql/enums';
import type { Drop } from '../../api/graphql/types';
import { AccessibilityStrings } from '../../components/AccessibilityStrings';
import type { HeaderHeights, SharedScrollValue } from '../../components/collapsable-header';
import { DriveBaseTabs, type TabScreen } from '../../drive/Main/DriveBaseTabs';
import { HeroScroller } from '../../drive/Main/hero/HeroScroller';
import { PlayerAvoidingScreen } from '@/components/PlayerAvoidingScreen';
import { DropList } from './DropList';

interface TabProps {
  sharedAnimatedValue: SharedScrollValue;
  headerHeights: HeaderHeights;
}

/**
 * Tests the main status only, so a coming soon drop counts as live. A drop that is neither active
 * nor closed appears in neither tab.
 */
const isLive = (drop: Drop) => drop.status === DropStatus.Active;
const isClosed = (drop: Drop) => drop.status === DropStatus.Closed;

/** The drops under the hero, live ones (open and coming soon) and closed ones in two tabs. */
export function Drops() {
  const { t } = useTranslation();
  // Memoized so that the render functions and their filters keep their identity between renders.
  // They are rebuilt only when `t` changes, which the labels need.
  const screens = useMemo<TabScreen<TabProps>[]>(() => {
    const tab = (filter: (drop: Drop) => boolean) => (props: TabProps) => (
      <DropList filter={filter} {...props} />
    );
    return [
      {
        name: 'active',
        label: t('drops.active_tab_label'),
        render: tab(isLive),
        accessibilityLabel: AccessibilityStrings.DriveTabBarAvailableDrops,
      },
      {
        name: 'closed',
        label: t('drops.closed_tab_label'),
        render: tab(isClosed),
        accessibilityLabel: AccessibilityStrings.DriveTabBarClosedDrops,
      },
    ];
  }, [t]);
  return (
    <PlayerAvoidingScreen>
      <HeroScroller>
        {({ sharedAnimatedValue, headerHeights }) => (
          <DriveBaseTabs<TabProps>
            screens={screens}
            sharedAnimatedValue={sharedAnimatedValue}
            headerHeights={headerHeights}
          />
        )}
      </HeroScroller>
    </PlayerAvoidingScreen>
  );
}
