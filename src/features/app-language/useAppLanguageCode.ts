import { useEffect, useState } from 'react';
import i18n from '../../i18n';

/** The current UI language code (absent before detection has answered), kept up to date. */
export function useAppLanguageCode(): string | undefined {
  const [code, setCode] = useState<string | undefined>(() => i18n.language);
  useEffect(() => {
    const follow = (next: string) => setCode(next);
    i18n.on('languageChanged', follow);
    // A change between the first render and this subscription is not lost.
    setCode(i18n.language);
    return () => i18n.off('languageChanged', follow);
  }, []);
  return code;
}
