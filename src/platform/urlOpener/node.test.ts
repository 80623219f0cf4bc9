/*
 * Checks the address opener by scripting it from one side and using it through its public
 * interface from the other. The index re-exports './native', so the tests need that import to
 * resolve to the Node adapter. Script and opener share module state, which is reset before every
 * test.
 */
import { APP_SETTINGS_URL, urlOpener } from '.';
import { resetUrlOpener, scriptedUrlOpener } from './node';

beforeEach(resetUrlOpener);

describe('the Node address opener', () => {
  it('records every address it is handed, also one that fails', async () => {
    scriptedUrlOpener.fail('https://example.test/down', new Error('No browser'));
    await urlOpener.open(APP_SETTINGS_URL);
    await expect(urlOpener.open('https://example.test/down')).rejects.toThrow('No browser');
    // The failed address is in the list too, so recording must come before the scripted error is
    // thrown.
    expect(scriptedUrlOpener.opened).toEqual(['app-settings:', 'https://example.test/down']);
  });

  it('answers canOpen from the script and refuses to open what nothing handles', async () => {
    scriptedUrlOpener.setUnopenable('mailto:support@example.test');
    await expect(urlOpener.canOpen('mailto:support@example.test')).resolves.toBe(false);
    await expect(urlOpener.canOpen('https://example.test')).resolves.toBe(true);
    await expect(urlOpener.open('mailto:support@example.test')).rejects.toThrow(
      'Unable to open URL',
    );
  });

  it('gives the start link and hands incoming links to subscribers until they leave', async () => {
    await expect(urlOpener.initialUrl()).resolves.toBeNull();
    scriptedUrlOpener.setInitialUrl('marvekapp://beats');
    await expect(urlOpener.initialUrl()).resolves.toBe('marvekapp://beats');

    const seen: string[] = [];
    const stop = urlOpener.subscribe((url) => seen.push(url));
    scriptedUrlOpener.emit('marvekapp://masters');
    // The second link is sent after leaving, so only the first may be seen; the listener count
    // shows that the subscription itself is gone.
    stop();
    scriptedUrlOpener.emit('marvekapp://dropsScreen');
    expect(seen).toEqual(['marvekapp://masters']);
    expect(scriptedUrlOpener.listenerCount()).toBe(0);
  });

  it('answers the installed packages it was given until reset', async () => {
    scriptedUrlOpener.setInstalledPackages(['com.example.notes']);
    await expect(urlOpener.queryPackage('com.example.notes')).resolves.toEqual({ installed: true });
    await expect(urlOpener.queryPackage('com.example.mail')).resolves.toEqual({ installed: false });
    // Resetting must also clear the package list, or one test's packages would show up in the
    // next.
    resetUrlOpener();
    await expect(urlOpener.queryPackage('com.example.notes')).resolves.toEqual({
      installed: false,
    });
  });
});
