export type {
  FileTransfer,
  GetFileRequest,
  GetFileResponse,
  PutFileRequest,
  TransferProgress,
  TransferResponse,
  TransferTask,
} from './types';
export { TransferCanceledError } from './errors';
export { fileTransfer } from './native';
