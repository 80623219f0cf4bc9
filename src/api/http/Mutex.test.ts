/*
 * Checks that the lock runs queued jobs one after another and is free again after success, failure
 * or a repeated release.
 */
import { Mutex } from './Mutex';

describe('Mutex', () => {
  it('serves waiters in arrival order, one at a time', async () => {
    const mutex = new Mutex();
    const log: string[] = [];
    const job = (name: string, ticks: number) =>
      mutex.runExclusive(async () => {
        log.push(`${name}+`);
        for (let i = 0; i < ticks; i++) await Promise.resolve();
        log.push(`${name}-`);
      });
    // Without the lock, b would log its end while a still waits through its three ticks.
    await Promise.all([job('a', 3), job('b', 0), job('c', 1)]);
    expect(log).toEqual(['a+', 'a-', 'b+', 'b-', 'c+', 'c-']);
    expect(mutex.isLocked()).toBe(false);
  });

  it('gives the lock back when the holder fails, and ignores a second release', async () => {
    const mutex = new Mutex();
    await expect(mutex.runExclusive(() => Promise.reject(new Error('x')))).rejects.toThrow('x');
    const release = await mutex.acquire();
    release();
    release();
    const again = await mutex.acquire();
    const waiter = mutex.acquire();
    expect(mutex.isLocked()).toBe(true);
    // The lock passes straight to the queued waiter, so it stays held until that waiter's own
    // release runs.
    again();
    (await waiter)();
    expect(mutex.isLocked()).toBe(false);
  });
});
