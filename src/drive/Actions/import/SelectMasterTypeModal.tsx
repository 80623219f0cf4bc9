/*
 * Offers the two versions of a main file as radio buttons and hands the chosen one to onSave. The
 * choice lives in local state until the import button is pressed. The modal does not close itself:
 * its owner has to change visible after a save or a dismiss request.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { AssetType } from '../../../api/graphql/enums';
import { RadioButton } from '../../../components/buttons/RadioButton';
import { TextButton } from '../../../components/buttons/TextButton';
import { SheetModal } from '../../../components/modals/SheetModal';
import { Typography } from '../../../components/Typography';
import { CancelTitle } from '../sheetParts';

/**
 * Narrows the asset types to the two a main file can have, so no stem or document type can be
 * passed to onSave.
 */
export type MainFileKind = AssetType.MasterClean | AssetType.MasterExplicit;

export interface SelectMasterTypeModalProps {
  visible: boolean;
  /** The master's title. */
  title?: string;
  onSave(kind: MainFileKind): void;
  onRequestDismiss?: () => void;
  onDismiss?: () => void;
}

/** Asks whether a master's main file is its clean or its explicit version. */
export function SelectMasterTypeModal({
  visible,
  title,
  onSave,
  onRequestDismiss,
  onDismiss,
}: SelectMasterTypeModalProps) {
  const { t } = useTranslation();
  const [kind, setKind] = useState<MainFileKind>(AssetType.MasterClean);
  // The component stays mounted between showings, so the choice is reset on hiding. After someone
  // picked Explicit and cancelled, the next showing starts on Clean from its first render.
  useEffect(() => {
    if (!visible) setKind(AssetType.MasterClean);
  }, [visible]);
  // The array order is the order on screen.
  const choices: [MainFileKind, string][] = [
    [AssetType.MasterClean, t('masters.type_clean')],
    [AssetType.MasterExplicit, t('masters.type_explicit')],
  ];
  return (
    <SheetModal
      visible={visible}
      maxHeight="90%"
      avoidKeyboard
      onRequestDismiss={onRequestDismiss}
      onDismiss={onDismiss}
      header={<CancelTitle title={t('masters.edit_version')} onCancel={onRequestDismiss} />}
    >
      <View style={styles.content}>
        <Text style={[Typography.s1SubtitleCenterBlack, styles.subtitle]}>{title}</Text>
        {choices.map(([value, label]) => (
          <RadioButton
            key={value}
            id={value}
            title={label}
            value={kind === value}
            style={styles.radio}
            accessibilityString={value}
            onPress={() => setKind(value)}
          />
        ))}
        <TextButton
          type="primary"
          title={t('common.actions.import')}
          onPress={() => onSave(kind)}
          style={styles.button}
        />
      </View>
    </SheetModal>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  subtitle: { marginVertical: 16 },
  radio: { height: 52 },
  button: { marginTop: 24 },
});
