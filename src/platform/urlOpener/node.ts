import type { LinkListener, PackageStatus, UrlOpener } from './types';

class ScriptedUrlOpener implements UrlOpener {
  /** Every address handed to `open`, in order, also those that failed. */
  opened: string[] = [];
  private initial: string | null = null;
  private unopenable = new Set<string>();
  private failures = new Map<string, Error>();
  private listeners = new Set<LinkListener>();
  private installed = new Set<string>();

  async canOpen(url: string): Promise<boolean> {
    return !this.unopenable.has(url);
  }

  async open(url: string): Promise<void> {
    this.opened.push(url);
    const failure = this.failures.get(url) ?? this.failures.get('*');
    if (failure) throw failure;
    if (this.unopenable.has(url)) throw new Error(`Unable to open URL: ${url}`);
  }

  async initialUrl(): Promise<string | null> {
    return this.initial;
  }

  subscribe(listener: LinkListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async queryPackage(packageId: string): Promise<PackageStatus> {
    return { installed: this.installed.has(packageId) };
  }

  /** Test hook: the package ids installed on the device, replacing the earlier ones. */
  setInstalledPackages(packageIds: readonly string[]): void {
    this.installed = new Set(packageIds);
  }

  /** Test hook: the link the app was started with. */
  setInitialUrl(url: string | null): void {
    this.initial = url;
  }

  /** Test hook: no app handles the address (`canOpen` false, `open` rejects). */
  setUnopenable(url: string): void {
    this.unopenable.add(url);
  }

  /** Test hook: `open` of the address ('*' for any) rejects with the error. */
  fail(url: string, error: Error): void {
    this.failures.set(url, error);
  }

  /** Test hook: a link reaches the running app. */
  emit(url: string): void {
    for (const listener of [...this.listeners]) listener(url);
  }

  /** How many listeners are subscribed. */
  listenerCount(): number {
    return this.listeners.size;
  }

  reset(): void {
    this.opened = [];
    this.initial = null;
    this.unopenable.clear();
    this.failures.clear();
    this.listeners.clear();
    this.installed.clear();
  }
}

/** Records what was opened, answers scripted values, fails on request, emits links. */
export const scriptedUrlOpener = new ScriptedUrlOpener();
export const urlOpener: UrlOpener = scriptedUrlOpener;

/** Test hook: nothing opened, every address openable, no start link, no listeners. */
export function resetUrlOpener(): void {
  scriptedUrlOpener.reset();
}
