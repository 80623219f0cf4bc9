/** A local file handed to an upload; the whole record travels in the task arguments. */
export interface PickedFile {
  name: string;
  uri: string;
  /** The local file; it may begin with "file://". */
  path: string;
  /** MIME type. */
  type: string;
  /** Bytes. */
  size: number;
}
