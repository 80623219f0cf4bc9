import type { showSimpleErrorDialog as ShowSimpleErrorDialog } from '../utils/common';

const noop = (): void => {};

// Loaded on first use: the dialogs translate their texts, and the translation set-up loads the
// host bridge and with it this module, so a static import would be circular.
function showSimpleErrorDialog(error: unknown): void {
  const common = require('../utils/common') as {
    showSimpleErrorDialog: typeof ShowSimpleErrorDialog;
  };
  common.showSimpleErrorDialog(error);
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
