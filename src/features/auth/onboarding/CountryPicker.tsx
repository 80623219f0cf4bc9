/*
 * Shows the chosen country's flag and dial code as a button which, when pressed, opens a sheet
 * with a searchable country list. The choice belongs to the parent: it comes in as a code, is
 * looked up for display, and a tapped row hands the whole country record back. Local state holds
 * just whether the sheet is shown and the search text, and the text decides which rows are listed.
 */
import { useMemo, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, TouchableOpacity } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';
import {
  BaseTextButton,
  Colors,
  SearchInput,
  SheetModal,
  Typography,
  type ImageRef,
} from '../../../components';
import { filterCountries, getCountryByCode, type Country } from './countries';
import { OnboardingIds } from './ids';
import { SheetHeader } from './SheetHeader';

export interface CountryPickerProps {
  /**
   * Compared exactly with the upper-case codes of the list. With a code that matches no country,
   * such as an empty string, the field shows no dial code and no row is highlighted.
   */
  countryCode: string;
  onSelect(country: Country): void;
  onDismiss?(): void;
}

function Flag({ source }: { source: ImageRef | undefined }) {
  return <Image source={source} resizeMode="contain" style={styles.flag} />;
}

/** The chosen country's flag and dial code inside the number field; opens the country sheet. */
export function CountryPicker({ countryCode, onSelect, onDismiss }: CountryPickerProps) {
  const { t } = useTranslation();
  const [shown, setShown] = useState(false);
  // Kept across openings, so a user coming back finds the list as it was left.
  const [search, setSearch] = useState('');
  // Derived on each render, not stored, so the field follows the parent's code: "GB" shows +44.
  const chosen = getCountryByCode(countryCode);
  // An empty search yields the full COUNTRIES array itself, so the list keeps the same data
  // reference until the text changes.
  const shownCountries = useMemo(() => filterCountries(search), [search]);
  const hide = () => setShown(false);

  const row = ({ item }: { item: Country }) => (
    <BaseTextButton
      title={item.name}
      accessibilityString={item.name}
      left={<Flag source={item.flag} />}
      titleStyle={[Typography.b1BodyLeftBlack, styles.name]}
      style={[styles.row, item.countryCode === countryCode ? styles.chosen : null]}
      onPress={() => {
        // The parent gets the country before the sheet is told to hide. Tapping the row already
        // chosen reports it again.
        onSelect(item);
        hide();
      }}
    />
  );

  return (
    <>
      <TouchableOpacity
        accessibilityLabel={OnboardingIds.CountryPicker}
        onPress={() => setShown(true)}
        style={styles.field}
      >
        <Flag source={chosen?.flag} />
        <Text style={[Typography.b2BodyWhite, styles.code]}>
          {chosen ? `+${chosen.phoneCode}` : ''}
        </Text>
      </TouchableOpacity>
      <SheetModal
        visible={shown}
        maxHeight="80%"
        avoidKeyboard
        onRequestDismiss={hide}
        onDismiss={onDismiss}
        header={<SheetHeader title={t('common.choose_country_title')} onCancel={hide} />}
      >
        <SafeAreaView edges={['bottom', 'left', 'right']}>
          <SearchInput
            value={search}
            onChangeText={setSearch}
            onClear={() => setSearch('')}
            accessibilityStringTF={OnboardingIds.CountrySearch}
            style={styles.search}
          />
          <FlatList
            data={shownCountries}
            keyExtractor={(c) => c.countryCode}
            renderItem={row}
            keyboardShouldPersistTaps="always"
            style={styles.list}
          />
        </SafeAreaView>
      </SheetModal>
    </>
  );
}

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', marginLeft: 3 },
  flag: { width: 32, height: 17 },
  code: { marginLeft: 5 },
  search: { margin: 10 },
  list: { minHeight: 300 },
  row: { height: 45, paddingHorizontal: 18, justifyContent: 'flex-start' },
  name: { marginLeft: 10 },
  chosen: { backgroundColor: Colors.gray500 },
});
