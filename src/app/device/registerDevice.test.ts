/*
 * Runs device registration against a local test server and checks the two client-only records kept
 * in the Apollo cache. Most cases use a bare in-memory client; the case about users and purges
 * builds the persisted one, because there the saved cache has to carry the id from one start to
 * the next. Registrations are counted as requests at the server, since they go over HTTP and not
 * through the Apollo link. Each case begins with empty storage and user 42.
 */
import { ApolloClient, ApolloLink } from '@apollo/client';
import { LocalState } from '@apollo/client/local-state';
import { useTestServer as serveForThisFile } from '../../../test/server';
import {
  createGraphQLClient,
  getCachePersistor,
  setDownloadRestorer,
} from '@/offline/session/createGraphQLClient';
import { createDriveCache } from '../../api/graphql/client/typePolicies';
import { setAuthStateAccess } from '../../api/http/authState';
import { setApiBaseUrlForTests } from '../../api/http/HttpService';
import { connectMemoryAuthState } from '../../../test/api/http/testing';
import { device } from '../../platform/device';
import { resetDevice, setDevice } from '../../platform/device/node';
import { resetNodeFileSystem } from '../../platform/fs/node';
import { keyValueStore, resetKeyValueStore } from '../../platform/kv/node';
import { QueryDeviceId } from './QueryDeviceId';
import { QueryStorageWarning } from './QueryStorageWarning';
import { registerDevice } from './registerDevice';

const server = serveForThisFile();
const DEVICES = '/api/users/devices';

/**
 * An operation that got as far as the link would throw, so the reads and writes of these fields
 * have to stay within the cache.
 */
const serverless = new ApolloLink(() => {
  throw new Error('client-only fields never reach the server');
});
/**
 * Each call makes its own cache, so two clients share no registered id.
 */
const newClient = () =>
  new ApolloClient({ cache: createDriveCache(), link: serverless, localState: new LocalState() });

let log: jest.SpyInstance;
/**
 * Keeps the first argument of each log call, the message, and drops an error passed after it.
 */
const logged = () => log.mock.calls.map((c) => c[0]);

beforeEach(async () => {
  resetKeyValueStore();
  await resetNodeFileSystem();
  setDownloadRestorer(async () => undefined);
  setApiBaseUrlForTests(server().url);
  connectMemoryAuthState(undefined, 42);
  server().on('POST', DEVICES, { status: 201, body: {} });
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  setDownloadRestorer(undefined);
  setApiBaseUrlForTests(undefined);
  setAuthStateAccess(undefined);
  resetDevice();
});

describe('registerDevice', () => {
  it('registers once per cache: the next start with the same cache sends nothing', async () => {
    const client = newClient();
    await registerDevice(client);
    // The default test device is sent as type 2; the Android case below expects type 1.
    expect(server().requests.map((r) => r.json())).toEqual([
      { device_id: 'node-device-0001', type: 2 },
    ]);
    expect(QueryDeviceId.getDeviceId(client)).toBe('node-device-0001');
    expect(logged()).toContain('[user-device] new device registered.');

    await registerDevice(client);
    // Still one request: the id in the cache equals the device's own, so the second call returns
    // before it reaches the server.
    expect(server().requests).toHaveLength(1);
    expect(logged()).toContain('[user-device] device is already registered.');
  });

  it('registers again for a new user cache and after a purge of the saved cache', async () => {
    // One app start. The flush is awaited because the next start reads the saved copy; without it
    // that start could miss the id and register again.
    const start = async () => {
      const client = await createGraphQLClient();
      await registerDevice(client);
      await getCachePersistor(client)?.flush();
    };
    await start();
    await start(); // the same user's saved cache knows the device
    expect(server().requests).toHaveLength(1);

    // User 7 has no saved cache yet, so the same device is registered a second time.
    connectMemoryAuthState(undefined, 7);
    await start();
    expect(server().requests).toHaveLength(2);

    // User 42's saved cache does hold the id, and starting with it alone would send nothing, as
    // the second start showed. The changed schema version is what discards it and leads to the
    // third request.
    connectMemoryAuthState(undefined, 42);
    keyValueStore.set('apollo-schema-version', '22');
    await start();
    expect(server().requests).toHaveLength(3);
  });

  it('registers an Android device as type 1 and replaces an id restored from another device', async () => {
    const client = newClient();
    // Holding some id is not enough to skip the request: 'old-phone' differs from 'new-phone', so
    // the device registers and the new id overwrites the old one.
    QueryDeviceId.updateCache(client, 'old-phone');
    setDevice({ os: 'android', uniqueId: 'new-phone' });
    await registerDevice(client);
    expect(server().requests[0]?.json()).toEqual({ device_id: 'new-phone', type: 1 });
    expect(QueryDeviceId.getDeviceId(client)).toBe('new-phone');
  });

  it('only logs a refused registration and stores nothing, so the next start tries again', async () => {
    // Set after the 201 answer from `beforeEach`, this one takes its place until the case sets the
    // route again.
    server().on('POST', DEVICES, { status: 500, body: { detail: 'down' } });
    const client = newClient();
    await expect(registerDevice(client)).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('[user-device] error', expect.anything());
    expect(QueryDeviceId.getDeviceId(client)).toBeUndefined();

    // Same client, same cache: no id was stored after the refusal, so the comparison fails again
    // and the request is repeated.
    server().on('POST', DEVICES, { status: 201, body: {} });
    await registerDevice(client);
    expect(QueryDeviceId.getDeviceId(client)).toBe('node-device-0001');
  });

  it('fails when the device id cannot be had', async () => {
    // The id is asked for outside the `try` of `registerDevice`, so this rejection reaches the
    // caller, whereas a refused request is only logged.
    jest.spyOn(device, 'uniqueId').mockRejectedValueOnce(new Error('no id'));
    await expect(registerDevice(newClient())).rejects.toThrow('no id');
    expect(server().requests).toHaveLength(0);
  });
});

describe('QueryStorageWarning', () => {
  // Undefined both when the read gives null and when no record is stored.
  const flag = (client: ApolloClient) =>
    QueryStorageWarning.getStorageWarningData(client)?.storageWarning;

  it('marks the warning as offered when nothing is recorded', () => {
    const client = newClient();
    expect(flag(client)).toBeUndefined();
    QueryStorageWarning.shouldShow(client);
    expect(flag(client)).toEqual({ __typename: 'StorageWarningData', shouldShow: true });
  });

  it('sets a recorded false to true, and writes nothing when true is recorded', () => {
    const client = newClient();
    QueryStorageWarning.updateCache(client, {
      __typename: 'StorageWarningData',
      shouldShow: false,
    });
    QueryStorageWarning.shouldShow(client);
    expect(flag(client)?.shouldShow).toBe(true);

    // The spy is set after the earlier writes, so it counts only what the last call does.
    const write = jest.spyOn(client, 'writeQuery');
    QueryStorageWarning.shouldShow(client);
    expect(write).not.toHaveBeenCalled();
  });

  it('reads a failing read as null and then records the flag anew', () => {
    const client = newClient();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Only the first read throws, and the null check below uses it up. The read inside
    // `shouldShow` is a real one that finds no record, so a complete new record is written.
    jest.spyOn(client, 'readQuery').mockImplementationOnce(() => {
      throw new Error('store gone');
    });
    expect(QueryStorageWarning.getStorageWarningData(client)).toBeNull();
    QueryStorageWarning.shouldShow(client);
    expect(flag(client)?.shouldShow).toBe(true);
  });
});
