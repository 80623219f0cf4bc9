import { urlOpener } from '../urlOpener';
import { composeByMailto } from './mailto';
import type { Mailer } from './types';

// The browser hands a "mailto:" address to the user's mail program, as Android does.
export const mailer: Mailer = {
  compose: (message) => composeByMailto(urlOpener, message),
};
