export type {
  FileTransfer,
  PutFileRequest,
  TransferProgress,
  TransferResponse,
  TransferTask,
} from './types';
export { TransferCanceledError } from './errors';
export { fileTransfer } from './native';
