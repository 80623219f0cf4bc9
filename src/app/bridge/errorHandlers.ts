const noop = (): void => {};

/** Shows the user a failure of a host call or event. */
export type BridgeErrorReporter = (error: unknown) => void;

const logError: BridgeErrorReporter = (error) => console.error('[bridge] host call failed', error);

// The error dialog translates its texts, and the translations load the bridge: the app shell
// hands the dialog in at start-up instead of the bridge importing it. Until then failures are
// logged.
let reporter: BridgeErrorReporter = logError;

/** Sets how failures of host calls and events are shown; the start-up hands in the error dialog. */
export function setBridgeErrorReporter(report: BridgeErrorReporter | undefined): void {
  reporter = report ?? logError;
}

function showSimpleErrorDialog(error: unknown): void {
  reporter(error);
}

/**
 * Wraps an asynchronous host call: a failure is shown in the error dialog and the call answers
 * null instead of rejecting, so callers of the host never have to catch.
 */
export function errorHandlerDecorator<A extends unknown[], R>(
  fn: (...args: A) => R | Promise<R>,
): (...args: A) => Promise<R | null> {
  return async (...args: A) => {
    try {
      return await fn(...args);
    } catch (error) {
      showSimpleErrorDialog(error);
      return null;
    }
  };
}

/**
 * Wraps a synchronous host call or subscription: a failure raised during the call is shown in the
 * error dialog and the call answers a function that does nothing, so a failed subscription still
 * yields a handle that can be removed. Failures the host reports later are not seen here.
 */
export function errorHandlerDecoratorSync<A extends unknown[], R>(
  fn: (...args: A) => R,
): (...args: A) => R | (() => void) {
  return (...args: A) => {
    try {
      return fn(...args);
    } catch (error) {
      showSimpleErrorDialog(error);
      return noop;
    }
  };
}

/** The part of the host's event emitter that a listener needs. */
export interface EventSource {
  addListener(eventName: string, listener: (payload: unknown) => void): { remove(): void };
}

/**
 * Listens to one host event under the text form of its value and answers the function that removes
 * the listener. A failure raised by the callback is shown in the error dialog and the listener
 * stays; failures of asynchronous work the callback starts are not seen here.
 */
export function createHandler<P>(
  emitter: EventSource,
  event: string,
  callback: (payload: P) => void,
): () => void {
  const subscription = emitter.addListener(String(event), (payload) => {
    try {
      callback(payload as P);
    } catch (error) {
      showSimpleErrorDialog(error);
    }
  });
  return () => subscription.remove();
}
