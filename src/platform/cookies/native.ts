import { Platform } from 'react-native';
import CookieManager from '@react-native-cookies/cookies';
import type { CookieService } from './types';

// The library answers false when it could not clear: a sign-out must not believe it did.
async function clearAll(useWebKit: boolean): Promise<void> {
  const cleared = await CookieManager.clearAll(useWebKit);
  if (!cleared)
    throw new Error(useWebKit ? 'Web view cookies were not cleared' : 'Cookies were not cleared');
}

export const cookies: CookieService = {
  clearDefaultStore: () => clearAll(false),
  clearWebViewStore: () => clearAll(Platform.OS === 'ios'),
};
