/** A lock for asynchronous code; waiters get it in the order in which they asked. */
export class Mutex {
  private locked = false;
  private readonly waiters: (() => void)[] = [];

  /** Waits for the lock and answers the function that gives it back (safe to call twice). */
  acquire(): Promise<() => void> {
    return new Promise((resolve) => {
      const grant = () => {
        this.locked = true;
        let released = false;
        resolve(() => {
          if (released) return;
          released = true;
          this.release();
        });
      };
      if (this.locked) this.waiters.push(grant);
      else grant();
    });
  }

  /** Runs `fn` while holding the lock and gives the lock back however `fn` ends. */
  async runExclusive<T>(fn: () => Promise<T> | T): Promise<T> {
    const release = await this.acquire();
    try {
      return await fn();
    } finally {
      release();
    }
  }

  isLocked(): boolean {
    return this.locked;
  }

  private release(): void {
    const next = this.waiters.shift();
    if (next) next();
    else this.locked = false;
  }
}
