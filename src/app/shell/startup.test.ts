/*
 * Runs the start-up steps under Node, where the platform modules record what was asked of them,
 * and reads those records back. The request log is tested through `loggableAddress` and
 * `wrapFetch` alone, with a made-up request function and an array that collects the lines.
 * `startScript` is then run whole; it replaces `console.log`, `console.warn` and
 * `globalThis.fetch` for the process, so that group puts them back after each test. The timer
 * tests pass a plain object as the target, so the outcome can be read from that object.
 */
import { resetDevice, setDevice } from '@/platform/device/node';
import { resetBackgroundTimers, startedBackgroundTimers } from '@/platform/backgroundTimers/node';
import { nodePlayback } from '@/platform/playback/node';
import { recordingAlert, resetAlerts } from '@/platform/alert/node';
import { recordingHost } from '@/platform/host/node';
import DriveBridge from '@/app/bridge';
import { setBridgeErrorReporter } from '@/app/bridge/errorHandlers';
import { installBackgroundTimers } from './installBackgroundTimers';
import { COMPONENT_NAME, loggableAddress, silenceConsole, startScript, wrapFetch } from './startup';

describe('the request log', () => {
  // Query and fragment are both cut, as either can carry a token: `page#access_token=x` is written
  // as `page`. The first address has neither and must come out unchanged.
  it.each([
    ['https://api.example.test/api/users/devices', 'https://api.example.test/api/users/devices'],
    [
      'https://files.example.test/a.wav?X-Signature=abc&Expires=9',
      'https://files.example.test/a.wav',
    ],
    [
      'https://app.example.test/web-view-feed?token=eyJ.secret',
      'https://app.example.test/web-view-feed',
    ],
    ['https://app.example.test/page#access_token=x', 'https://app.example.test/page'],
  ])('writes %p as %p', (address, written) => {
    expect(loggableAddress(address)).toBe(written);
    // The request function accepts a URL object as well as a string, and `wrapFetch` hands either
    // straight to `loggableAddress`.
    expect(loggableAddress(new URL(address))).toBe(written);
  });

  it('logs the request, its answer or its failure, and changes nothing else', async () => {
    const lines: string[] = [];
    const answer = new Response('ok', { status: 201 });
    const ok = wrapFetch(
      async () => answer,
      (l) => lines.push(l),
    );
    // `toBe` compares identity, so a copied or rebuilt response would fail here.
    expect(await ok('https://x.test/a?token=t', { method: 'POST' })).toBe(answer);
    const failure = new TypeError('Network request failed');
    const failing = wrapFetch(
      async () => {
        throw failure;
      },
      (l) => lines.push(l),
    );
    // The very same error must reach the caller, so code that inspects it works as it would
    // without the log. No init is passed, which makes the logged method GET.
    await expect(failing('https://x.test/b?sig=s')).rejects.toBe(failure);
    expect(lines).toEqual([
      'POST Request: https://x.test/a',
      'POST Response status: 201; Request: https://x.test/a',
      'GET Request: https://x.test/b',
      'GET Error: Network request failed; Request: https://x.test/b',
    ]);
  });
});

describe('the script start-up', () => {
  // Taken while the group is being set up, before any test has replaced these functions.
  const saved = { log: console.log, warn: console.warn, fetch: globalThis.fetch };
  afterEach(() => {
    console.log = saved.log;
    console.warn = saved.warn;
    globalThis.fetch = saved.fetch;
  });

  it('silences log and warn only', () => {
    const target = { log: jest.fn(), warn: jest.fn() };
    silenceConsole(target);
    target.log('x');
    target.warn('y');
    // The calls above already go to the replaced functions, which must accept arguments and do
    // nothing.
    expect(target).toEqual({ log: expect.any(Function), warn: expect.any(Function) });
  });

  it('registers "Drive", wraps the request function and registers the playback service', () => {
    const registerComponent = jest.fn();
    const loadRoot = jest.fn();
    const before = globalThis.fetch;
    startScript({ registry: { registerComponent } as never, loadRoot });
    expect(COMPONENT_NAME).toBe('Drive');
    expect(registerComponent).toHaveBeenCalledWith('Drive', loadRoot);
    // The root is loaded only when the host first asks for it.
    expect(loadRoot).not.toHaveBeenCalled();
    expect(globalThis.fetch).not.toBe(before);
    // Exactly one registration is expected; this is the first test here to run `startScript`, and
    // it does not clear the playback record itself.
    expect(nodePlayback.callsOf('registerService')).toHaveLength(1);
  });

  it('hands the bridge the error dialog: a failing host call is shown to the user', async () => {
    // The test before has already set a reporter through `startScript`. Clearing it proves that
    // the run below sets it again.
    setBridgeErrorReporter(undefined);
    resetAlerts();
    startScript({ registry: { registerComponent: jest.fn() } as never, loadRoot: jest.fn() });
    recordingHost.fail('getStringPrefItem', new Error('preferences gone'));
    // The failed call resolves to null instead of rejecting, so the dialog is where the failure
    // becomes visible. The message passes from the host error through the bridge's reporter to the
    // alert.
    await expect(DriveBridge.android.actions.getStringPrefItem('key')).resolves.toBeNull();
    expect(recordingAlert.shown.map((a) => a.message)).toEqual(['preferences gone']);
  });
});

describe('background timers', () => {
  beforeEach(() => resetBackgroundTimers());
  afterEach(() => resetDevice());

  it('on Android the global timers run on the background service, a missing delay as 0', () => {
    setDevice({ os: 'android' });
    const target = {
      setTimeout: jest.fn(),
      setInterval: jest.fn(),
      clearTimeout: jest.fn(),
      clearInterval: jest.fn(),
    };
    expect(installBackgroundTimers(target)).toBe(true);
    const t = target.setTimeout(() => undefined) as number;
    const i = target.setInterval(() => undefined, 250) as number;
    target.clearTimeout(t);
    target.clearInterval(i);
    // The record lists timers started, so both entries are still there after the two clears. The
    // call without a delay is recorded as 0, the other keeps its 250.
    expect(startedBackgroundTimers).toEqual([
      { kind: 'timeout', ms: 0 },
      { kind: 'interval', ms: 250 },
    ]);
  });

  it('on iOS the timers stay as they are', () => {
    setDevice({ os: 'ios' });
    const target = {
      setTimeout: jest.fn(),
      setInterval: jest.fn(),
      clearTimeout: jest.fn(),
      clearInterval: jest.fn(),
    };
    // A shallow copy keeps the same four function references, so a timer replaced on `target`
    // would no longer equal its entry here.
    const before = { ...target };
    expect(installBackgroundTimers(target)).toBe(false);
    expect(target).toEqual(before);
  });
});
