/*
 * Lets the user pick one kind of contract in a sheet and hands the pick to the caller through
 * onDone. The choice lives here while visibility belongs to the caller, so neither Next nor Cancel
 * hides the sheet itself. Each opening starts with nothing chosen, and Next stays disabled until a
 * kind is picked.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { ContractType } from '../api/graphql/enums';
import {
  AccessibilityStrings,
  RadioButton,
  SheetModal,
  TextButton,
  Typography,
} from '../components';
import { CancelTitle } from '../drive/Actions/sheetParts';

export interface CreateContractModalProps {
  visible: boolean;
  /**
   * Kinds listed here are still shown but cannot be selected; leaving it out enables both.
   */
  disabledTypes?: readonly ContractType[];
  onDone(kind: ContractType): void;
  /**
   * Only a request: the sheet stays open until the caller sets visible to false.
   */
  onRequestDismiss(): void;
  onDismiss?(): void;
}

/**
 * Array order is display order. Each kind doubles as React key and radio id, so it must appear
 * once; titles are translation keys, resolved at render.
 */
const CHOICES = [
  {
    kind: ContractType.SplitSheetAgreement,
    title: 'masters.sub_folders.contracts.types.split_sheet',
  },
  { kind: ContractType.UploadedContract, title: 'masters.sub_folders.contracts.actions.new' },
] as const;

/** Asks which kind of contract to add; the caller closes it and opens the editor. */
export function CreateContractModal({
  visible,
  disabledTypes = [],
  onDone,
  onRequestDismiss,
  onDismiss,
}: CreateContractModalProps) {
  const { t } = useTranslation();
  const [choice, setChoice] = useState<ContractType | undefined>();
  // The component can stay mounted while hidden, so its state outlives a close. Clearing on
  // opening keeps an earlier pick from enabling Next.
  useEffect(() => {
    if (visible) setChoice(undefined);
  }, [visible]);

  return (
    <SheetModal
      visible={visible}
      maxHeight="95%"
      onRequestDismiss={onRequestDismiss}
      onDismiss={onDismiss}
      header={
        <CancelTitle
          title={t('masters.sub_folders.contracts.actions.add')}
          onCancel={onRequestDismiss}
          cancelAccessibilityString={AccessibilityStrings.CreateCloseButton}
        />
      }
    >
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={Typography.b1BodyGray800}>
          {t('masters.sub_folders.contracts.choose_type_description')}
        </Text>
        {CHOICES.map(({ kind, title }) => (
          <RadioButton
            key={kind}
            id={kind}
            title={t(title)}
            value={choice === kind}
            disabled={disabledTypes.includes(kind)}
            onPress={() => setChoice(kind)}
          />
        ))}
      </ScrollView>
      <SafeAreaView edges={['bottom']} style={styles.footer}>
        <TextButton
          type="primary"
          title={t('common.actions.next')}
          disabled={choice === undefined}
          onPress={() => {
            // Narrows the type for onDone, which does not accept undefined; the disabled prop
            // alone would not satisfy the compiler.
            if (choice !== undefined) onDone(choice);
          }}
        />
      </SafeAreaView>
    </SheetModal>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingVertical: 8, gap: 12 },
  footer: { paddingHorizontal: 16, paddingTop: 8 },
});
