import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, View } from 'react-native';
import { AccessibilityStrings } from '../../../components/AccessibilityStrings';
import { RadioButton } from '../../../components/buttons/RadioButton';
import { TextButton } from '../../../components/buttons/TextButton';
import { SheetModal } from '../../../components/modals/SheetModal';
import { SimpleTitle } from '../../../components/modals/SimpleTitle';
import { PickerButton } from '../../../components/pickers/PickerButton';
import { getRequestTypes } from './contactForm';

export interface RequestTypePickerProps {
  /** The chosen type's name, or empty. */
  selectedType: string;
  onSelectType: (name: string) => void;
  errorMessage?: string;
  /** Once the sheet has finished closing, chosen or not. */
  onDismiss?: () => void;
}

/** The request-type field and its sheet of the five types. */
export function RequestTypePicker({
  selectedType,
  onSelectType,
  errorMessage,
  onDismiss,
}: RequestTypePickerProps) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  return (
    <View>
      <PickerButton
        label={t('settings.support.request_type_label')}
        placeholder={t('settings.support.request_type_placeholder')}
        title={selectedType}
        error={!!errorMessage}
        helperText={errorMessage}
        helperSpace
        onPress={() => setOpen(true)}
      />
      <SheetModal
        visible={open}
        maxHeight="90%"
        onRequestDismiss={close}
        onDismiss={onDismiss}
        header={
          <SimpleTitle
            title={t('settings.support.type_request_title')}
            left={
              <TextButton
                small
                type="secondary"
                title={t('common.actions.cancel')}
                onPress={close}
                accessibilityString={AccessibilityStrings.CreateCloseButton}
              />
            }
          />
        }
      >
        <FlatList
          data={getRequestTypes()}
          keyExtractor={(item) => String(item.id)}
          bounces={false}
          style={styles.list}
          renderItem={({ item }) => (
            <RadioButton
              id={item.id}
              title={item.name}
              value={item.name === selectedType}
              style={styles.row}
              onPress={() => {
                onSelectType(item.name);
                close();
              }}
            />
          )}
        />
      </SheetModal>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flexGrow: 0 },
  row: { height: 52, paddingHorizontal: 16 },
});
