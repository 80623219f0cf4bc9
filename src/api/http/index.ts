export { AUTH_STATE_NOT_CONNECTED, getAuthStateAccess, setAuthStateAccess } from './authState';
export type { AuthStateAccess, AuthTokens } from './authState';
export { HttpError, HttpStatusCode } from './HttpError';
export {
  getApiBaseUrl,
  HttpService,
  setApiBaseUrlForTests,
  TOKEN_REFRESH_PATH,
  TOKEN_RENEWAL_MARGIN_MS,
  TOKEN_RENEWAL_TIMEOUT_MS,
} from './HttpService';
export type { HttpMethod, RenewedTokens } from './HttpService';
export { Mutex } from './Mutex';
export { toError } from './toError';
