/** Sent as text in the asset_type of an attach request. */
export enum UploadedAssetType {
  PROJECT_ASSET = 'PROJECT_ASSET',
  MASTER_ASSET = 'MASTER_ASSET',
  BEATS = 'BEATS',
  MASTER_ARTWORK = 'MASTER_ARTWORK',
  PROFILE_PICTURE = 'PROFILE_PICTURE',
}

/** Sent as a number in attach_object_type. */
export enum AttachObjectType {
  ASSET = 1,
  CONTRACT = 2,
  PROFILE_PICTURE = 3,
  MASTER_ARTWORK = 4,
}

export interface UploadSlot {
  expiry?: Date;
  /** The name under which the server stores the file; later requests name the file by it. */
  fileName: string;
  /** The signed address for the PUT. */
  uploadUrl: string;
}

export interface AttachedFile {
  id: number;
  contentType?: string;
  createdAt?: Date;
  updatedAt?: Date;
  filename: string;
  signedDownloadUrl?: string;
  signedDownloadUrlExpiry?: unknown;
  size?: number;
}

export interface UploadProgressOptions {
  /** Passed to the transfer client's progress reporting unchanged. */
  count?: number;
  /** Milliseconds between reports; 250 when not given. */
  interval?: number;
  callback?: (sent: number, total: number) => void;
}

export interface UploadOptions {
  signal?: AbortSignal;
  progress?: UploadProgressOptions;
}
