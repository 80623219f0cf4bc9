export type { PhotoLibrary, PhotoPickResult, PickedPhoto } from './types';
export { photoLibrary } from './native';
