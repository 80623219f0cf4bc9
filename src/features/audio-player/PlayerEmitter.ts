/**
 * A synchronous emitter: listeners run at once, in the order they subscribed. A listener that
 * throws is logged and the others still run, so one broken screen cannot stall the player.
 */
export class PlayerEmitter<Events extends object> {
  private readonly listeners = new Map<keyof Events, ((payload: never) => void)[]>();

  on<E extends keyof Events>(event: E, listener: (payload: Events[E]) => void): () => void {
    const list = this.listeners.get(event) ?? [];
    this.listeners.set(event, list);
    // Wrapped, so the same function subscribed twice is removed once per unsubscribe.
    const entry = (payload: never) => listener(payload as Events[E]);
    list.push(entry);
    return () => {
      const at = list.indexOf(entry);
      if (at !== -1) list.splice(at, 1);
    };
  }

  emit<E extends keyof Events>(event: E, payload: Events[E]): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) {
      try {
        listener(payload as never);
      } catch (e) {
        console.warn('[player] a listener failed', String(event), e);
      }
    }
  }

  listenerCount(event: keyof Events): number {
    return this.listeners.get(event)?.length ?? 0;
  }
}
