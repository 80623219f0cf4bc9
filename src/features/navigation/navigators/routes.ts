/*
 * Defines the routes of the two stack navigators: their names, the parameters each one takes, and
 * for the root stack the option group and header title. The name unions are derived from the
 * constant objects, and the parameter lists are keyed by the same names. appRouteOptions reads a
 * root route's spec to choose its group's options and its title. A new root route needs an entry
 * in AppRoute, in AppStackParamList and in APP_ROUTES; the last is a plain array, so the compiler
 * does not notice a route left out of it.
 */
import type { NavigatorScreenParams, ParamListBase } from '@react-navigation/native';
import type {
  Contract,
  DistributionRecord,
  QORAsset,
  QORMaster,
  QORProject,
} from '../../../api/graphql/types';
import type { EmailValues, ProfileValues } from '../../auth/onboarding/profile';

/** Route names of the signed-out stack. */
export const AuthRoute = {
  LOGIN: 'LOGIN',
  SIGN_IN: 'SIGN_IN',
  SIGN_UP: 'SIGN_UP',
  RESET_PASSWORD: 'RESET_PASSWORD',
  SETTINGS_WEBVIEW: 'SETTINGS_WEBVIEW',
} as const;

/**
 * The union of the object's values, 'LOGIN' | 'SIGN_IN' and so on. It depends on the "as const"
 * above; without it the values would widen and this would be plain string.
 */
export type AuthRouteName = (typeof AuthRoute)[keyof typeof AuthRoute];

/** Route names of the signed-in root stack. */
export const AppRoute = {
  ADD_PROFILE: 'ADD_PROFILE',
  ADD_EMAIL: 'ADD_EMAIL',
  ADD_PHONE_NUMBER: 'ADD_PHONE_NUMBER',
  DRAWER: 'DRAWER',
  DRIVE_HERO_DETAIL: 'DRIVE_HERO_DETAIL',
  DRIVE_MASTERS: 'DRIVE_MASTERS',
  DRIVE_ALBUMS: 'DRIVE_ALBUMS',
  DRIVE_EPS: 'DRIVE_EPS',
  DRIVE_MASTER_MENU: 'DRIVE_MASTER_MENU',
  DRIVE_STEM_FILES_MENU: 'DRIVE_STEM_FILES_MENU',
  DRIVE_MEDIA_MENU: 'DRIVE_MEDIA_MENU',
  DRIVE_DOCUMENTS_MENU: 'DRIVE_DOCUMENTS_MENU',
  DRIVE_LYRIC_MENU: 'DRIVE_LYRIC_MENU',
  DRIVE_MIXES_MENU: 'DRIVE_MIXES_MENU',
  DRIVE_IMPORTS_MENU: 'DRIVE_IMPORTS_MENU',
  DRIVE_RECORDINGS_MENU: 'DRIVE_RECORDINGS_MENU',
  DRIVE_PROJECT_METADATA_MENU: 'DRIVE_PROJECT_METADATA_MENU',
  DRIVE_ASSET_META_MENU: 'DRIVE_ASSET_META_MENU',
  DRIVE_MASTER_METADATA_MENU: 'DRIVE_MASTER_METADATA_MENU',
  DRIVE_MASTER_METADATA_EDIT_MENU: 'DRIVE_MASTER_METADATA_EDIT_MENU',
  PROJECT_SEARCH_RESULT: 'PROJECT_SEARCH_RESULT',
  MASTER_SEARCH_RESULT: 'MASTER_SEARCH_RESULT',
  COLLECTION_SEARCH_RESULT: 'COLLECTION_SEARCH_RESULT',
  SETTINGS_ARCHIVED_FILES: 'SETTINGS_ARCHIVED_FILES',
  SETTINGS_ACCOUNT_MAIN: 'SETTINGS_ACCOUNT_MAIN',
  SETTINGS_ENGINEERS: 'SETTINGS_ENGINEERS',
  SETTINGS_CONNECTIONS: 'SETTINGS_CONNECTIONS',
  SETTINGS_QUALITY: 'SETTINGS_QUALITY',
  SETTINGS_CONTACT_US: 'SETTINGS_CONTACT_US',
  SETTINGS_VIDEO: 'SETTINGS_VIDEO',
  SETTINGS_WEBVIEW: 'SETTINGS_WEBVIEW',
  SETTINGS_SUPPORT: 'SETTINGS_SUPPORT',
  SETTINGS_USER_MANAGEMENT: 'SETTINGS_USER_MANAGEMENT',
  SETTINGS_USERS: 'SETTINGS_USERS',
  SETTINGS_ROLES: 'SETTINGS_ROLES',
  SETTINGS_LEGAL: 'SETTINGS_LEGAL',
  USER_MANAGEMENT_PROFILE: 'USER_MANAGEMENT_PROFILE',
  ROLE_MANAGEMENT_DETAIL: 'ROLE_MANAGEMENT_DETAIL',
  SPLIT_SHEET: 'SPLIT_SHEET',
  SPLIT_SHEET_PREVIEW: 'SPLIT_SHEET_PREVIEW',
  CONTRACT_SUMMARY: 'CONTRACT_SUMMARY',
  CONTRACT_SUMMARY_REVIEW: 'CONTRACT_SUMMARY_REVIEW',
  DROP_DETAILS: 'DROP_DETAILS',
  DISTRIBUTION_RELEASES: 'DISTRIBUTION_RELEASES',
  DISTRIBUTION_DASHBOARD: 'DISTRIBUTION_DASHBOARD',
  DISTRIBUTION_FORM: 'DISTRIBUTION_FORM',
  TOOLTIPS_MODAL: 'TOOLTIPS_MODAL',
  NEW_DISTRIBUTION: 'NEW_DISTRIBUTION',
} as const;

