export type LinkListener = (url: string) => void;

/** Opening addresses with the system (web pages, the app's settings page, other apps) and the
 * links that open this app. */
export interface UrlOpener {
  /** Whether some app on the device handles the address. */
  canOpen(url: string): Promise<boolean>;
  /** Hands the address to the system; rejects when it cannot be opened. */
  open(url: string): Promise<void>;
  /** The link that started the app, if one did. */
  initialUrl(): Promise<string | null>;
  /** Calls the listener for every link that reaches the running app; returns the unsubscribe. */
  subscribe(listener: LinkListener): () => void;
  /** Android: whether the app with this package id is on the device. Elsewhere never installed. */
  queryPackage(packageId: string): Promise<PackageStatus>;
}

export interface PackageStatus {
  installed: boolean;
}

/** The address of the app's own page in the system settings (iOS). */
export const APP_SETTINGS_URL = 'app-settings:';
