// The script the host loads. The first imports must run before anything else: the gesture
// system, then strong random values (the version-4 ids draw on them), then the translations,
// whose language detector loads the host bridge and registers the module's callable object.
import 'react-native-gesture-handler';
import 'react-native-get-random-values';
import './src/i18n';
import { startScript } from './src/app/shell/startup';

startScript({
  optimisedEngine: typeof globalThis.HermesInternal === 'object',
  loadRoot: () => require('./src/app/shell/packageEntry').DriveApp,
});
