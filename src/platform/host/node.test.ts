/*
 * Exercises the recording host from both sides: calls made through the `host` contract, and the
 * scripting, failing and emitting done on `recordingHost`. The two share one state, which is
 * cleared after each test.
 */
import { host } from '.';
import { recordingHost } from './node';

afterEach(() => recordingHost.reset());

describe('recording host', () => {
  it('records calls and pushes in order with their arguments', () => {
    host.module.login();
    host.module.fetchBeats([{ id: 1 }], null);
    expect(recordingHost.calls).toEqual([
      { method: 'login', args: [] },
      { method: 'fetchBeats', args: [[{ id: 1 }], null] },
    ]);
  });

  it('stores preferences, answers scripted values and fails on request', async () => {
    await host.module.setStringPrefItem('lang', 'es');
    await expect(host.module.getStringPrefItem('lang')).resolves.toBe('es');
    // A function as the answer is run with the call's arguments, so 'mail' yields "mail.wav".
    recordingHost.answer('importFromOutside', (source: unknown) => ({
      name: `${String(source)}.wav`,
      path: '/x',
    }));
    await expect(host.module.importFromOutside('mail')).resolves.toEqual({
      name: 'mail.wav',
      path: '/x',
    });
    recordingHost.fail('init', new Error('down'));
    await expect(host.module.init(true)).rejects.toThrow('down');
    // The failure was set for one call and is used up; with no scripted answer the default is
    // null.
    await expect(host.module.init(true)).resolves.toBeNull();
    recordingHost.fail('logout');
    // `logout` is a sync method, so it throws during the call itself and needs the wrapping
    // function.
    expect(() => host.module.logout()).toThrow('logout failed');
  });

  it('emits events under the constant values and calls registered modules', () => {
    const constants = host.module.getConstants();
    const got: unknown[] = [];
    // Listeners subscribe by the constant's value, while `emit` takes the constant's name and
    // looks the value up.
    const sub = host.emitter.addListener(constants.EVENT_SHOW_LYRICS_BOT_MENU, (p) => got.push(p));
    recordingHost.emit('EVENT_SHOW_LYRICS_BOT_MENU', { text: 'la' });
    sub.remove();
    // Sent after the removal, so it must not show up in `got`.
    recordingHost.emit('EVENT_SHOW_LYRICS_BOT_MENU', { text: 'lost' });
    expect(got).toEqual([{ text: 'la' }]);

    host.registerCallableModule('JavaScriptVisibleToJava', { ping: (x: number) => x + 1 });
    expect(recordingHost.callModule('JavaScriptVisibleToJava', 'ping', 1)).toBe(2);
  });
});
