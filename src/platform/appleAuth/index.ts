export type {
  AppleAndroidConfig,
  AppleAndroidErrorCodes,
  AppleAndroidResponse,
  AppleAuthKind,
  AppleAuthService,
  AppleCredentialState,
  AppleFullName,
  AppleIosErrorCodes,
  AppleIosRequest,
  AppleIosResponse,
  AppleScope,
} from './types';
export { appleAuth } from './native';
