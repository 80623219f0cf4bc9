import { storageArea } from '../browserStorage';
import type { DeviceInfo, PlatformOS, SystemLocale } from './types';

// The preview plays one of the two phones; the host panel picks which, and the page reloads,
// since the platform never changes under a running app.
const area = storageArea('drive.device.');
const PLATFORM_KEY = 'platform';
const ID_KEY = 'uniqueId';
/** The Android API level the preview reports. */
export const PREVIEW_API_LEVEL = 34;

export function previewPlatform(): PlatformOS {
  return area.get(PLATFORM_KEY) === 'ios' ? 'ios' : 'android';
}

export function setPreviewPlatform(os: PlatformOS): void {
  area.set(PLATFORM_KEY, os);
}

const platform = previewPlatform();

function locale(tag: string): SystemLocale {
  return { languageCode: tag.split('-')[0]?.toLowerCase() ?? tag, languageTag: tag };
}

export const device: DeviceInfo = {
  os: () => platform,
  apiLevel: () => (platform === 'android' ? PREVIEW_API_LEVEL : 0),
  async uniqueId() {
    let id = area.get(ID_KEY);
    if (!id) {
      id = crypto.randomUUID();
      area.set(ID_KEY, id);
    }
    return id;
  },
  systemLocales: () => {
    const tags = navigator.languages?.length ? navigator.languages : [navigator.language || 'en'];
    return tags.map(locale);
  },
};
