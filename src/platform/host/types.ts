import type { HostConstantName, HostMethodName } from './names';

// Arguments and answers belong to the facade that calls them; the platform layer only carries them.
export type HostMethod = (...args: never[]) => unknown;

export type HostModule = Record<HostMethodName, (...args: unknown[]) => unknown> & {
  getConstants(): Record<HostConstantName, string>;
};

export interface HostSubscription {
  remove(): void;
}

export interface HostEventEmitter {
  addListener(eventName: string, listener: (payload: unknown) => void): HostSubscription;
}

export interface HostPlatform {
  module: HostModule;
  emitter: HostEventEmitter;
  /** Makes an object's methods callable by the host under the given name. */
  registerCallableModule(name: string, target: object): void;
}
