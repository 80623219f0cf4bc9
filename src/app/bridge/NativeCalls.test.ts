/*
 * Checks the path of a call from the host into the script: registration at load, dispatch by name,
 * logging, and the rule that a failure never reaches the host. Most cases build their own
 * NativeCalls, so handlers connected in one do not leak into another. The last block checks that
 * the app shell connects every call.
 */
import { CALLABLE_MODULE_NAME, MODULE_CALLS } from '../../platform/host';
import { recordingHost } from '../../platform/host/node';
// The bridge registers the host's object as it loads.
import '.';
import { HOST_CALL_LOG_PREFIX, MODULE_CALL_NAMES, NativeCalls } from './NativeCalls';
import { nativeCalls } from './registration';
import { connectNativeCalls } from '@/app/shell/host/connectNativeCalls';

let log: jest.SpyInstance;
let warn: jest.SpyInstance;

beforeEach(() => {
  // Silences the console and lets the cases inspect what was logged; afterEach puts the real
  // methods back.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('NativeCalls', () => {
  it('is registered with the host once the bridge has loaded, with every host call', () => {
    expect(recordingHost.callables.get(CALLABLE_MODULE_NAME)).toBe(nativeCalls);
    for (const name of Object.keys(MODULE_CALLS)) {
      expect(typeof (nativeCalls as unknown as Record<string, unknown>)[name]).toBe('function');
    }
  });

  it('logs each host call with its name and arguments and runs the connected operation', async () => {
    const calls = new NativeCalls();
    const getProjectAssets = jest.fn(async () => undefined);
    calls.connect({ getProjectAssets });
    // Registered under a name of its own, so the call goes through the host's lookup without
    // touching the shared nativeCalls.
    recordingHost.callables.set('probe', calls);
    await recordingHost.callModule('probe', 'getProjectAssets', 12, true);
    expect(log).toHaveBeenCalledWith(`${HOST_CALL_LOG_PREFIX}getProjectAssets`, 12, true);
    expect(getProjectAssets).toHaveBeenCalledWith(12, true);
    expect(calls.isConnected('getProjectAssets')).toBe(true);
    expect(calls.isConnected('getBeats')).toBe(false);
  });

  it('says when a call is not connected and answers the host nothing', async () => {
    const calls = new NativeCalls();
    // Clears earlier recordings, so the empty list expected at the end speaks for this run alone.
    recordingHost.reset();
    await expect(calls.run('getBeats', [true])).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith(
      `${HOST_CALL_LOG_PREFIX}getBeats is not connected; the host gets no answer`,
    );
    expect(recordingHost.calls).toEqual([]);
  });

  it.each([
    ['rejects', async () => Promise.reject(new Error('cache gone'))],
    [
      'throws',
      () => {
        // Thrown before any promise exists; run still catches it because the handler is invoked
        // inside its try block.
        throw new Error('cache gone');
      },
    ],
  ])('never fails towards the host when the operation %s', async (_case, deleteAsset) => {
    const calls = new NativeCalls();
    calls.connect({ deleteAsset });
    await expect(calls.run('deleteAsset', [-3])).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith(
      `${HOST_CALL_LOG_PREFIX}deleteAsset failed`,
      expect.objectContaining({ message: 'cache gone' }),
    );
  });
});

describe('connectNativeCalls', () => {
  it('connects every host call', () => {
    const calls = new NativeCalls();
    connectNativeCalls(calls);
    expect(MODULE_CALL_NAMES.filter((name) => !calls.isConnected(name))).toEqual([]);
    // Keeps the check above from passing on an empty list. The number has to change whenever a
    // host call is added or removed.
    expect(MODULE_CALL_NAMES).toHaveLength(21);
  });
});
