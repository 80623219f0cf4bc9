import { urlOpener } from '../urlOpener';
import { mailtoAddress } from './mailto';
import type { Mailer } from './types';

// The system hands a "mailto:" address to the user's mail app, which opens its composer.
export const mailer: Mailer = {
  compose: (message) => urlOpener.open(mailtoAddress(message)),
};
