/**
 * Action creators of the app: {type} without a payload, {type, payload} with one. Each carries its
 * `type` so reducers and sagas can match on it.
 */
export type PayloadAction<T extends string, P> = {
  type: T;
  payload: P;
};

export type PlainAction<T extends string> = {
  type: T;
};

export type ActionOf<T extends string, P> = [P] extends [void]
  ? PlainAction<T>
  : PayloadAction<T, P>;

export interface ActionCreator<T extends string, P> {
  (...args: [P] extends [void] ? [] : [payload: P]): ActionOf<T, P>;
  type: T;
  match(action: { type: string }): action is ActionOf<T, P>;
}

export function createAction<P = void, T extends string = string>(type: T): ActionCreator<T, P> {
  const creator = ((...args: unknown[]) =>
    args.length === 0 || args[0] === undefined
      ? { type }
      : { type, payload: args[0] }) as unknown as ActionCreator<T, P>;
  creator.type = type;
  creator.match = (action): action is ActionOf<T, P> => action.type === type;
  return creator;
}

/** A request and its outcomes: the types add "_SUCCESS" and "_FAILURE" to the request type. */
export interface AsyncAction<T extends string, Req, Succ, Fail> {
  request: ActionCreator<T, Req>;
  success: ActionCreator<`${T}_SUCCESS`, Succ>;
  failure: ActionCreator<`${T}_FAILURE`, Fail>;
}

export function createAsyncAction<Req = void, Succ = void, Fail = void, T extends string = string>(
  type: T,
): AsyncAction<T, Req, Succ, Fail> {
  return {
    request: createAction<Req, T>(type),
    success: createAction<Succ, `${T}_SUCCESS`>(`${type}_SUCCESS`),
    failure: createAction<Fail, `${T}_FAILURE`>(`${type}_FAILURE`),
  };
}

/** Request actions of the offline queue of earlier builds: {type, payload, meta}. */
export type OfflineRequestAction<T extends string> = {
  type: T;
  payload: unknown;
  meta: unknown;
};

export interface OfflineAsyncAction<R extends string, S extends string, F extends string> {
  request: ((payload: unknown, meta?: unknown) => OfflineRequestAction<R>) & { type: R };
  success: ((payload?: unknown) => { type: S; payload: unknown }) & { type: S };
  failure: ((payload?: unknown) => { type: F; payload: unknown }) & { type: F };
}

export function createOfflineAsyncAction<R extends string, S extends string, F extends string>(
  requestType: R,
  successType: S,
  failureType: F,
): OfflineAsyncAction<R, S, F> {
  const request = Object.assign(
    (payload: unknown, meta?: unknown) => ({ type: requestType, payload, meta }),
    { type: requestType },
  );
  const success = Object.assign((payload?: unknown) => ({ type: successType, payload }), {
    type: successType,
  });
  const failure = Object.assign((payload?: unknown) => ({ type: failureType, payload }), {
    type: failureType,
  });
  return { request, success, failure };
}

/** The payload of an action already recognised by its type. */
export const payloadOf = <P>(action: { type: string }): P =>
  (action as unknown as { payload: P }).payload;
