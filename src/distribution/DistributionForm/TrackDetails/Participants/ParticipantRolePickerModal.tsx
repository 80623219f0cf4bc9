/*
 * Lists the available participant roles and reports the pressed one at once, with no apply step.
 * It keeps no selection of its own: the tick comes from selectedRole, and the owner closes the
 * sheet after onSelect. The first load is shown by a veil with a spinner, a later reload by the
 * list's refresh control.
 */
import { memo, useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { NetworkStatus } from '@apollo/client';
import {
  useGetMarvekMetadataParticipantRolesQuery,
  type MarvekMetadataParticipantRole,
} from '../../../../api/graphql/operations';
import { AccessibilityStrings } from '../../../../components/AccessibilityStrings';
import { RadioButton } from '../../../../components/buttons/RadioButton';
import { SheetModal } from '../../../../components/modals/SheetModal';
import { SimpleTitle } from '../../../../components/modals/SimpleTitle';
import { DelayedRefreshControl } from '../../../../components/pickers/DelayedRefreshControl';
import { cancelSheetAction } from '../../../../drive/Actions/ActionSheetType';
import { pickerRowLayout } from '../../../pickers/createPickerDialog';
import { pickerRowStyle } from '../sheetParts';

export const ROLE_SPINNER_COLOR = '#17e19c';

export interface ParticipantRolePickerModalProps {
  visible: boolean;
  /**
   * With null or undefined no row is ticked, since no role's value equals undefined.
   */
  selectedRole: MarvekMetadataParticipantRole | null | undefined;
  onSelect(role: MarvekMetadataParticipantRole): void;
  onRequestDismiss(): void;
}

/**
 * The value identifies a role throughout: as list key, for the tick and for finding the pressed
 * role.
 */
const roleKey = (role: MarvekMetadataParticipantRole) => role.value;

function ParticipantRolePickerModalView({
  visible,
  selectedRole,
  onSelect,
  onRequestDismiss,
}: ParticipantRolePickerModalProps) {
  const { t } = useTranslation();
  // Without notifyOnNetworkStatusChange the component might not render when a refetch starts, and
  // the refresh control below depends on seeing that status.
  const { data, networkStatus, refetch } = useGetMarvekMetadataParticipantRolesQuery({
    notifyOnNetworkStatusChange: true,
  });
  // A failed load leaves the list empty; pulling it down tries again.
  const roles = useMemo(() => data?.getMarvekMetadataParticipantRoles ?? [], [data]);
  const refresh = useCallback(() => {
    // refetch rejects when the request fails; the catch keeps that from becoming an unhandled
    // rejection.
    refetch().catch(() => undefined);
  }, [refetch]);
  // The button hands back only the id, so the full role is looked up here. If a reload has dropped
  // that role, onSelect is not called.
  const press = useCallback(
    (value: unknown) => {
      const role = roles.find((candidate) => candidate.value === value);
      if (role) onSelect(role);
    },
    [roles, onSelect],
  );
  // True only for the initial load. A pull to refresh has the status refetch instead, so the veil
  // and the refresh control do not show together; after an error neither does.
  const firstLoad = networkStatus === NetworkStatus.loading;

  // Both the cancel action and the sheet's own dismissal go to onRequestDismiss, so closing
  // without a choice leaves the role as it was. FlatList relies on getItemLayout instead of
  // measuring rows, so pickerRowStyle and pickerRowLayout must agree on the row height.
  return (
    <SheetModal
      visible={visible}
      maxHeight="70%"
      cancel={cancelSheetAction}
      onActionPress={onRequestDismiss}
      onRequestDismiss={onRequestDismiss}
      accessibilityString={AccessibilityStrings.SplitSheetChooseRoleBgTapped}
      foreground={
        firstLoad ? (
          <View style={styles.veil}>
            <ActivityIndicator size="large" color={ROLE_SPINNER_COLOR} />
          </View>
        ) : undefined
      }
      header={<SimpleTitle title={t('masters.sub_folders.contracts.choose_role')} />}
    >
      <FlatList
        data={roles}
        keyExtractor={roleKey}
        getItemLayout={pickerRowLayout}
        refreshControl={
          <DelayedRefreshControl
            refreshing={networkStatus === NetworkStatus.refetch}
            onRefresh={refresh}
          />
        }
        renderItem={({ item }) => (
          <RadioButton
            id={item.value}
            title={item.name}
            value={item.value === selectedRole?.value}
            onPress={press}
            accessibilityString={AccessibilityStrings.SplitSheetSelectExistingRole}
            style={pickerRowStyle}
          />
        )}
      />
    </SheetModal>
  );
}

export const ParticipantRolePickerModal = memo(ParticipantRolePickerModalView);

/**
 * The veil is 60 percent opaque white, so what lies beneath still shows through.
 */
const styles = StyleSheet.create({
  veil: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.6)',
  },
});
