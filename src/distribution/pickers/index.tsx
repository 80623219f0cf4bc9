/*
 * Gathers the country, genre and language pickers behind one import path. The composed provider
 * nests theirs, so a component rendered below it can open any of the three through that picker's
 * own hook.
 */
import type { ReactNode } from 'react';
import { CountryDialogProvider } from './country';
import { GenreDialogProvider } from './genre';
import { LanguageDialogProvider } from './language';

export * from './country';
export * from './genre';
export * from './language';
export { PICKER_ROW_HEIGHT } from './createPickerDialog';
export type { PickerModalProps, PickerOptions } from './createPickerDialog';

/** The three pickers' providers, genre outermost; mounted below the user's GraphQL client. */
export function PickerDialogProviders({ children }: { children?: ReactNode }) {
  return (
    <GenreDialogProvider>
      <CountryDialogProvider>
        <LanguageDialogProvider>{children}</LanguageDialogProvider>
      </CountryDialogProvider>
    </GenreDialogProvider>
  );
}
