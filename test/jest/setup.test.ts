// What the shared test setup promises every suite.
import { Platform } from 'react-native';

describe('the test setup', () => {
  it('reports the installed React Native version, as the device does', () => {
    // Read from the installed package, so an upgrade needs no edit here; parts 0, 76 and 1 must
    // join to "0.76.1".
    const { version } = require('react-native/package.json') as { version: string };
    const { major, minor, patch } = Platform.constants.reactNativeVersion;
    expect(`${major}.${minor}.${patch}`).toBe(version);
  });

  it('loads the stack and the drawer without a warning', () => {
    // The spy must precede the requires, since a warning printed while a module loads would
    // otherwise be missed.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    require('@react-navigation/stack');
    require('@react-navigation/drawer');
    expect(warn).not.toHaveBeenCalled();
  });

  it('still prints the deprecation notice for code that touches InteractionManager', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Reading the property is the touch that triggers the notice; nothing on the manager is
    // called.
    expect(
      (require('react-native') as { InteractionManager: unknown }).InteractionManager,
    ).toBeDefined();
    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining('InteractionManager has been deprecated'),
    );
  });
});
