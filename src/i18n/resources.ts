import { en } from './locales/en';
import { es } from './locales/es';
import { pt } from './locales/pt';
import { ELangCode } from './ELangCode';

/** The one namespace of every language; also the default. */
export const defaultNS = 'common';

/** The three tables, compiled into the module: a change of language needs no loading. */
export const resources = {
  [ELangCode.ENGLISH]: { [defaultNS]: en },
  [ELangCode.SPANISH]: { [defaultNS]: es },
  [ELangCode.PORTUGUESE]: { [defaultNS]: pt },
} as const;
