export { DeviceIdDocument, QueryDeviceId, useDeviceId } from './QueryDeviceId';
export type { DeviceIdQuery } from './QueryDeviceId';
export {
  QueryStorageWarning,
  StorageWarningDocument,
  useStorageWarning,
} from './QueryStorageWarning';
export type { StorageWarningData, StorageWarningQuery } from './QueryStorageWarning';
export { registerDevice } from './registerDevice';
