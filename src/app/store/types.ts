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

export type { AuthTokens } from '../../api/http/authState';
