/*
 * Search box controlled by its parent: the text comes in as a prop and each edit goes out through
 * onChangeSearchText, with clearing reported as an empty string. The only thing kept here is a
 * timer that asks for focus a second time.
 */
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import type { StyleProp, ViewStyle } from 'react-native';
import { AccessibilityStrings } from '../../../../components/AccessibilityStrings';
import type { InputHandle } from '../../../../components/inputs/Input';
import { SearchInput } from '../../../../components/inputs/SearchInput';

export interface UserSearchProps {
  searchText: string;
  onChangeSearchText(text: string): void;
  style?: StyleProp<ViewStyle>;
}

const REFOCUS_MS = 10;

export function UserSearch({ searchText, onChangeSearchText, style }: UserSearchProps) {
  const { t } = useTranslation();
  const field = useRef<InputHandle>(null);
  const refocus = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Cancels a pending refocus on unmount. clearTimeout accepts undefined, so a field that never
  // had focus needs no check.
  useEffect(() => () => clearTimeout(refocus.current), []);
  return (
    <SearchInput
      ref={field}
      value={searchText}
      onChangeText={onChangeSearchText}
      onClear={() => onChangeSearchText('')}
      // Some keyboards drop a focus taken during the tap that opened them: ask once more.
      onFocus={() => {
        // The earlier timer goes first, so focus events less than 10 ms apart leave one pending
        // call, not several.
        clearTimeout(refocus.current);
        refocus.current = setTimeout(() => field.current?.focus(), REFOCUS_MS);
      }}
      placeholder={t('settings.user_management.search_users_placeholder')}
      returnKeyType="done"
      style={style}
      accessibilityStringTF={AccessibilityStrings.UserManagementSearch}
      accessibilityStringClear={AccessibilityStrings.UserManagementSearchClear}
    />
  );
}
