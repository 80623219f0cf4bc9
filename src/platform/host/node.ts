import { HOST_CALLS, HOST_CONSTANTS, HOST_PUSHES } from './names';
import type { HostConstantName, HostEventConstantName, HostMethodName } from './names';
import type { HostEventEmitter, HostModule, HostPlatform, HostSubscription } from './types';

/**
 * A stand-in for the closed native host: it records every call and push, answers async calls
 * (preferences are really stored), can be told to fail, and can emit the host's events and call
 * into registered callable modules the way the host does.
 */

export interface RecordedCall {
  method: HostMethodName;
  args: unknown[];
}

type Answer = unknown | ((...args: unknown[]) => unknown);

export const HOST_CONSTANT_VALUES: Record<HostConstantName, string> = {
  TYPE_AUDIO_OUTPUT_SPEAKER: 'speaker',
  TYPE_AUDIO_OUTPUT_HEADPHONES: 'headphones',
  TYPE_AUDIO_OUTPUT_BLUETOOTH: 'bluetooth',
  ANALYTICS_EVENT: 'analyticsEvent',
  EVENT_ADD_AUDIO_FROM_OUTSIDE: 'addAudioFromOutside',
  EVENT_SHOW_ADVANCED_MENU_FOR_ASSET: 'showAdvancedMenuForAsset',
  EVENT_SHOW_LYRICS_BOT_MENU: 'showLyricsBotMenu',
  PREF_KEY_LANG_CODE: 'pref_key_lang_code',
};

class RecordingHost {
  calls: RecordedCall[] = [];
  readonly prefs = new Map<string, unknown>();
  readonly callables = new Map<string, object>();
  private answers = new Map<HostMethodName, Answer>();
  private failures = new Map<HostMethodName, { error: Error; times: number }>();
  private listeners = new Map<string, Set<(payload: unknown) => void>>();
  audioOutput: string = HOST_CONSTANT_VALUES.TYPE_AUDIO_OUTPUT_SPEAKER;

  /** Calls of one method, in order, as argument lists. */
  callsOf(method: HostMethodName): unknown[][] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  /** Names of the methods called, in order. */
  methods(): HostMethodName[] {
    return this.calls.map((c) => c.method);
  }

  /** Fixes what an async call answers: a value, or a function of the call's arguments. */
  answer(method: HostMethodName, value: Answer): void {
    this.answers.set(method, value);
  }

  /** Makes the next `times` calls of a method fail (sync calls throw, async calls reject). */
  fail(method: HostMethodName, error: Error = new Error(`${method} failed`), times = 1): void {
    this.failures.set(method, { error, times });
  }

  /** Sends a host event under the value of the named constant. */
  emit(event: HostEventConstantName, payload: unknown): void {
    const name = HOST_CONSTANT_VALUES[event];
    for (const listener of [...(this.listeners.get(name) ?? [])]) listener(payload);
  }

  listenerCount(event: HostEventConstantName): number {
    return this.listeners.get(HOST_CONSTANT_VALUES[event])?.size ?? 0;
  }

  /** Calls a method of a registered callable module, as the host does. */
  callModule(moduleName: string, method: string, ...args: unknown[]): unknown {
    const target = this.callables.get(moduleName) as Record<string, unknown> | undefined;
    if (!target) throw new Error(`No callable module "${moduleName}" is registered`);
    const fn = target[method];
    if (typeof fn !== 'function') throw new Error(`"${moduleName}" has no method "${method}"`);
    return (fn as (...a: unknown[]) => unknown).apply(target, args);
  }

  reset(): void {
    this.calls = [];
    this.prefs.clear();
    this.answers.clear();
    this.failures.clear();
    this.listeners.clear();
    this.audioOutput = HOST_CONSTANT_VALUES.TYPE_AUDIO_OUTPUT_SPEAKER;
    // Callable modules are registered once per process, as on a device: they survive a reset.
  }

  takeFailure(method: HostMethodName): Error | undefined {
    const f = this.failures.get(method);
    if (!f) return undefined;
    f.times -= 1;
    if (f.times <= 0) this.failures.delete(method);
    return f.error;
  }

  defaultAnswer(method: HostMethodName, args: unknown[]): unknown {
    switch (method) {
      case 'getBooleanPrefItem':
      case 'getStringPrefItem':
        return this.prefs.get(String(args[0])) ?? null;
      case 'setBooleanPrefItem':
      case 'setStringPrefItem':
        this.prefs.set(String(args[0]), args[1]);
        return null;
      case 'setAudioOutput':
        this.audioOutput = String(args[0]);
        return null;
      case 'getAudioOutput':
        return this.audioOutput;
      default:
        return null;
    }
  }

  addListener(name: string, listener: (payload: unknown) => void): HostSubscription {
    let set = this.listeners.get(name);
    if (!set) {
      set = new Set();
      this.listeners.set(name, set);
    }
    set.add(listener);
    return { remove: () => set.delete(listener) };
  }

  configuredAnswer(method: HostMethodName, args: unknown[]): unknown {
    if (!this.answers.has(method)) return this.defaultAnswer(method, args);
    const a = this.answers.get(method);
    return typeof a === 'function' ? (a as (...x: unknown[]) => unknown)(...args) : a;
  }
}

export const recordingHost = new RecordingHost();

function makeMethod(method: HostMethodName, kind: 'async' | 'sync') {
  return (...args: unknown[]): unknown => {
    recordingHost.calls.push({ method, args });
    const error = recordingHost.takeFailure(method);
    if (kind === 'sync') {
      if (error) throw error;
      recordingHost.configuredAnswer(method, args);
      return undefined;
    }
    if (error) return Promise.reject(error);
    try {
      return Promise.resolve(recordingHost.configuredAnswer(method, args));
    } catch (e) {
      return Promise.reject(e);
    }
  };
}

const methods: Record<string, (...args: unknown[]) => unknown> = {};
for (const [name, kind] of Object.entries(HOST_CALLS)) {
  methods[name] = makeMethod(name as HostMethodName, kind);
}
for (const name of HOST_PUSHES) methods[name] = makeMethod(name, 'sync');

const module = {
  ...methods,
  getConstants: () => {
    const out = {} as Record<HostConstantName, string>;
    for (const c of HOST_CONSTANTS) out[c] = HOST_CONSTANT_VALUES[c];
    return out;
  },
} as HostModule;

const emitter: HostEventEmitter = {
  addListener: (name, listener) => recordingHost.addListener(name, listener),
};

export const host: HostPlatform = {
  module,
  emitter,
  registerCallableModule: (name, target) => {
    recordingHost.callables.set(name, target);
  },
};
