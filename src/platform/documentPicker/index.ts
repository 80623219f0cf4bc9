export type { DocumentPicker, PickedDocument } from './types';
export { documentPicker } from './native';
