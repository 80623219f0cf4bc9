/*
 * Shows a sheet with a name and an e-mail field and hands both to the caller when Invite is
 * pressed. The text lives in local state, while the caller owns visibility: neither inviting nor
 * cancelling hides the sheet here, they only call back. Once the sheet has gone, the fields are
 * cleared and the caller is told.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { AccessibilityStrings } from '../../../../components/AccessibilityStrings';
import { InputSheetFrame } from '../../../../components/InputSheetModal';
import { Input } from '../../../../components/inputs/Input';
import type { InputHandle } from '../../../../components/inputs/Input';
import { MODAL_ANIMATION_MS } from '../../../../components/modals/AppModal';

export interface AddUserModalProps {
  visible: boolean;
  /**
   * Gets the text untrimmed; the caller sends the invitation and closes the sheet.
   */
  onInvite(name: string, email: string): void;
  /**
   * Asks the caller to set visible to false.
   */
  onRequestDismiss(): void;
  /**
   * Runs after the sheet has gone and its fields have been cleared.
   */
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
    // Focus waits until the opening animation is over. The optional call covers a field that is
    // not mounted by then.
    const timer = setTimeout(() => nameField.current?.focus(), MODAL_ANIMATION_MS);
    // A sheet closed or unmounted during the animation must not take the focus afterwards.
    return () => clearTimeout(timer);
  }, [visible]);

  return (
    <InputSheetFrame
      visible={visible}
      title={t('settings.user_management.actions.add_new_user')}
      onRequestDismiss={onRequestDismiss}
      onDismiss={() => {
        // The fields keep their text until the sheet has gone, so the next opening starts empty.
        setName('');
        setEmail('');
        onDismiss?.();
      }}
      accessibilityStringBg={AccessibilityStrings.UserManagementAddNewUserBackground}
      accessibilityStringCancel={AccessibilityStrings.UserManagementAddNewUserCancel}
      done={{
        id: 'invite',
        title: t('common.actions.invite'),
        disabled: name === '' || email === '',
        // Reached only when both fields hold something. The check is against the empty string, so
        // a single blank counts as filled.
        onPress: () => onInvite(name, email),
        accessibilityString: AccessibilityStrings.UserManagementUserInvite,
      }}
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
    </InputSheetFrame>
  );
}

const styles = StyleSheet.create({
  field: { marginHorizontal: 16, marginTop: 11, marginBottom: 9 },
  separator: { height: 1, backgroundColor: '#EEEEEE', marginTop: 11 },
});
