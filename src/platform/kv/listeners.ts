/** The listeners of one store; a failing listener does not keep the others from hearing. */
export function keyListeners() {
  const listeners = new Set<(key: string) => void>();
  return {
    add(listener: (key: string) => void): () => void {
      // A wrapper per call, so the same function added twice is removed once per stop.
      const entry = (key: string) => listener(key);
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
    notify(keys: readonly string[]): void {
      for (const key of keys) {
        for (const listener of [...listeners]) {
          try {
            listener(key);
          } catch (error) {
            console.warn('[kv] a change listener failed', error);
          }
        }
      }
    },
  };
}
