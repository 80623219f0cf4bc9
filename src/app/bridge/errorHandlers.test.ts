import { recordingAlert, resetAlerts } from '../../platform/alert/node';
import { errorHandlerDecorator, errorHandlerDecoratorSync } from './errorHandlers';

beforeEach(() => resetAlerts());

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
    const subscribe = errorHandlerDecoratorSync((): (() => void) => {
      throw new Error('no emitter');
    });
    const unsubscribe = subscribe();
    expect(typeof unsubscribe).toBe('function');
    expect(() => (unsubscribe as () => void)()).not.toThrow();
    expect(shownMessages()).toEqual(['no emitter']);
  });
});
