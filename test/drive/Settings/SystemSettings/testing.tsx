// Test support for the user and role suites: stores with the real slices that log every action.
import type { ApolloClient } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { applyMiddleware, combineReducers, legacy_createStore } from 'redux';
import type { Middleware, UnknownAction } from 'redux';
import createSagaMiddleware from 'redux-saga';
import type { Saga } from 'redux-saga';
import { commonApiReducer } from '@/app/store/commonApi';
import { notificationsReducer } from '@/app/store/notifications';
import { rolesReducer } from '@/app/store/roles';
import { usersFilterReducer } from '@/app/store/usersFilter';
import { GetMainDataDocument } from '@/api/graphql/operations';
import { ActionSheetDialogProvider } from '@/drive/Actions/ActionSheetDialog';
import { makeCatalog, makeCurrentUser } from '../../../factories';

export function sagaStore(saga: Saga) {
  const actions: UnknownAction[] = [];
  const log: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  const sagas = createSagaMiddleware();
  const store = legacy_createStore(
    combineReducers({
      commonApi: commonApiReducer,
      roles: rolesReducer,
      notifications: notificationsReducer,
    }),
    applyMiddleware(log, sagas),
  );
  const task = sagas.run(saga);
  return {
    store,
    actions,
    /** The types of the actions dispatched so far, without the notification queue's own. */
    types: () => actions.map((a) => a.type),
    /** Waits until an action of this type has been dispatched `count` times. */
    async until(type: string, count = 1) {
      // As long as the testing library's waits: a busy machine is slow to answer, not wrong.
      const deadline = Date.now() + 5000;
      while (actions.filter((a) => a.type === type).length < count) {
        if (Date.now() > deadline) {
          throw new Error(`no ${type} after 5 s; saw ${actions.map((a) => a.type).join(', ')}`);
        }
        await new Promise((r) => setTimeout(r, 5));
      }
    },
    stop: () => task.cancel(),
  };
}

/** A store shaped as the app's, with the users, roles and filter slices, recording its actions. */
export function recordingStore(seed: (dispatch: (a: UnknownAction) => void) => void = () => {}) {
  const actions: UnknownAction[] = [];
  const log: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  const store = legacy_createStore(
    combineReducers({
      userData: combineReducers({
        commonApi: commonApiReducer,
        roles: rolesReducer,
        usersFilter: usersFilterReducer,
      }),
      notifications: notificationsReducer,
    }),
    applyMiddleware(log),
  );
  seed(store.dispatch);
  actions.length = 0;
  return { store, actions, types: () => actions.map((a) => a.type) };
}

/** The hooks or screens under the store, the main data's client and the action sheet. */
export function renderWith<P>(
  store: ReturnType<typeof recordingStore>['store'],
  client: ApolloClient,
  ui: ReactElement<P>,
) {
  return render(
    <Provider store={store}>
      <ApolloProvider client={client}>
        <ActionSheetDialogProvider>{ui}</ActionSheetDialogProvider>
      </ApolloProvider>
    </Provider>,
  );
}

/** Main data holding these catalogs, written into the client's cache. */
export function writeCatalogs(client: ApolloClient, catalogs: { id: number; name: string }[]) {
  client.writeQuery({
    query: GetMainDataDocument,
    data: {
      AppHero: null,
      getCatalogs: catalogs.map((c) => makeCatalog(c)),
      getCurrentUser: makeCurrentUser({ id: 7 }),
    },
  });
}
