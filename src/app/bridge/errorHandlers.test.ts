/*
 * Checks both wrappers of host calls: results pass through unchanged, and a failure is shown once
 * and replaced by null or a do-nothing function. The reporter is state shared by the whole module,
 * so the suite installs the dialog first, and the case that removes it must put it back.
 */
import { recordingAlert, resetAlerts } from '../../platform/alert/node';
import { showSimpleErrorDialog } from '../utils/dialogs';
import {
  errorHandlerDecorator,
  errorHandlerDecoratorSync,
  setBridgeErrorReporter,
} from './errorHandlers';

// As the start-up hands it in.
beforeAll(() => setBridgeErrorReporter(showSimpleErrorDialog));
// Undefined brings back the logging reporter the module starts with.
afterAll(() => setBridgeErrorReporter(undefined));
// Shown alerts pile up in one shared list, so each case starts by emptying it.
beforeEach(() => resetAlerts());

describe('before the start-up hands in the error dialog', () => {
  it('logs a failure as an error and still gives null', async () => {
    // Undoes the beforeAll above to recreate the state before start-up.
    setBridgeErrorReporter(undefined);
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      await expect(
        errorHandlerDecorator(() => Promise.reject(new Error('early')))(),
      ).resolves.toBeNull();
      expect(error).toHaveBeenCalledWith('[bridge] host call failed', new Error('early'));
      expect(recordingAlert.shown).toEqual([]);
    } finally {
      // Done in finally so that a failed expectation cannot leave later cases with a muted console
      // or without the dialog.
      error.mockRestore();
      setBridgeErrorReporter(showSimpleErrorDialog);
    }
  });
});

const shownMessages = () => recordingAlert.shown.map((a) => a.message);

describe('errorHandlerDecorator', () => {
  it('passes the arguments on and gives the result', async () => {
    const call = errorHandlerDecorator(async (a: number, b: string) => `${b}${a}`);
    await expect(call(2, 'take ')).resolves.toBe('take 2');
    expect(recordingAlert.shown).toEqual([]);
  });

  it.each([
    ['a rejection', () => Promise.reject(new Error('host gone'))],
    [
      'a throw',
      () => {
        // A synchronous throw, unlike the rejection above; the wrapper calls fn inside its try
        // block, so both take the same path.
        throw new Error('host gone');
      },
    ],
  ])('shows %s in the error dialog and gives null', async (_case, fn) => {
    await expect(errorHandlerDecorator(fn)()).resolves.toBeNull();
    expect(shownMessages()).toEqual(['host gone']);
  });
});

describe('errorHandlerDecoratorSync', () => {
  it('passes the arguments on and gives the result', () => {
    const remove = jest.fn();
    const subscribe = errorHandlerDecoratorSync((event: string) => ({ event, remove }));
    expect(subscribe('tap')).toEqual({ event: 'tap', remove });
  });

  it('shows a failure in the error dialog and gives a function that does nothing', () => {
    // The annotated return type stands for a real subscription, whose result is a function that
    // removes it.
    const subscribe = errorHandlerDecoratorSync((): (() => void) => {
      throw new Error('no emitter');
    });
    const unsubscribe = subscribe();
    expect(typeof unsubscribe).toBe('function');
    // The handle must be callable even though nothing was subscribed, so callers can clean up
    // without checking.
    expect(() => (unsubscribe as () => void)()).not.toThrow();
    expect(shownMessages()).toEqual(['no emitter']);
  });
});
