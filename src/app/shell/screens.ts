import { Connections } from '@/drive/Actions/connections/Connections';
import { AssetMetaMenu } from '@/drive/Actions/metadata/AssetMetaMenu';
import { AssetResolverModal } from '@/drive/AssetResolver/AssetResolverModal';
import { HeroDetail } from '@/drive/Main/hero/HeroDetail';
import { DocumentsMenu } from '@/drive/Main/subfolders/DocumentsMenu';
import { CollectionSearchResult } from '@/drive/Main/searchResults/CollectionSearchResult';
import {
  MasterSearchResult,
  ProjectSearchResult,
} from '@/drive/Main/searchResults/FolderSearchResult';
import { LyricMenu } from '@/drive/Main/subfolders/LyricMenu';
import { MasterFolderMenu } from '@/drive/Main/subfolders/MasterFolderMenu';
import { ImportsMenu, MixesMenu, RecordingsMenu } from '@/drive/Main/subfolders/ProjectAssetsMenu';
import { ProjectMetaMenu } from '@/drive/Main/subfolders/ProjectMetaMenu';
import { MediaMenu, StemFilesMenu } from '@/drive/Main/subfolders/StemFilesMenu';
import { AddEmail } from '@/features/auth/onboarding/AddEmail';
import { AddPhoneNumber } from '@/features/auth/onboarding/AddPhoneNumber';
import { AddProfile } from '@/features/auth/onboarding/AddProfile';
import { DriveMastersScreen } from '@/drive/Main/masters/DriveMastersScreen';
import {
  DriveAlbumsScreen,
  DriveEpsScreen,
} from '@/drive/Main/collections/DriveCollectionsScreens';
import { Auth } from '@/features/auth/screens/Auth';
import { ResetPassword } from '@/features/auth/screens/ResetPassword';
import { SignIn } from '@/features/auth/screens/SignIn';
import { SignUp } from '@/features/auth/screens/SignUp';
import { Dashboard } from '@/distribution/Dashboard';
import { NewDistributionModal } from '@/distribution/NewDistributionModal/NewDistributionModalIndex';
import { Releases } from '@/distribution/Releases';
import { DistributionForm } from '@/distribution/DistributionForm/DistributionForm';
import { TooltipsModalScreen } from '@/distribution/DistributionForm/OutletDetails/TooltipsModalScreen';
import {
  AccountMain,
  ArchivedFiles,
  ContactUs,
  Engineers,
  Help,
  Legal,
  Quality,
  RoleDetail,
  RolesList,
  SettingsWebView,
  TutorialVideo,
  UserList,
  UserManagement,
  UserProfile,
} from '@/drive/Settings';
import { DropDetailsScreen } from '@/distribution/Drops/DropDetails';
import { SplitSheet } from '@/contracts/SplitSheet';
import { SplitSheetPreview } from '@/contracts/SplitSheetPreview';
import { MasterMetaEditMenu } from '@/contracts/metadata/MasterMetaEditMenu';
import { MasterMetaMenu } from '@/contracts/metadata/MasterMetaMenu';
import ContractSummary, { ContractSummaryReview } from '@/contracts/ContractSummaryIndex';
import MainDrawerNavigator from '@/features/navigation/navigators/MainDrawerNavigator';
import type { NavigatorScreens } from '@/features/navigation/navigators/screenContexts';

/**
 * The screens behind the routes, composed here at the root and handed to the navigators through
 * `NavigatorScreensContext`. A route whose screen is not listed is left out of its stack; each
 * screen joins here, by route name, when it is built.
 */
export const NAVIGATOR_SCREENS: NavigatorScreens = {
  auth: {
    LOGIN: Auth,
    SIGN_IN: SignIn,
    SIGN_UP: SignUp,
    RESET_PASSWORD: ResetPassword,
    SETTINGS_WEBVIEW: SettingsWebView,
  },
  app: {
    DRAWER: MainDrawerNavigator,
    ADD_PROFILE: AddProfile,
    ADD_EMAIL: AddEmail,
    ADD_PHONE_NUMBER: AddPhoneNumber,
    DRIVE_HERO_DETAIL: HeroDetail,
    DRIVE_MASTERS: DriveMastersScreen,
    DRIVE_ALBUMS: DriveAlbumsScreen,
    DRIVE_EPS: DriveEpsScreen,
    DRIVE_MASTER_MENU: MasterFolderMenu,
    DRIVE_STEM_FILES_MENU: StemFilesMenu,
    DRIVE_MEDIA_MENU: MediaMenu,
    DRIVE_DOCUMENTS_MENU: DocumentsMenu,
    DRIVE_MIXES_MENU: MixesMenu,
    DRIVE_IMPORTS_MENU: ImportsMenu,
    DRIVE_RECORDINGS_MENU: RecordingsMenu,
    DRIVE_LYRIC_MENU: LyricMenu,
    DRIVE_PROJECT_METADATA_MENU: ProjectMetaMenu,
    SETTINGS_WEBVIEW: SettingsWebView,
    SETTINGS_ACCOUNT_MAIN: AccountMain,
    SETTINGS_CONNECTIONS: Connections,
    SETTINGS_USER_MANAGEMENT: UserManagement,
    SETTINGS_USERS: UserList,
    USER_MANAGEMENT_PROFILE: UserProfile,
    SETTINGS_QUALITY: Quality,
    SETTINGS_ENGINEERS: Engineers,
    SETTINGS_ARCHIVED_FILES: ArchivedFiles,
    SETTINGS_ROLES: RolesList,
    ROLE_MANAGEMENT_DETAIL: RoleDetail,
    SETTINGS_LEGAL: Legal,
    SETTINGS_SUPPORT: Help,
    SETTINGS_CONTACT_US: ContactUs,
    SETTINGS_VIDEO: TutorialVideo,
    TOOLTIPS_MODAL: TooltipsModalScreen,
    DISTRIBUTION_RELEASES: Releases,
    DISTRIBUTION_DASHBOARD: Dashboard,
    NEW_DISTRIBUTION: NewDistributionModal,
    DROP_DETAILS: DropDetailsScreen,
    DISTRIBUTION_FORM: DistributionForm,
    SPLIT_SHEET: SplitSheet,
    SPLIT_SHEET_PREVIEW: SplitSheetPreview,
    DRIVE_ASSET_META_MENU: AssetMetaMenu,
    DRIVE_MASTER_METADATA_MENU: MasterMetaMenu,
    DRIVE_MASTER_METADATA_EDIT_MENU: MasterMetaEditMenu,
    PROJECT_SEARCH_RESULT: ProjectSearchResult,
    MASTER_SEARCH_RESULT: MasterSearchResult,
    COLLECTION_SEARCH_RESULT: CollectionSearchResult,
    CONTRACT_SUMMARY: ContractSummary,
    CONTRACT_SUMMARY_REVIEW: ContractSummaryReview,
  },
  assetResolver: AssetResolverModal,
};