/**
 * Derived like AuthRouteName, so adding a key to AppRoute extends this union and everything typed
 * with it.
 */
export type AppRouteName = (typeof AppRoute)[keyof typeof AppRoute];

/**
 * SETTINGS_WEBVIEW belongs to both stacks and appears once in the union, so the name alone does
 * not tell which stack is meant.
 */
export type RouteName = AuthRouteName | AppRouteName;

/** The header of a sub-folder route: `title1`, then " - " and `title2` when given. */
export interface TitleParams {
  /**
   * When not empty it replaces the route's own title; an empty string falls back to that title.
   */
  title1: string;
  /**
   * An empty string is treated as absent, so no dangling " - " is shown: 'Project' with '' gives
   * 'Project'.
   */
  title2?: string;
}

/**
 * Shared by the web page routes of both stacks and by SETTINGS_VIDEO.
 */
export interface WebPageParams {
  url: string;
  /**
   * In the root stack this becomes the header title through titleParam; if it is empty, no title
   * is set.
   */
  title: string;
}

/**
 * Maps each signed-out route to its parameters; undefined means the route takes none. It is a type
 * alias because an interface has no implicit index signature and would not fit the string-keyed
 * parameter list that React Navigation expects.
 */
export type AuthStackParamList = {
  LOGIN: undefined;
  SIGN_IN: undefined;
  SIGN_UP: undefined;
  RESET_PASSWORD: undefined;
  /**
   * The same shape as in AppStackParamList, so a caller passes the same parameters whichever stack
   * is mounted.
   */
  SETTINGS_WEBVIEW: WebPageParams;
};

/**
 * title1 is required here: the routes using this type have no title of their own in APP_ROUTES, so
 * their header text comes from the parameters.
 */
type MasterParams = TitleParams & { master: QORMaster };
/**
 * The project counterpart of MasterParams, with the same title rule.
 */
type ProjectParams = TitleParams & { project: QORProject };
/**
 * Carries identifiers instead of a loaded object, unlike the menu routes, which receive the whole
 * master or project.
 */
type SearchResultParams = { id: number; catalogId: number };

