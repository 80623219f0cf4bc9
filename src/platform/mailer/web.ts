import { urlOpener } from '../urlOpener';
import { mailtoAddress } from './mailto';
import type { Mailer } from './types';

// The browser hands a "mailto:" address to the user's mail program, as the device does.
export const mailer: Mailer = {
  compose: (message) => urlOpener.open(mailtoAddress(message)),
};
