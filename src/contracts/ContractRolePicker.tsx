/*
 * Lets the user take a role from a list or type a new one, using two sheets that take turns. The
 * names come from the role query, and a press on one goes straight to onSelect. The way to a typed
 * role runs through two local flags: the first remembers the wish while the list sheet closes, the
 * second opens the input sheet afterwards. The parent owns the selected role and the visibility of
 * the list; only the input sheet's visibility is held here.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { FetchPolicy, NetworkStatus } from '../app/store/queryHooks';
import {
  AccessibilityStrings,
  Colors,
  ImageComponent,
  Images,
  InputSheetModal,
  RadioButton,
  SheetModal,
  SimpleTitle,
  Typography,
} from '../components';
import { cancelSheetAction } from '../drive/Actions/ActionSheetType';
import { useQueryContractRoles } from './roles';

export interface ContractRolePickerProps {
  visible: boolean;
  selectedRole?: string;
  /**
   * A press on a listed role calls this and nothing else, so the parent has to set visible to
   * false itself.
   */
  onSelect(role: string): void;
  onRequestDismiss(): void;
}

/** The server's role names, and a typed new role once this sheet has closed. */
export function ContractRolePicker({
  visible,
  selectedRole,
  onSelect,
  onRequestDismiss,
}: ContractRolePickerProps) {
  const { t } = useTranslation();
  // Feeds three things: the list, the large spinner laid over the sheet while the status is
  // LOADING, and the pull-to-refresh indicator during a refetch.
  const roles = useQueryContractRoles(FetchPolicy.CACHE_FIRST);
  const [newRoleWanted, setNewRoleWanted] = useState(false);
  const [inputVisible, setInputVisible] = useState(false);

  return (
    <>
      <SheetModal
        visible={visible}
        header={<SimpleTitle title={t('masters.sub_folders.contracts.choose_role')} />}
        cancel={cancelSheetAction}
        onActionPress={onRequestDismiss}
        onRequestDismiss={onRequestDismiss}
        onDismiss={() => {
          // Closing the sheet in another way also ends here, but with newRoleWanted still false,
          // so the input sheet stays shut. The flag is reset before the input opens; otherwise the
          // next plain dismissal would open it again.
          if (!newRoleWanted) return;
          setNewRoleWanted(false);
          setInputVisible(true);
        }}
        accessibilityString={AccessibilityStrings.SplitSheetChooseRoleBgTapped}
        foreground={
          roles.networkStatus === NetworkStatus.LOADING ? (
            <View style={styles.busy}>
              <ActivityIndicator size="large" />
            </View>
          ) : null
        }
      >
        <ScrollView
          testID="ContractRoleList"
          refreshControl={
            <RefreshControl
              refreshing={roles.networkStatus === NetworkStatus.REFETCH}
              onRefresh={roles.refetch}
            />
          }
        >
          {roles.data.map((name) => (
            <RadioButton
              key={name}
              id={name}
              title={name}
              value={name === selectedRole}
              onPress={() => onSelect(name)}
              style={styles.role}
              accessibilityString={AccessibilityStrings.SplitSheetSelectExistingRole}
            />
          ))}
        </ScrollView>
        <TouchableOpacity
          style={styles.newRole}
          onPress={() => {
            // Only the wish is noted here, and onDismiss above opens the input sheet. Showing it
            // at once would put up a second modal while the first is still closing, which iOS does
            // not present reliably.
            setNewRoleWanted(true);
            onRequestDismiss();
          }}
          testID={AccessibilityStrings.SplitSheetSelectNewRole}
          accessibilityLabel={AccessibilityStrings.SplitSheetSelectNewRole}
        >
          <ImageComponent icon={Images.IconPlus} width={20} height={20} tintColor={Colors.blue} />
          <Text style={[Typography.button1Secondary, styles.newRoleText]}>
            {t('masters.sub_folders.contracts.actions.new_role').toUpperCase()}
          </Text>
        </TouchableOpacity>
      </SheetModal>
      <InputSheetModal
        visible={inputVisible}
        title={t('masters.sub_folders.contracts.actions.create_new_role')}
        label={t('masters.sub_folders.contracts.role_name')}
        placeholder={t('common.input_placeholder')}
        doneTitle={t('common.actions.create')}
        onDone={(text) => {
          // The text is passed on as typed, with no check against the listed names.
          onSelect(text);
          setInputVisible(false);
        }}
        onRequestDismiss={() => setInputVisible(false)}
        accessibilityStringSearch={AccessibilityStrings.SplitSheetCreateNewRoleName}
        accessibilityStringCancel={AccessibilityStrings.SplitSheetCreateRoleCancel}
        accessibilityStringApply={AccessibilityStrings.SplitSheetSelectCreated}
        accessibilityStringBg={AccessibilityStrings.SplitSheetCreateRoleBgTapped}
      />
    </>
  );
}

const styles = StyleSheet.create({
  busy: { ...StyleSheet.absoluteFillObject, alignItems: 'center', justifyContent: 'center' },
  role: { paddingHorizontal: 16, height: 48 },
  newRole: { height: 88, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  newRoleText: { marginLeft: 12 },
});
