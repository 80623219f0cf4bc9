/*
 * Shows the current release type on a button and opens a select sheet to change it. The parent
 * owns the filter and supplies the button's title, while the open state and the marked choice are
 * kept here.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { createSelectModal } from '../../components/SelectModal';
import { PickerButton } from '../../components/pickers/PickerButton';
import { getReleaseTypes, type ReleaseType } from './releaseRules';

export interface ReleaseFilterTabProps {
  selectedFilter: ReleaseType;
  setSelectedFilter(filter: ReleaseType): void;
}

// The filter's own sheet: it never shares its state with another select sheet.
const ReleaseTypeModal = createSelectModal();

/** The release-type picker in the releases header. */
export function ReleaseFilterTab({ selectedFilter, setSelectedFilter }: ReleaseFilterTabProps) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  // Seeded from selectedFilter on the first render; after that, onSelect is what updates it.
  const [lastChoice, setLastChoice] = useState<ReleaseType>(selectedFilter);
  // Matched by type, not by object identity. The All item has no type, so undefined equals
  // undefined and All is found like the others.
  const marked = getReleaseTypes().find((item) => item.type === lastChoice.type);
  return (
    <>
      <PickerButton
        darkTheme
        title={selectedFilter.name}
        onPress={() => setOpen(true)}
        style={styles.button}
        accessibilityString="ReleaseTypeFilter"
      />
      <ReleaseTypeModal<ReleaseType>
        visible={open}
        title={t('distribution.releases.release_type_label')}
        items={getReleaseTypes()}
        selectedValue={marked}
        onSelect={(item) => {
          setSelectedFilter(item);
          setLastChoice(item);
          setOpen(false);
        }}
        onRequestDismiss={() => setOpen(false)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  button: { marginHorizontal: 16 },
});