/** A button of the tooltips sheet; its press receives the sheet's navigation. */
export interface TooltipButton {
  title: string;
  /**
   * The argument is typed unknown, so a handler has to narrow or cast it before navigating with
   * it.
   */
  onPress(navigation: unknown): void;
}

/**
 * Maps each root route to its parameters. Keep the keys in step with AppRoute: nothing in this
 * declaration makes the compiler compare the two.
 */
export type AppStackParamList = {
  ADD_PROFILE: undefined;
  /**
   * Onboarding hands its answers forward as parameters: this step needs the profile values.
   */
  ADD_EMAIL: { profileValues: ProfileValues };
  /**
   * The profile values are still required, while the email values are optional, so the screen must
   * cope without them.
   */
  ADD_PHONE_NUMBER: { profileValues: ProfileValues; emailValues?: EmailValues };
  /** Opens the drawer, or one drawer screen by its route. */
  DRAWER: NavigatorScreenParams<ParamListBase> | undefined;
  /**
   * The slide is loosely typed, so its fields need checking before use. This route's header title
   * stays empty whatever the parameters hold.
   */
  DRIVE_HERO_DETAIL: { slide: Record<string, unknown> };
  DRIVE_MASTERS: undefined;
  DRIVE_ALBUMS: undefined;
  DRIVE_EPS: undefined;
  /**
   * The four master menus take MasterParams and the five project menus after them take
   * ProjectParams, although all of them share group C.
   */
  DRIVE_MASTER_MENU: MasterParams;
  DRIVE_STEM_FILES_MENU: MasterParams;
  DRIVE_MEDIA_MENU: MasterParams;
  DRIVE_DOCUMENTS_MENU: MasterParams;
  DRIVE_LYRIC_MENU: ProjectParams;
  DRIVE_MIXES_MENU: ProjectParams;
  DRIVE_IMPORTS_MENU: ProjectParams;
  DRIVE_RECORDINGS_MENU: ProjectParams;
  DRIVE_PROJECT_METADATA_MENU: ProjectParams;
  /**
   * title1 and title2 feed the header as on the other menus; contentTitle is a separate value that
   * the title rule does not read.
   */
  DRIVE_ASSET_META_MENU: TitleParams & {
    contentTitle: string;
    asset: QORAsset;
    /** The object whose metadata is shared; the asset itself when absent. */
    shareAsset?: QORMaster | QORProject | QORAsset;
    /**
     * A function cannot be serialized, so this route has to be opened from running code that can
     * supply it, not from a link or a saved navigation state.
     */
    download: () => Promise<unknown>;
  };
  DRIVE_MASTER_METADATA_MENU: MasterParams;
  /**
   * Everything the metadata menu takes, plus a file name that may be absent.
   */
  DRIVE_MASTER_METADATA_EDIT_MENU: MasterParams & { masterFileName?: string };
  PROJECT_SEARCH_RESULT: SearchResultParams;
  MASTER_SEARCH_RESULT: SearchResultParams;
  COLLECTION_SEARCH_RESULT: SearchResultParams;
  SETTINGS_ARCHIVED_FILES: undefined;
  SETTINGS_ACCOUNT_MAIN: undefined;
  SETTINGS_ENGINEERS: undefined;
  SETTINGS_CONNECTIONS: undefined;
  SETTINGS_QUALITY: undefined;
  SETTINGS_CONTACT_US: undefined;
  /**
   * Takes its header title from the title parameter, like SETTINGS_WEBVIEW, since its spec has no
   * translation key.
   */
  SETTINGS_VIDEO: WebPageParams;
  SETTINGS_WEBVIEW: WebPageParams;
  SETTINGS_SUPPORT: undefined;
  SETTINGS_USER_MANAGEMENT: undefined;
  SETTINGS_USERS: undefined;
  SETTINGS_ROLES: undefined;
  SETTINGS_LEGAL: undefined;
  /** An invitation and a user may share a number: `pending` tells an invitation. */
  USER_MANAGEMENT_PROFILE: { id: number | string; pending?: boolean };
  /** -1 for a role not yet saved. */
  ROLE_MANAGEMENT_DETAIL: { id: number };
  /**
   * The contract may be absent here, whereas the preview below requires one. The two contract
   * summary routes differ in the same way.
   */
  SPLIT_SHEET: { master: QORMaster; contract?: Contract };
  SPLIT_SHEET_PREVIEW: { master: QORMaster; contract: Contract };
  CONTRACT_SUMMARY: { master: QORMaster; contract?: Contract };
  CONTRACT_SUMMARY_REVIEW: { master: QORMaster; contract: Contract };
  DROP_DETAILS: { drop: Record<string, unknown> };
  DISTRIBUTION_RELEASES: undefined;
  DISTRIBUTION_DASHBOARD: undefined;
  DISTRIBUTION_FORM: { record: DistributionRecord };
  /**
   * This title is not a header title: group last hides the header and the route's spec names no
   * titleParam.
   */
  TOOLTIPS_MODAL: { title: string; description: string; buttons: TooltipButton[] };
  NEW_DISTRIBUTION: undefined;
};

