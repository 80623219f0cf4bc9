import type { LinkingOptions } from '@react-navigation/native';
import { urlOpener } from '../../platform/urlOpener';
import { Settings } from '../../settings';
import type { AppStackParamList } from './navigators/routes';

/** Links that open the app: its own scheme first, then the two web sites. */
export const DEEP_LINK_PREFIXES: readonly string[] = [
  Settings.APP_LINK_PREFIX,
  Settings.WEB_LINK_PREFIX,
  Settings.DEV_WEB_LINK_PREFIX,
];

/** Paths of the drawer screens that links open. */
export const DEEP_LINK_PATHS = {
  DRAWER_DRIVE_BEATS_STORE: 'beats',
  DRAWER_DROPS: 'dropsScreen',
  DRAWER_DRIVE_MASTERS: 'masters',
} as const;

/** The short Drops link that web pages and notifications carry after any prefix. */
const DROPS_LINK_PATH = 'drops';

/** The link the app opens in answer to a short Drops link; the container routes it. */
export const DROPS_SCREEN_LINK = `${DEEP_LINK_PREFIXES[0]}${DEEP_LINK_PATHS.DRAWER_DROPS}`;

/** Whether the link is exactly a prefix followed by "drops", with nothing after it. */
export function isDropsLink(url: string): boolean {
  return DEEP_LINK_PREFIXES.some((prefix) => url === `${prefix}${DROPS_LINK_PATH}`);
}

/** The deep-link configuration of the navigation container. */
export const linking: LinkingOptions<AppStackParamList> = {
  prefixes: [...DEEP_LINK_PREFIXES],
  subscribe: (listener) => urlOpener.subscribe(listener),
  getInitialURL: () => urlOpener.initialUrl(),
  config: {
    screens: {
      DRAWER: { screens: { ...DEEP_LINK_PATHS } },
    },
  },
};
