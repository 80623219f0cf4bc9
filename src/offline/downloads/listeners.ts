/** Calls every listener in subscription order; one broken listener never stops the others. */
export function callEach<A extends unknown[]>(
  listeners: ((...args: A) => void)[],
  ...args: A
): void {
  for (const listener of [...listeners]) {
    try {
      listener(...args);
    } catch (e) {
      console.warn('[downloads] a listener failed', e);
    }
  }
}

/** Adds a listener and gives the function that removes it. */
export function addListener<L>(list: L[], listener: L): () => void {
  list.push(listener);
  return () => {
    const at = list.indexOf(listener);
    if (at !== -1) list.splice(at, 1);
  };
}
