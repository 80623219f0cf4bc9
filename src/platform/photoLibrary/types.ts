/** The one photo the user took from the library. */
export interface PickedPhoto {
  /** Local address; "file://" on iOS, as the picker gives it on Android. */
  uri: string;
  fileName: string | null;
  /** Bytes. */
  size: number | null;
  width: number | null;
  height: number | null;
}

/** What one opening of the library answers. Cancel and errors are answers, not rejections. */
export interface PhotoPickResult {
  didCancel: boolean;
  errorCode: string | null;
  errorMessage: string | null;
  photo: PickedPhoto | null;
}

/** The device's photo library, one photo at a time. */
export interface PhotoLibrary {
  pickPhoto(): Promise<PhotoPickResult>;
}
