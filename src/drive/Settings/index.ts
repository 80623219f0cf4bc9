// What the navigators and the rest of the app take of the settings.
export { Settings } from './Settings';
export { EditProfile, accountRowName } from './EditProfile';
export { SettingsActionRow } from './SettingsActionRow';
export { AccountMain, EditAccount, EditArtistProfile } from './Account';
export { Legal, UserManagement } from './SettingsSubMenus';
export { SettingsVideo, SettingsVideo as TutorialVideo } from './SettingsVideo';
export { SettingsWebView } from './SettingsWebView';
export { RoleDetail, RolesList, UserList, UserProfile } from './SystemSettings';
export { StorageMeter } from './StorageMeter';
export { formatStorage, useStorageMemory, type StorageMemory } from './storageMemory';
export { default as Help, ContactUs } from './Help/HelpIndex';
export { Connections } from '../Actions/connections/Connections';
export * from '@/api/types/audioSettings';
export { Quality } from './Quality/Quality';
export { Engineers } from './Engineers/Engineers';
export { ArchivedFiles } from './ArchivedFiles/ArchivedFiles';
