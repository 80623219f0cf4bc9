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
