import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AccessibilityStrings } from '../../../../components/AccessibilityStrings';
import { TextButton } from '../../../../components/buttons/TextButton';
import { Input } from '../../../../components/inputs/Input';
import type { InputHandle } from '../../../../components/inputs/Input';
import { MODAL_ANIMATION_MS } from '../../../../components/modals/AppModal';
import { SheetModal } from '../../../../components/modals/SheetModal';
import { SimpleTitle } from '../../../../components/modals/SimpleTitle';

export interface AddUserModalProps {
  visible: boolean;
  onInvite(name: string, email: string): void;
  onRequestDismiss(): void;
  onDismiss?(): void;
}

/** The add-user sheet: a name and an e-mail, sent as typed. */
export function AddUserModal({
  visible,
  onInvite,
  onRequestDismiss,
  onDismiss,
}: AddUserModalProps) {
  const { t } = useTranslation();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const nameField = useRef<InputHandle>(null);

  useEffect(() => {
    if (!visible) return undefined;
    const timer = setTimeout(() => nameField.current?.focus(), MODAL_ANIMATION_MS);
    return () => clearTimeout(timer);
  }, [visible]);

  return (
    <SheetModal
      visible={visible}
      avoidKeyboard
      maxHeight="95%"
      onRequestDismiss={onRequestDismiss}
      onDismiss={() => {
        // The fields keep their text until the sheet has gone, so the next opening starts empty.
        setName('');
        setEmail('');
        onDismiss?.();
      }}
      accessibilityString={AccessibilityStrings.UserManagementAddNewUserBackground}
      header={
        <SimpleTitle
          title={t('settings.user_management.actions.add_new_user')}
          left={
            <TextButton
              small
              type="secondary"
              title={t('common.actions.cancel')}
              onPress={onRequestDismiss}
              accessibilityString={AccessibilityStrings.UserManagementAddNewUserCancel}
            />
          }
        />
      }
    >
      <Input
        ref={nameField}
        label={t('settings.user_management.user_name')}
        placeholder={t('common.input_placeholder')}
        value={name}
        onChangeText={setName}
        style={styles.field}
        accessibilityStringTF={AccessibilityStrings.UserManagementUserName}
      />
      <Input
        label={t('common.email')}
        placeholder={t('common.email_placeholder')}
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        style={styles.field}
        accessibilityStringTF={AccessibilityStrings.UserManagementUserEmail}
      />
      <View style={styles.separator} />
      <SafeAreaView edges={['bottom']}>
        <TextButton
          id="invite"
          type="primary"
          title={t('common.actions.invite')}
          disabled={name === '' || email === ''}
          onPress={() => onInvite(name, email)}
          style={styles.invite}
          accessibilityString={AccessibilityStrings.UserManagementUserInvite}
        />
      </SafeAreaView>
    </SheetModal>
  );
}

const styles = StyleSheet.create({
  field: { marginHorizontal: 16, marginTop: 11, marginBottom: 9 },
  separator: { height: 1, backgroundColor: '#EEEEEE', marginTop: 11 },
  invite: { marginVertical: 10, marginHorizontal: 48 },
});
