import { Distribution } from '@/distribution/Distribution';
import { Drops } from '@/distribution/Drops/Drops';
import BeatsStore from '@/drive/Beats/BeatsStoreIndex';
import { DriveMusicScreen } from '@/drive/Main/music/DriveMusicScreen';
import { DriveProjectsScreen } from '@/drive/Main/projects/DriveProjectsScreen';
import { Settings } from '@/drive/Settings/Settings';
import { Feed } from '@/features/feed/Feed';
import type { DrawerScreens } from '@/features/navigation/navigators/screenContexts';

/**
 * The screens behind the drawer routes, handed to the drawer through `DrawerScreensContext`; a
 * route whose screen is not listed is left out. Kept apart from the root stack's table, which
 * holds the drawer itself.
 */
export const DRAWER_SCREENS: DrawerScreens = {
  DRAWER_SETTINGS: Settings,
  DRAWER_FEED: Feed,
  DRAWER_DRIVE_PROJECTS: DriveProjectsScreen,
  DRAWER_DRIVE_MASTERS: DriveMusicScreen,
  DRAWER_DRIVE_BEATS_STORE: BeatsStore,
  DRAWER_DISTRIBUTION: Distribution,
  DRAWER_DROPS: Drops,
};
