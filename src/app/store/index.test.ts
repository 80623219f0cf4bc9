/*
 * Exercises the store that importing the index module builds, over the node versions of the device
 * store and secure storage. The root saga starts once before the cases, which share that one store
 * and its state. Each case first waits for the restore, then drives the store by a dispatch or
 * through the REST client's token access.
 */
import { keyValueStore } from '../../platform/kv/node';
import { memorySecureStorage } from '../../platform/secureStorage/node';
import { addNotification, NotificationDuration, NotificationType } from './notifications';
import { rootSaga } from '@/app/shell/rootSaga';
import { persistor, startRootSaga, store, storeAuthStateAccess } from './index';

// As the app shell does when the root loads; a second start is ignored.
beforeAll(() => {
  startRootSaga(rootSaga);
  startRootSaga(rootSaga);
});

/**
 * Checks once by hand after subscribing, because a restore that has already finished may notify
 * nobody again.
 */
const restored = () =>
  new Promise<void>((resolve) => {
    const check = () => persistor.getState().bootstrapped && resolve();
    persistor.subscribe(check);
    check();
  });

describe('the process-wide store', () => {
  it('runs the notification queue from the root saga', async () => {
    await restored();
    const record = {
      type: NotificationType.WARNING,
      message: 'Sync',
      duration: NotificationDuration.SHORT,
    };
    store.dispatch(addNotification(record));
    expect(store.getState().notifications.current).toEqual(record);
  });

  it('gives the REST client its tokens and takes its changes', async () => {
    await restored();
    expect(storeAuthStateAccess.getTokens()).toBeUndefined();
    storeAuthStateAccess.updateTokens({ access: 'acc-1', refresh: 'ref-1' });
    expect(storeAuthStateAccess.getTokens()).toEqual({ access: 'acc-1', refresh: 'ref-1' });
    // Flushing also waits for the token vault, so the secure write is complete before the next
    // line looks for it.
    await persistor.flush();
    expect(memorySecureStorage.values.get('auth-tokens')).toContain('acc-1');
    expect(keyValueStore.getString('persist:auth-redux-cache-persist')).not.toContain('acc-1');

    // The auth saga signs out at once on the REST client's request.
    storeAuthStateAccess.requestLogout();
    // No await precedes this, so the saga must finish the sign-out within the request call itself.
    expect(store.getState().userData.auth).toMatchObject({ authorized: false, loading: false });
    expect(storeAuthStateAccess.getTokens()).toBeUndefined();
  });
});
