export type { FileSaver, SaveDownloadRequest, SavedDownload } from './types';
export { SaveStatusFailure } from './answer';
export { fileSaver } from './native';
