import type { TFunction } from 'i18next';
import { assertUnreachable } from '../../app/utils/errors';
import { Images } from '../../components/images/Images';
import type { ImageRef } from '../../components/images/imageIndex';
import type { SelectItem } from '../../components/SelectModal';
import i18n, { ELangCode } from '../../i18n';

type Translate = TFunction | ((key: string) => string);

/** The language's name, in the language of the given translate function. */
export function getLanguageName(code: string, translate: Translate): string {
  const lang = code as ELangCode;
  switch (lang) {
    case ELangCode.ENGLISH:
      return translate('settings.language.locales.english');
    case ELangCode.SPANISH:
      return translate('settings.language.locales.spanish');
    case ELangCode.PORTUGUESE:
      return translate('settings.language.locales.portuguese');
    default:
      return assertUnreachable(lang);
  }
}

export function getLanguageFlag(code: string): ImageRef {
  const lang = code as ELangCode;
  switch (lang) {
    case ELangCode.ENGLISH:
      return Images.IconFlagUsa;
    case ELangCode.SPANISH:
      return Images.IconFlagEs;
    case ELangCode.PORTUGUESE:
      return Images.IconFlagBr;
    default:
      return assertUnreachable(lang);
  }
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
