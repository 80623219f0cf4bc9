// Loads a built script in a Node context that stands in for the host's engine, the way the host
// loads it before it starts any component: every native module answers (a stand-in that takes
// any call), the host's registry of callable modules records what the script registers, and the
// native exception manager records what the script reports.
import { readFileSync } from 'node:fs';
import vm from 'node:vm';

/** A value that takes any property read, call or construction and answers another like it. */
function anything() {
  return new Proxy(function () {}, {
    get(_target, key) {
      if (key === 'then') return undefined; // not a promise
      if (key === Symbol.toPrimitive) return (hint) => (hint === 'number' ? 0 : '');
      if (key === Symbol.iterator) return function* () {};
      if (key === 'toString' || key === 'valueOf') return () => '';
      if (typeof key === 'symbol') return undefined;
      return anything();
    },
    apply: () => anything(),
    construct: () => anything(),
  });
}

/**
 * Runs the script to its end and answers what it left registered: `components` (the app keys of
 * React Native's registry), `callables` (each callable module's name and the object its factory
 * gives), `exceptions` (what it threw, or reported to the native exception manager as fatal)
 * and `logged` (its console errors, some of which only the stand-in's modules cause). Timers are
 * the native module's, which never fire here: only what the script does as it loads is seen.
 */
export function loadScript(path) {
  const callables = new Map();
  const exceptions = [];
  const logged = [];
  const exceptionsManager = new Proxy(
    {
      // React Native reports console errors here too, as not fatal.
      reportException: (data) =>
        (data?.isFatal === false ? logged : exceptions).push(data?.message ?? String(data)),
    },
    { get: (target, key) => target[key] ?? anything()[key] },
  );
  const silent = () => undefined;
  const context = {
    RN$Bridgeless: true,
    RN$registerCallableModule: (name, factory) => callables.set(name, factory()),
    __turboModuleProxy: (name) => (name === 'ExceptionsManager' ? exceptionsManager : anything()),
    nativeModuleProxy: anything(),
    nativeFabricUIManager: anything(),
    nativeLoggingHook: silent,
    console: {
      ...Object.fromEntries(Object.keys(console).map((key) => [key, silent])),
      error: (...parts) => logged.push(parts.map(String).join(' ')),
    },
    queueMicrotask,
    URL,
    URLSearchParams,
    TextEncoder,
    TextDecoder,
  };
  context.globalThis = context;
  context.global = context;
  vm.createContext(context);
  try {
    vm.runInContext(readFileSync(path, 'utf8'), context, { filename: path });
  } catch (e) {
    // Thrown in the script's own realm: not an instance of this realm's Error.
    exceptions.push(e?.stack ?? String(e));
  }
  const components = context.RN$AppRegistry?.getAppKeys() ?? [];
  return { components, callables, exceptions, logged };
}
