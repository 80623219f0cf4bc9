import { v4 as uuidV4 } from 'uuid';
import { AppConfig } from '../../api/config';
import { Mutex } from '../../api/http/Mutex';
import { KeyValueStorage } from '../../app/store/KeyValueStorage';

// Read, increment and write under one lock, so two creations at once never share an id.
const counterLock = new Mutex();

/**
 * The next temporary id of an object created on the device: -1, -2, -3, ... The counter is shared
 * by every user of the device and never reset, so a temporary id is never handed out twice.
 */
export function generateNumberUID(): Promise<number> {
  return counterLock.runExclusive(async () => {
    let stored = await KeyValueStorage.getItem(AppConfig.STORAGE.ID_GENERATOR);
    // Nothing stored, or an empty text, is a fresh counter.
    if (stored === undefined || stored === '') {
      stored = '0';
      await KeyValueStorage.setItem(AppConfig.STORAGE.ID_GENERATOR, stored);
    }
    const last = Number.parseInt(stored, 10);
    // An unreadable counter restarts past every id the clock could have given, never at -1 again.
    const next = (Number.isFinite(last) && last >= 0 ? last : Date.now()) + 1;
    await KeyValueStorage.setItem(AppConfig.STORAGE.ID_GENERATOR, String(next));
    return -next;
  });
}

/** A new random UUID version 4 in its 36-character form. */
export function generateStringUID(): string {
  return uuidV4();
}
