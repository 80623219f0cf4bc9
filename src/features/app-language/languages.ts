import type { TFunction } from 'i18next';
import { assertUnreachable } from '../../app/utils/errors';
import { Images } from '../../components/images/Images';
import type { ImageRef } from '../../components/images/imageIndex';
import type { SelectItem } from '../../components/SelectModal';
import i18n, { ELangCode, checkAvailability } from '../../i18n';

type Translate = TFunction | ((key: string) => string);

const LANGUAGES: Readonly<Record<ELangCode, { nameKey: string; flag: ImageRef }>> = {
  [ELangCode.ENGLISH]: { nameKey: 'settings.language.locales.english', flag: Images.IconFlagUsa },
  [ELangCode.SPANISH]: { nameKey: 'settings.language.locales.spanish', flag: Images.IconFlagEs },
  [ELangCode.PORTUGUESE]: {
    nameKey: 'settings.language.locales.portuguese',
    flag: Images.IconFlagBr,
  },
};

function languageOf(code: string) {
  if (!checkAvailability(code)) return assertUnreachable(code as never);
  return LANGUAGES[code];
}

/** The language's name, in the language of the given translate function. */
export function getLanguageName(code: string, translate: Translate): string {
  return translate(languageOf(code).nameKey);
}

export function getLanguageFlag(code: string): ImageRef {
  return languageOf(code).flag;
}

export interface LanguageItem extends SelectItem {
  id: ELangCode;
}

let items: readonly LanguageItem[] | undefined;

/**
 * The rows of the language sheet, named once, in the language of the first time they are needed;
 * they keep those names until the module restarts.
 */
export function languageItems(): readonly LanguageItem[] {
  items ??= Object.values(ELangCode).map((id) => ({
    id,
    name: getLanguageName(id, (key: string) => i18n.t(key)),
  }));
  return items;
}

/** Test hook: the next use names the rows again, as after a restart. */
export function forgetLanguageItems(): void {
  items = undefined;
}
