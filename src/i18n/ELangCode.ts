/** The UI languages, in the order every list of languages shows them. */
export enum ELangCode {
  ENGLISH = 'en',
  SPANISH = 'es',
  PORTUGUESE = 'pt',
}

const CODES: readonly string[] = Object.values(ELangCode);

/** True when the code is one of the UI languages (exact comparison). */
export function checkAvailability(code: string): code is ELangCode {
  return CODES.includes(code);
}
