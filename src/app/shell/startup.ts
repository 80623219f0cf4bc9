import { AppRegistry } from 'react-native';
import { loggableAddress } from '@/api/http/loggableAddress';
import { registerPlayerService } from '@/features/audio-player/PlayerService';
import { setBridgeErrorReporter } from '@/app/bridge/errorHandlers';
import { showSimpleErrorDialog } from '@/app/utils/dialogs';

export { loggableAddress };

/** The name under which the host starts the module. */
export const COMPONENT_NAME = 'Drive';

/** Failures of host calls and events are shown in the error dialog from here on. */
export function reportBridgeErrorsInDialogs(): void {
  setBridgeErrorReporter(showSimpleErrorDialog);
}

/** Console functions the start-up turns off for the rest of the process. */
export function silenceConsole(target: Pick<Console, 'log' | 'warn'> = console): void {
  target.log = () => undefined;
  target.warn = () => undefined;
}

type FetchFunction = typeof fetch;

/** Wraps the platform's request function so that each request, answer and failure is logged. */
export function wrapFetch(
  original: FetchFunction,
  log: (line: string) => void = (line) => console.log(line),
): FetchFunction {
  const wrapped = async (input: RequestInfo | URL, init?: RequestInit) => {
    const method = init?.method ?? 'GET';
    const address = loggableAddress(input);
    log(`${method} Request: ${address}`);
    try {
      const response = await original(input, init);
      log(`${method} Response status: ${response.status}; Request: ${address}`);
      return response;
    } catch (e) {
      const message = e instanceof Error ? e.message : String(e);
      log(`${method} Error: ${message}; Request: ${address}`);
      throw e;
    }
  };
  return wrapped as FetchFunction;
}

interface StartOptions {
  /** Whether the optimised script engine runs the module. */
  optimisedEngine?: boolean;
  registry?: Pick<typeof AppRegistry, 'registerComponent'>;
  /** Loaded the first time the host asks for the component. */
  loadRoot: () => React.ComponentType;
}

/**
 * Steps 3 to 8 of the script's start-up; the entry file does steps 1 and 2 by its imports
 * (gestures, random values, translations and with them the bridge), which must come first.
 */
export function startScript({
  optimisedEngine = false,
  registry = AppRegistry,
  loadRoot,
}: StartOptions): void {
  reportBridgeErrorsInDialogs();
  // The player's emitter keeps no listener limit, so there is none to raise.
  console.log(`Optimised engine: ${optimisedEngine ? 'yes' : 'no'}`);
  console.log('Build Type: release');
  console.log('Env: production');
  silenceConsole();
  globalThis.fetch = wrapFetch(globalThis.fetch.bind(globalThis));
  registry.registerComponent(COMPONENT_NAME, loadRoot);
  registerPlayerService();
}
