import { useApolloClient } from '@apollo/client/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet } from 'react-native';
import { CacheManager } from '../../../api/cache/CacheManager';
import { QuerySelectedCatalog } from '../../../api/graphql/client/QuerySelectedCatalog';
import { useGetMainDataQuery } from '../../../api/graphql/hooks';
import { showAlertDialog } from '../../../app/utils/dialogs';
import { idKeyExtractor } from '../../../app/utils/format';
import { AccessibilityStrings } from '../../../components/AccessibilityStrings';
import { RadioButton } from '../../../components/buttons/RadioButton';
import { TextButton } from '../../../components/buttons/TextButton';
import { SheetModal } from '../../../components/modals/SheetModal';
import { SimpleTitle } from '../../../components/modals/SimpleTitle';
import { PickerButton } from '../../../components/pickers/PickerButton';
import { BusyVeil } from '../../Actions/sheetParts';

export interface CatalogSelectorModalProps {
  visible: boolean;
  onRequestDismiss: () => void;
  onDismiss?: () => void;
}

/** The catalogs of the main data as radio rows; a press selects one for the whole app. */
export function CatalogSelectorModal({
  visible,
  onRequestDismiss,
  onDismiss,
}: CatalogSelectorModalProps) {
  const { t } = useTranslation();
  const client = useApolloClient();
  const query = useGetMainDataQuery({ notifyOnNetworkStatusChange: true });
  const catalogs = query.data?.getCatalogs ?? [];
  const selectedId = QuerySelectedCatalog.useData().data?.selectedCatalog?.id;
  const requestDismiss = useRef(onRequestDismiss);
  // A press may come from a row drawn before the list last changed: it is checked against the
  // list as it is now.
  const listed = useRef(catalogs);
  useEffect(() => {
    requestDismiss.current = onRequestDismiss;
    listed.current = catalogs;
  });

  // Only once the main data has finished loading does an empty list mean there is no catalog;
  // until then the spinner shows.
  const noCatalog = !query.loading && catalogs.length === 0;
  useEffect(() => {
    if (!visible || !noCatalog) return;
    showAlertDialog({ message: t('catalog_picker.errors.no_content') });
    requestDismiss.current();
  }, [visible, noCatalog, t]);

  const choose = useCallback(
    (id: unknown) => {
      const catalog = listed.current.find((c) => c.id === id);
      // A catalog that has left the list meanwhile is ignored; the sheet stays.
      if (!catalog) return;
      new CacheManager(client).createOrUpdateSelectedCatalog(catalog);
      requestDismiss.current();
    },
    [client],
  );

  return (
    <SheetModal
      visible={visible}
      maxHeight="80%"
      onRequestDismiss={onRequestDismiss}
      onDismiss={onDismiss}
      header={
        <SimpleTitle
          title={t('catalog_picker.title')}
          left={
            <TextButton
              small
              type="secondary"
              title={t('common.actions.cancel')}
              onPress={onRequestDismiss}
              accessibilityString={AccessibilityStrings.CreateCloseButton}
            />
          }
        />
      }
      foreground={query.loading ? <BusyVeil /> : undefined}
    >
      <FlatList
        data={catalogs}
        keyExtractor={idKeyExtractor}
        bounces={false}
        style={styles.list}
        renderItem={({ item }) => (
          <RadioButton
            id={item.id}
            title={item.name}
            value={item.id === selectedId}
            onPress={choose}
            style={styles.row}
          />
        )}
      />
    </SheetModal>
  );
}

/** The selected catalog's name in the search header; a press offers the others. */
export function CatalogSelector() {
  const { t } = useTranslation();
  const selected = QuerySelectedCatalog.useData().data?.selectedCatalog;
  const [visible, setVisible] = useState(false);
  const hide = useCallback(() => setVisible(false), []);
  return (
    <>
      <PickerButton
        darkTheme
        title={selected?.name}
        placeholder={t('catalog_picker.placeholder')}
        onPress={() => setVisible(true)}
        style={styles.picker}
      />
      <CatalogSelectorModal visible={visible} onRequestDismiss={hide} />
    </>
  );
}

const styles = StyleSheet.create({
  list: { flexGrow: 0 },
  row: { height: 52 },
  picker: { minWidth: 120, maxWidth: 180 },
});
