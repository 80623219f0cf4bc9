import { device } from '@/platform/device';
import { host } from '@/platform/host';
import { userDefaults } from '@/platform/userDefaults';
import type { UserDefaultsValue } from '@/platform/userDefaults';
import { errorHandlerDecorator } from '@/app/bridge/errorHandlers';

/** A read that tells an empty preference apart from a store that could not be reached. */
export type PreferenceRead<T> = { ok: true; value: T | null } | { ok: false };

type Outcome<T> = { ok: true; value: T } | { ok: false };

/**
 * Runs a host call through the bridge wrapper, which shows a failure in the error dialog, and
 * reports whether the call succeeded: the wrapper alone answers null either way.
 */
async function throughBridge<T>(call: () => unknown): Promise<Outcome<T>> {
  let failed = false;
  const value = await errorHandlerDecorator(async () => {
    try {
      return (await call()) as T;
    } catch (error) {
      failed = true;
      throw error;
    }
  })();
  return failed ? { ok: false } : { ok: true, value: value as T };
}

const asString = (value: unknown): string | null => (typeof value === 'string' ? value : null);

function asBoolean(value: UserDefaultsValue | undefined): boolean | null {
  if (typeof value === 'boolean') return value;
  // Flags written by the native side come back as 0 or 1.
  if (typeof value === 'number') return value !== 0;
  return null;
}

/**
 * Device preferences shared with the native side: the host's preference store on Android, the
 * app's user defaults on iOS. On Android a failing host call is shown in the error dialog and the
 * call answers no value (reads) or completes normally (writes); nothing here rejects because of
 * the host.
 */
export class PreferenceManager {
  static async getBooleanItem(key: string): Promise<boolean | null> {
    switch (device.os()) {
      case 'android': {
        const read = await throughBridge<unknown>(() => host.module.getBooleanPrefItem(key));
        return read.ok && typeof read.value === 'boolean' ? read.value : null;
      }
      case 'ios':
        return asBoolean(userDefaults.get(key));
      default:
        return null;
    }
  }

  static async setBooleanItem(key: string, value: boolean): Promise<void> {
    switch (device.os()) {
      case 'android':
        await throughBridge(() => host.module.setBooleanPrefItem(key, value));
        return;
      case 'ios':
        userDefaults.set({ [key]: value });
        return;
      default:
        return;
    }
  }

  static async getStringItem(key: string): Promise<string | null> {
    const read = await PreferenceManager.readStringItem(key);
    return read.ok ? read.value : null;
  }

  static async setStringItem(key: string, value: string): Promise<void> {
    await PreferenceManager.writeStringItem(key, value);
  }

  /** `getStringItem` that also says whether the store answered at all. */
  static async readStringItem(key: string): Promise<PreferenceRead<string>> {
    switch (device.os()) {
      case 'android': {
        const read = await throughBridge<unknown>(() => host.module.getStringPrefItem(key));
        return read.ok ? { ok: true, value: asString(read.value) } : { ok: false };
      }
      case 'ios':
        return { ok: true, value: asString(userDefaults.get(key)) };
      default:
        return { ok: true, value: null };
    }
  }

  /** `setStringItem` that answers whether the value was stored. */
  static async writeStringItem(key: string, value: string): Promise<boolean> {
    switch (device.os()) {
      case 'android':
        return (await throughBridge(() => host.module.setStringPrefItem(key, value))).ok;
      case 'ios':
        userDefaults.set({ [key]: value });
        return true;
      default:
        return false;
    }
  }
}
