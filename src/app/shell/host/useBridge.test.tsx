import { act, renderHook } from '@testing-library/react-native';
import { setAuthStateAccess } from '@/api/http/authState';
import { connectMemoryAuthState } from '../../../../test/api/http/testing';
import { recordingAlert, resetAlerts } from '@/platform/alert/node';
import { recordedAnalyticsEvents, resetAnalytics } from '@/platform/analytics/node';
import { resetDevice, setDevice } from '@/platform/device/node';
import type { PlatformOS } from '@/platform/device';
import { recordingHost } from '@/platform/host/node';
import { LYRICS_HAND_OVER_DELAY_MS } from './lyricsHandOver';
import { useBridge } from './useBridge';
import type { BridgeDialogs, LyricsBotDialogControl } from './useBridge';

function lyricsDialog() {
  const opened: { lyrics: string; onSubmit(text: string): void }[] = [];
  // The count sits on the control object itself, so a test that holds the control reads the
  // current number after a submit; a copied value would stay 0.
  const control: LyricsBotDialogControl & { dismissed: number } = {
    dismissed: 0,
    show: (options) => opened.push(options),
    dismiss: () => {
      control.dismissed += 1;
    },
  };
  return { control, opened };
}

const lyricsCalls = () => recordingHost.callsOf('updateOpenedProjectLyrics');

beforeEach(() => {
  recordingHost.reset();
  resetAlerts();
  resetAnalytics();
  resetDevice();
  // Tokens are present by default, so a test that does not arrange otherwise has the hook call
  // init with true.
  connectMemoryAuthState();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // openAndSubmit switches to fake timers and does not switch back, so real ones are restored here
  // for the tests that follow.
  jest.useRealTimers();
  jest.restoreAllMocks();
  setAuthStateAccess(undefined);
});

describe('useBridge', () => {
  it('passes the host analytics events on while mounted', () => {
    const { unmount } = renderHook(() => useBridge());
    recordingHost.emit('ANALYTICS_EVENT', { event: 'Beat_Played', params: { id: 1 } });
    unmount();
    recordingHost.emit('ANALYTICS_EVENT', { event: 'After' });
    expect(recordedAnalyticsEvents()).toEqual([{ name: 'Beat_Played', properties: { id: 1 } }]);
    expect(recordingHost.listenerCount('ANALYTICS_EVENT')).toBe(0);
  });

  // The expected value lists calls, each as its list of arguments: [[true]] means one init call
  // with the single argument true.
  it.each([
    ['stored tokens', () => connectMemoryAuthState(), [[true]]],
    ['no tokens', () => connectMemoryAuthState(null), [[false]]],
  ])('tells the host whether a user is signed in, with %s', async (_case, arrange, expected) => {
    arrange();
    renderHook(() => useBridge());
    await act(async () => undefined);
    expect(recordingHost.callsOf('init')).toEqual(expected);
  });

  it('only logs tokens that cannot be read, and a failing init shows the error dialog', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // With no token access connected, reading the tokens throws; the hook turns that into
    // undefined, which differs from "no tokens" (false), and skips init.
    setAuthStateAccess(undefined);
    renderHook(() => useBridge());
    await act(async () => undefined);
    expect(recordingHost.callsOf('init')).toEqual([]);
    expect(warn).toHaveBeenCalled();
    expect(recordingAlert.shown).toEqual([]);

    connectMemoryAuthState();
    recordingHost.fail('init', new Error('host busy'));
    // The first hook is still mounted, but its init effect has no dependencies and does not run
    // again, so the one alert comes from this second mount.
    renderHook(() => useBridge());
    await act(async () => undefined);
    expect(recordingAlert.shown.map((a) => a.message)).toEqual(['host busy']);
  });

  it('opens the destination chooser for a file handed in from outside', () => {
    const selectDestination = { show: jest.fn() };
    const { unmount } = renderHook(() => useBridge({ selectDestination }));
    const item = { name: 'take.wav', path: '/in/take.wav' };
    recordingHost.emit('EVENT_ADD_AUDIO_FROM_OUTSIDE', item);
    unmount();
    recordingHost.emit('EVENT_ADD_AUDIO_FROM_OUTSIDE', item);
    // Comparing the whole call list also proves that the event emitted after the unmount did not
    // reach the chooser.
    expect(selectDestination.show.mock.calls).toEqual([[{ item }]]);
  });

  it('hands the asset of the host menu event to the asset menu, and listens again when it changes', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = renderHook((dialogs: BridgeDialogs) => useBridge(dialogs), {
      initialProps: { onShowAssetMenu: first },
    });
    // The new callback changes the effect's dependency, so React runs the old cleanup before
    // subscribing again. Without that cleanup the first callback would still fire and the listener
    // count would be 2.
    rerender({ onShowAssetMenu: second });
    const ref = { id: 3, assetType: 'PROJECT_MIX', fileName: 'mix.wav' };
    recordingHost.emit('EVENT_SHOW_ADVANCED_MENU_FOR_ASSET', ref);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(ref);
    expect(recordingHost.listenerCount('EVENT_SHOW_ADVANCED_MENU_FOR_ASSET')).toBe(1);
  });

  it('listens to no dialog event without its dialog', () => {
    renderHook(() => useBridge());
    expect(recordingHost.listenerCount('EVENT_SHOW_LYRICS_BOT_MENU')).toBe(0);
    expect(recordingHost.listenerCount('EVENT_ADD_AUDIO_FROM_OUTSIDE')).toBe(0);
    expect(recordingHost.listenerCount('EVENT_SHOW_ADVANCED_MENU_FOR_ASSET')).toBe(0);
  });
});

describe('lyrics assistant hand-over', () => {
  function openAndSubmit(os: PlatformOS) {
    // Fake timers and the platform must be set before the submit, because handOverLyrics reads the
    // platform and starts its timer at that moment.
    jest.useFakeTimers();
    setDevice({ os });
    const { control, opened } = lyricsDialog();
    renderHook(() => useBridge({ lyricsBot: control }));
    recordingHost.emit('EVENT_SHOW_LYRICS_BOT_MENU', { text: 'old words' });
    expect(opened.map((o) => o.lyrics)).toEqual(['old words']);
    opened[0]!.onSubmit('new words');
    return control;
  }

  it('on Android clears the editor at once and sends the text 1000 ms later', () => {
    const control = openAndSubmit('android');
    expect(lyricsCalls()).toEqual([[' ']]);
    // The dialog closes right after the hand-over call returns, without waiting for the delayed
    // text.
    expect(control.dismissed).toBe(1);
    // Stops at 999 ms, where only the clearing space has been sent; the next single millisecond
    // reaches 1000 and releases the text.
    act(() => jest.advanceTimersByTime(LYRICS_HAND_OVER_DELAY_MS - 1));
    expect(lyricsCalls()).toEqual([[' ']]);
    act(() => jest.advanceTimersByTime(1));
    expect(lyricsCalls()).toEqual([[' '], ['new words']]);
  });

  it('on iOS sends the text at once, and only once', () => {
    const control = openAndSubmit('ios');
    expect(lyricsCalls()).toEqual([['new words']]);
    expect(control.dismissed).toBe(1);
    // Running whatever timers are pending would expose a delayed second send.
    act(() => jest.runAllTimers());
    expect(lyricsCalls()).toEqual([['new words']]);
  });
});
