/** Tasks for work no one waits on (the cache's save), run after what the app has pending. */
export interface BackgroundWork {
  /**
   * Resolves in a later task; where the platform can tell, after the renders and input it has
   * pending.
   */
  nextTask(): Promise<void>;
}
