/** Which Apple sign-in the platform offers: the system sheet, the web flow, or none at all. */
export type AppleAuthKind = 'ios' | 'android' | 'none';

export type AppleScope = 'email' | 'fullName';

export interface AppleIosRequest {
  operation: 'login';
  scopes: AppleScope[];
}

export interface AppleFullName {
  givenName: string | null;
  familyName: string | null;
}

/** The answer of the system sheet. */
export interface AppleIosResponse {
  /** The Apple user id, by which the credential state is asked. */
  user: string;
  identityToken: string | null;
  authorizationCode: string | null;
  nonce: string;
  email: string | null;
  fullName: AppleFullName | null;
}

export type AppleCredentialState = 'authorized' | 'revoked' | 'notFound' | 'transferred';

/** The web flow asks for the code and the identity token, and for name and e-mail. */
export interface AppleAndroidConfig {
  clientId: string;
  redirectUri: string;
  nonce: string;
  state: string;
}

export interface AppleAndroidResponse {
  state: string | null;
  id_token?: string;
  code?: string;
  nonce?: string;
  user?: { name?: { firstName?: string; lastName?: string }; email?: string };
}

/** The codes that the system sheet's failures carry in their message. */
export interface AppleIosErrorCodes {
  unknown: string;
  canceled: string;
  invalidResponse: string;
  notHandled: string;
  failed: string;
}

/** The codes that the web flow's failures carry in their message. */
export interface AppleAndroidErrorCodes {
  notConfigured: string;
  signInFailed: string;
  signInCancelled: string;
}

export interface AppleAuthService {
  kind(): AppleAuthKind;
  ios: {
    isSupported(): boolean;
    performRequest(request: AppleIosRequest): Promise<AppleIosResponse>;
    getCredentialState(user: string): Promise<AppleCredentialState>;
    errorCodes: AppleIosErrorCodes;
  };
  android: {
    isSupported(): boolean;
    /** Configures the web flow and runs it. */
    signIn(config: AppleAndroidConfig): Promise<AppleAndroidResponse>;
    errorCodes: AppleAndroidErrorCodes;
  };
}
