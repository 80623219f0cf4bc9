// React Native's core for the page: react-native-web, plus what the module's code takes from the
// core that react-native-web leaves out.
export * from 'react-native-web';
export { unstable_batchedUpdates } from 'react-dom';

// Native-module lookups of libraries with a web build of their own: in the page there is no
// native module to find.
export const TurboModuleRegistry = {
  get: () => null,
  getEnforcing: (name: string) => {
    throw new Error(`No native module "${name}" in the browser`);
  },
};

// react-native-web gives every view node a `setNativeProps` that does nothing. The animation
// library takes that method as the way to restyle a view and so never writes an animated style
// to the page: rows would not open and headers would not collapse. Assignments to the method are
// dropped, so the library writes the styles to the node itself.
if (typeof HTMLElement !== 'undefined') {
  Object.defineProperty(HTMLElement.prototype, 'setNativeProps', {
    configurable: true,
    get: () => undefined,
    set: () => undefined,
  });
}
