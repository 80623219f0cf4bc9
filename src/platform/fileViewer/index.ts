export type { FileViewer, FileViewerOptions } from './types';
export { fileViewer } from './native';
