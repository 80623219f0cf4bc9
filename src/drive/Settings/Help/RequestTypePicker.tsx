import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { PickerButton } from '../../../components/pickers/PickerButton';
import { DefaultSelectModal } from '../../../components/SelectModal';
import { getRequestTypes } from './contactForm';

export interface RequestTypePickerProps {
  /** The chosen type's name, or empty. */
  selectedType: string;
  onSelectType: (name: string) => void;
  errorMessage?: string;
  /** Once the sheet has finished closing, chosen or not. */
  onDismiss?: () => void;
}

/** The request-type field and its sheet of the five types, the chosen one marked by its name. */
export function RequestTypePicker({
  selectedType,
  onSelectType,
  errorMessage,
  onDismiss,
}: RequestTypePickerProps) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const types = getRequestTypes();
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
      <DefaultSelectModal
        visible={open}
        title={t('settings.support.type_request_title')}
        items={types}
        selectedValue={types.find((type) => type.name === selectedType)}
        onSelect={(type) => {
          onSelectType(type.name);
          setOpen(false);
        }}
        onRequestDismiss={() => setOpen(false)}
        onDismiss={onDismiss}
      />
    </View>
  );
}
