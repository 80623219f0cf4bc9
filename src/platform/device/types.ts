export type PlatformOS = 'ios' | 'android';

export interface SystemLocale {
  /** Language code such as "pt". */
  languageCode: string;
  /** Full tag such as "pt-BR". */
  languageTag: string;
}

/** Facts about the device the module runs on. */
export interface DeviceInfo {
  os(): PlatformOS;
  /** Android API level; 0 on iOS. */
  apiLevel(): number;
  /** A stable id of this installation on this device. */
  uniqueId(): Promise<string>;
  /** Preferred locales of the system for the app, most preferred first. */
  systemLocales(): SystemLocale[];
}
