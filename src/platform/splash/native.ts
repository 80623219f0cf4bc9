/*
 * Hides the native launch screen through the boot splash library, fading it out.
 */
import BootSplash from 'react-native-bootsplash';
import type { SplashService } from './types';

export const splash: SplashService = {
  hide: () => BootSplash.hide({ fade: true }),
};
