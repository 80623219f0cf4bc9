// React Native's core for the page: react-native-web, plus what the module's code takes from the
// core that react-native-web leaves out.
export * from 'react-native-web';
export { unstable_batchedUpdates } from 'react-dom';
