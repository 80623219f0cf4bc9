// The Android back button as the platform dispatches it: the newest handler first, down to the
// oldest; when none takes the press, the app is left. Jest's platform has no such dispatch.
import { BackHandler } from 'react-native';

export interface AndroidBack {
  /** Presses the back button; answers whether a handler took it. */
  press(): boolean;
  /** How often the app was left. */
  exits(): number;
}

export function emulateAndroidBack(): AndroidBack {
  const handlers: (() => boolean | null | undefined)[] = [];
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    if (!handlers.includes(handler)) handlers.push(handler);
    return {
      remove: () => {
        const at = handlers.indexOf(handler);
        if (at !== -1) handlers.splice(at, 1);
      },
    };
  });
  return {
    press: () => {
      for (let i = handlers.length - 1; i >= 0; i -= 1) {
        if (handlers[i]?.()) return true;
      }
      BackHandler.exitApp();
      return false;
    },
    exits: () => exitApp.mock.calls.length,
  };
}
