import type { AssetType } from '../../api/graphql/enums';

/** A file exchanged with the host; `path` may begin with "file://". */
export interface HostFileRef {
  name: string;
  path: string;
}

/** An asset the host asks about; the id is negative while the asset exists only on the device. */
export interface HostAssetRef {
  id: number;
  assetType: AssetType;
  fileName: string;
}

/** What the host sends when the user opens the lyrics assistant from its editor. */
export interface LyricsBotPayload {
  text: string;
}

/** An analytics event recorded by the host. */
export interface HostAnalyticsPayload {
  event: string;
  params?: unknown;
}

/** Where `importFromOutside` lets the user pick a file. */
export type ImportSource = 'mail' | 'drive' | 'dropbox' | 'gmail';

/** A temporary id and the server id it received. */
export interface FakeIdPair {
  fakeId: number;
  id: number;
}

/** The part of a dialog context that the bridge needs to open it. */
export interface ShowDialog<Options> {
  show(options: Options): void;
}
