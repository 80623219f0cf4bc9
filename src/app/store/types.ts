/** Marks that rows of some request lists carry while a request about the row runs or failed. */
export interface RowMarks {
  __loading?: boolean;
  __error?: unknown;
}

/** The state of one server request kept in the store. */
export interface RequestState<T> {
  loading: boolean;
  error?: unknown;
  data: T[];
}

export const initialRequestState = <T>(): RequestState<T> => ({ loading: false, data: [] });

/**
 * The signed-in user's token pair. `access` is absent after a 401 removed it; `isNewUser` comes
 * only with a sign-in answer.
 */
export interface AuthTokens {
  access?: string;
  refresh: string;
  isNewUser?: boolean;
}
