export type { FileSaver, SaveDownloadRequest, SavedDownload } from './types';
export { fileSaver } from './native';
