import { ContentType } from '../../../api/types';
import type { ImageName } from '../../../components/images/Images';

/** Route names of the drawer. */
export const DrawerRoute = {
  DRAWER_SETTINGS: 'DRAWER_SETTINGS',
  DRAWER_FEED: 'DRAWER_FEED',
  DRAWER_DRIVE_PROJECTS: 'DRAWER_DRIVE_PROJECTS',
  DRAWER_DRIVE_MASTERS: 'DRAWER_DRIVE_MASTERS',
  DRAWER_DRIVE_BEATS_STORE: 'DRAWER_DRIVE_BEATS_STORE',
  DRAWER_DROPS: 'DRAWER_DROPS',
  DRAWER_DISTRIBUTION: 'DRAWER_DISTRIBUTION',
} as const;

export type DrawerRouteName = (typeof DrawerRoute)[keyof typeof DrawerRoute];

export type DrawerParamList = Record<DrawerRouteName, undefined>;

export type DrawerIconSpec = { picture: ImageName } | { contentType: ContentType; scale: number };

export interface DrawerRouteSpec {
  name: DrawerRouteName;
  /** Translation key of the item's label. */
  label: string;
  /** Translation key of the header title; without one the drawer's header is hidden. */
  title?: string;
  icon?: DrawerIconSpec;
  /** The route's item takes no room: it is reached from its own item below the list. */
  hiddenItem?: boolean;
  /** The screen is destroyed whenever it loses focus. */
  unmountOnBlur?: boolean;
  /** The scene is black instead of white. */
  darkScene?: boolean;
  /** The header carries the Drops help button. */
  dropsInfo?: boolean;
}

/** Every drawer route, in the order of the drawer list. */
export const DRAWER_ROUTES: readonly DrawerRouteSpec[] = [
  {
    name: DrawerRoute.DRAWER_SETTINGS,
    label: 'settings.title',
    title: 'settings.title',
    hiddenItem: true,
  },
  {
    name: DrawerRoute.DRAWER_FEED,
    label: 'feed.title',
    title: 'feed.title',
    icon: { picture: 'IconFeed' },
    unmountOnBlur: true,
  },
  {
    name: DrawerRoute.DRAWER_DRIVE_PROJECTS,
    label: 'projects.title',
    title: 'projects.title',
    icon: { contentType: ContentType.PROJECT_FOLDER, scale: 1.7 },
  },
  {
    name: DrawerRoute.DRAWER_DRIVE_MASTERS,
    label: 'music.title',
    title: 'music.title',
    icon: { contentType: ContentType.MASTER_FOLDER, scale: 2.1 },
  },
  {
    name: DrawerRoute.DRAWER_DRIVE_BEATS_STORE,
    label: 'beats-store.title',
    icon: { contentType: ContentType.BEATS_FOLDER, scale: 1.7 },
    darkScene: true,
  },
  {
    name: DrawerRoute.DRAWER_DROPS,
    label: 'drops.drawer_label',
    title: 'drops.title',
    icon: { contentType: ContentType.BEATS_FREE, scale: 2.1 },
    dropsInfo: true,
  },
  {
    name: DrawerRoute.DRAWER_DISTRIBUTION,
    label: 'distribution.title',
    title: 'distribution.title',
    icon: { picture: 'IconDistribution' },
  },
];

export const DRAWER_INITIAL_ROUTE: DrawerRouteName = DrawerRoute.DRAWER_DRIVE_PROJECTS;
