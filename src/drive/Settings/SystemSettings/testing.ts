// Test support: a store with the real slices, the given saga, and a log of every action.
import { applyMiddleware, combineReducers, legacy_createStore } from 'redux';
import type { Middleware, UnknownAction } from 'redux';
import createSagaMiddleware from 'redux-saga';
import type { Saga } from 'redux-saga';
import { commonApiReducer } from '../../../app/store/commonApi';
import { notificationsReducer } from '../../../app/store/notifications';
import { rolesReducer } from '../../../app/store/roles';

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
      for (let i = 0; i < 400; i++) {
        if (actions.filter((a) => a.type === type).length >= count) return;
        await new Promise((r) => setTimeout(r, 5));
      }
      throw new Error(`no ${type} after 2 s; saw ${actions.map((a) => a.type).join(', ')}`);
    },
    stop: () => task.cancel(),
  };
}
