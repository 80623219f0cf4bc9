/*
 * Hands a show and dismiss pair down through React context, with empty functions where no provider
 * is above.
 */
import { createContext, useContext } from 'react';

export interface ProgressAlertHandle {
  show(): void;
  dismiss(): void;
}

const doNothing: ProgressAlertHandle = { show: () => undefined, dismiss: () => undefined };

export const ProgressAlertContext = createContext<ProgressAlertHandle>(doNothing);

export function useProgressAlert(): ProgressAlertHandle {
  return useContext(ProgressAlertContext);
}