/** Groups of the root stack, in the order they are declared; each shares its options. */
export type AppRouteGroup = 'A' | 'B' | 'C' | 'D' | 'E' | 'last';

/**
 * One row of APP_ROUTES. For the header, a non-empty title1 parameter comes first, then title,
 * then titleParam; a spec with both of the latter would use only title. With none of them the
 * title option stays unset, as for DRAWER.
 */
export interface AppRouteSpec {
  /**
   * Also the key for options that belong to a single route, which are applied over those of its
   * group.
   */
  name: AppRouteName;
  /**
   * Selects the shared options; for example C gives a dark card, while B and E add nothing to the
   * root options.
   */
  group: AppRouteGroup;
  /** Translation key of the header title. */
  title?: string;
  /** The header title is this route parameter. */
  titleParam?: 'title';
}

/**
 * Shorthand for the onboarding rows: A('ADD_EMAIL') gives { name: 'ADD_EMAIL', group: 'A' }. It
 * has no room for a title, as this group's header is hidden. It must stay above APP_ROUTES, which
 * calls it while the module loads.
 */
const A = (name: AppRouteName): AppRouteSpec => ({ name, group: 'A' });

/** Every route of the root stack, group by group, in declaration order. */
export const APP_ROUTES: readonly AppRouteSpec[] = [
  A(AppRoute.ADD_PROFILE),
  A(AppRoute.ADD_EMAIL),
  A(AppRoute.ADD_PHONE_NUMBER),
  { name: AppRoute.DRAWER, group: 'B' },
  { name: AppRoute.DRIVE_HERO_DETAIL, group: 'B' },
  { name: AppRoute.DRIVE_MASTERS, group: 'B', title: 'masters.title' },
  { name: AppRoute.DRIVE_ALBUMS, group: 'B', title: 'collections.albums_tab_label' },
  { name: AppRoute.DRIVE_EPS, group: 'B', title: 'collections.eps_tab_label' },
  ...(
    [
      AppRoute.DRIVE_MASTER_MENU,
      AppRoute.DRIVE_STEM_FILES_MENU,
      AppRoute.DRIVE_MEDIA_MENU,
      AppRoute.DRIVE_DOCUMENTS_MENU,
      AppRoute.DRIVE_LYRIC_MENU,
      AppRoute.DRIVE_MIXES_MENU,
      AppRoute.DRIVE_IMPORTS_MENU,
      AppRoute.DRIVE_RECORDINGS_MENU,
      AppRoute.DRIVE_PROJECT_METADATA_MENU,
      AppRoute.DRIVE_ASSET_META_MENU,
    ] as const
  ).map((name): AppRouteSpec => ({ name, group: 'C' })),
  { name: AppRoute.DRIVE_MASTER_METADATA_MENU, group: 'D' },
  { name: AppRoute.DRIVE_MASTER_METADATA_EDIT_MENU, group: 'D' },
  { name: AppRoute.PROJECT_SEARCH_RESULT, group: 'E', title: 'projects.sub_folder_title' },
  { name: AppRoute.MASTER_SEARCH_RESULT, group: 'E', title: 'masters.sub_folder_title' },
  { name: AppRoute.COLLECTION_SEARCH_RESULT, group: 'E', title: 'collections.sub_folder_title' },
  { name: AppRoute.SETTINGS_ARCHIVED_FILES, group: 'E', title: 'settings.archive.title' },
  { name: AppRoute.SETTINGS_ACCOUNT_MAIN, group: 'E', title: 'settings.account.title' },
  { name: AppRoute.SETTINGS_ENGINEERS, group: 'E', title: 'settings.engineer_access.title' },
  { name: AppRoute.SETTINGS_CONNECTIONS, group: 'E', title: 'settings.connections.title' },
  { name: AppRoute.SETTINGS_QUALITY, group: 'E', title: 'settings.audio_quality.title' },
  { name: AppRoute.SETTINGS_CONTACT_US, group: 'E', title: 'settings.support.contact_us_title' },
  { name: AppRoute.SETTINGS_VIDEO, group: 'E', titleParam: 'title' },
  { name: AppRoute.SETTINGS_WEBVIEW, group: 'E', titleParam: 'title' },
  { name: AppRoute.SETTINGS_SUPPORT, group: 'E', title: 'settings.support.title' },
  {
    name: AppRoute.SETTINGS_USER_MANAGEMENT,
    group: 'E',
    title: 'settings.user_management.title',
  },
  { name: AppRoute.SETTINGS_USERS, group: 'E', title: 'settings.user_management.title' },
  {
    name: AppRoute.SETTINGS_ROLES,
    group: 'E',
    title: 'settings.user_management.role_management_title',
  },
  { name: AppRoute.SETTINGS_LEGAL, group: 'E', title: 'settings.legal.title' },
  {
    name: AppRoute.USER_MANAGEMENT_PROFILE,
    group: 'E',
    title: 'settings.user_management.user_profile_title',
  },
  { name: AppRoute.ROLE_MANAGEMENT_DETAIL, group: 'E', title: 'common.actions.edit' },
  {
    name: AppRoute.SPLIT_SHEET,
    group: 'E',
    title: 'masters.sub_folders.contracts.types.split_sheet',
  },
  {
    name: AppRoute.SPLIT_SHEET_PREVIEW,
    group: 'E',
    title: 'masters.sub_folders.contracts.types.split_sheet',
  },
  {
    name: AppRoute.CONTRACT_SUMMARY,
    group: 'E',
    title: 'masters.sub_folders.contracts.summary_title',
  },
  {
    name: AppRoute.CONTRACT_SUMMARY_REVIEW,
    group: 'E',
    title: 'masters.sub_folders.contracts.summary_info_title',
  },
  { name: AppRoute.DROP_DETAILS, group: 'E', title: 'drops.title' },
  { name: AppRoute.DISTRIBUTION_RELEASES, group: 'E', title: 'distribution.releases.title' },
  { name: AppRoute.DISTRIBUTION_DASHBOARD, group: 'E', title: 'distribution.dashboard.title' },
  { name: AppRoute.DISTRIBUTION_FORM, group: 'E', title: 'distribution.title' },
  { name: AppRoute.TOOLTIPS_MODAL, group: 'last' },
  { name: AppRoute.NEW_DISTRIBUTION, group: 'last' },
];

/** Every route of the signed-out stack; the first is the initial one. */
export const AUTH_ROUTES: readonly AuthRouteName[] = [
  AuthRoute.LOGIN,
  AuthRoute.SIGN_IN,
  AuthRoute.SIGN_UP,
  AuthRoute.RESET_PASSWORD,
  AuthRoute.SETTINGS_WEBVIEW,
];
