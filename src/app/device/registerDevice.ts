import type { ApolloClient } from '@apollo/client';
import { UserService } from '../../api/services/UserService';
import { device } from '../../platform/device';
import { QueryDeviceId } from './QueryDeviceId';

/**
 * Registers this device for the signed-in user, at most once per user cache: the registered id
 * is kept in the cache, so a new user, a purged cache or another device registers again. A
 * failed request is only logged and retried at the next start; failing to learn the device's id
 * fails the call.
 */
export async function registerDevice(client: ApolloClient): Promise<void> {
  console.log('[user-device] register user device...');
  const uniqueId = await device.uniqueId();
  if (QueryDeviceId.getDeviceId(client) === uniqueId) {
    console.log('[user-device] device is already registered.');
    return;
  }
  try {
    await UserService.registerDevice(uniqueId);
  } catch (e) {
    console.log('[user-device] error', e);
    return;
  }
  QueryDeviceId.updateCache(client, uniqueId);
  console.log('[user-device] new device registered.');
}
