import { PreferenceManager } from '@/app/utils/PreferenceManager';
import { Images } from '../../../components/images/Images';
import type { ImageRef } from '../../../components/images/imageIndex';
import { device } from '../../../platform/device';
import { urlOpener } from '../../../platform/urlOpener';
import { Settings } from '../../../settings';

/** The outside apps offered as import sources. */
export enum Apps {
  DROP_BOX = 'dropbox',
  GOOGLE_DRIVE = 'google-drive',
  GMAIL = 'gmail',
}

export interface AppConfig {
  title: string;
  icon?: ImageRef;
  /** The Android package id, or the iOS URL scheme that tells the app is installed. */
  appKey: string;
  /** The app's store page. */
  url: string;
}

export const CANNOT_OPEN_STORE = "Can't open store";

const PACKAGE_IDS: Record<Apps, string> = {
  [Apps.DROP_BOX]: 'com.dropbox.android',
  [Apps.GOOGLE_DRIVE]: 'com.google.android.apps.docs',
  [Apps.GMAIL]: 'com.google.android.gm',
};

const IOS_SCHEMES: Record<Apps, string> = {
  [Apps.DROP_BOX]: 'dbapi-6',
  [Apps.GOOGLE_DRIVE]: 'googledrive',
  [Apps.GMAIL]: 'googlegmail',
};

const IOS_STORE: Record<Apps, string> = {
  [Apps.DROP_BOX]: Settings.OUTSIDE_APP_STORE.IOS.DROP_BOX,
  [Apps.GOOGLE_DRIVE]: Settings.OUTSIDE_APP_STORE.IOS.GOOGLE_DRIVE,
  [Apps.GMAIL]: Settings.OUTSIDE_APP_STORE.IOS.GMAIL,
};

const TITLES: Record<Apps, { title: string; icon?: ImageRef }> = {
  [Apps.DROP_BOX]: { title: 'DropBox', icon: Images.IconDropbox },
  [Apps.GOOGLE_DRIVE]: { title: 'Drive', icon: Images.IconDrive },
  [Apps.GMAIL]: { title: 'GMail' },
};

/** The connection preference of a storage app on this platform; "" where there is none. */
export function connectionPrefKey(app: Apps.DROP_BOX | Apps.GOOGLE_DRIVE): string {
  const keys = {
    [Apps.DROP_BOX]: { android: 'is_dropbox_connected', ios: 'dropbox' },
    [Apps.GOOGLE_DRIVE]: { android: 'is_drive_connected', ios: 'drive' },
  }[app];
  const os = device.os();
  return os === 'android' || os === 'ios' ? keys[os] : '';
}

/** The registry of the outside apps and what the device knows about them. */
export class AppManager {
  static getConfig(app: Apps): AppConfig {
    const { title, icon } = TITLES[app];
    switch (device.os()) {
      case 'android':
        return {
          title,
          icon,
          appKey: PACKAGE_IDS[app],
          url: `${Settings.OUTSIDE_APP_STORE.ANDROID}${PACKAGE_IDS[app]}`,
        };
      case 'ios':
        return { title, icon, appKey: IOS_SCHEMES[app], url: IOS_STORE[app] };
      default:
        return { title, icon, appKey: '', url: '' };
    }
  }

  static async isAppInstalled(app: Apps): Promise<boolean> {
    const { appKey } = AppManager.getConfig(app);
    switch (device.os()) {
      case 'android':
        return (await urlOpener.queryPackage(appKey)).installed === true;
      case 'ios':
        return (await urlOpener.canOpen(`${appKey}://`)) === true;
      default:
        return false;
    }
  }

  static async openStoreLink(app: Apps): Promise<void> {
    const { url } = AppManager.getConfig(app);
    if (!url || !(await urlOpener.canOpen(url))) throw new Error(CANNOT_OPEN_STORE);
    await urlOpener.open(url);
  }
}

/** On only while the user's preference is on and the app is installed; an app gone turns it off. */
export async function isConnected(app: Apps, prefKey: string): Promise<boolean> {
  const [preference, installed] = await Promise.all([
    PreferenceManager.getBooleanItem(prefKey),
    AppManager.isAppInstalled(app),
  ]);
  if (preference === true && !installed) {
    await PreferenceManager.setBooleanItem(prefKey, false);
  }
  return preference === true && installed;
}
