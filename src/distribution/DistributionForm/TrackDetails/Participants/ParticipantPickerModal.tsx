import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { NetworkStatus } from '@apollo/client';
import {
  useGetMarvekMetadataParticipantsQuery,
  type MarvekMetadataParticipant,
} from '../../../../api/graphql/operations';
import { idKeyExtractor } from '../../../../app/utils/format';
import { RadioButton } from '../../../../components/buttons/RadioButton';
import { TextButton } from '../../../../components/buttons/TextButton';
import { SearchInput } from '../../../../components/inputs/SearchInput';
import { LoadingErrorContainer } from '../../../../components/LoadingErrorContainer';
import { SheetModal } from '../../../../components/modals/SheetModal';
import { SimpleTitle } from '../../../../components/modals/SimpleTitle';
import { DelayedRefreshControl } from '../../../../components/pickers/DelayedRefreshControl';
import { filterSelectItems } from '../../../../components/SelectModal';
import { PICKER_ROW_HEIGHT, pickerRowLayout } from '../../../pickers/createPickerDialog';
import { CreateParticipantModal } from './CreateParticipantModal';

export interface ParticipantPickerModalProps {
  visible: boolean;
  onDone(participant: MarvekMetadataParticipant): void;
  onRequestDismiss(): void;
  onDismiss?: () => void;
  /** The participants already on the track; a participant of the same name cannot be chosen. */
  selectedParticipants: readonly MarvekMetadataParticipant[];
}

function ParticipantPickerModalView({
  visible,
  onDone,
  onRequestDismiss,
  onDismiss,
  selectedParticipants,
}: ParticipantPickerModalProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const [search, setSearch] = useState('');
  const [chosen, setChosen] = useState<MarvekMetadataParticipant | null>(null);
  const [createVisible, setCreateVisible] = useState(false);
  const { data, error, networkStatus, refetch } = useGetMarvekMetadataParticipantsQuery({
    fetchPolicy: 'cache-first',
    notifyOnNetworkStatusChange: true,
  });
  const participants = data?.getMarvekMetadataParticipants;
  const refresh = useCallback(() => {
    // A failed load shows through the query's own error state.
    refetch().catch(() => undefined);
  }, [refetch]);

  // The list others may have grown since the last opening.
  useEffect(() => {
    if (visible) refresh();
  }, [visible, refresh]);

  const taken = useMemo(
    () => new Set(selectedParticipants.map((participant) => participant.name)),
    [selectedParticipants],
  );
  const shown = useMemo(
    () => filterSelectItems(participants ?? [], search),
    [participants, search],
  );

  const clear = useCallback(() => {
    setSearch('');
    setChosen(null);
  }, []);
  const press = useCallback(
    (id: unknown) => setChosen(participants?.find((item) => item.id === id) ?? null),
    [participants],
  );
  const apply = useCallback(() => {
    if (!chosen) return;
    onDone(chosen);
    clear();
  }, [chosen, onDone, clear]);
  // Every opening starts without a search or a choice.
  useEffect(() => {
    if (!visible) clear();
  }, [visible, clear]);

  const loading =
    networkStatus === NetworkStatus.loading ||
    networkStatus === NetworkStatus.setVariables ||
    (networkStatus === NetworkStatus.refetch && !participants);

  return (
    <SheetModal
      visible={visible}
      minHeight="80%"
      maxHeight="80%"
      avoidKeyboard
      onRequestDismiss={onRequestDismiss}
      onDismiss={onDismiss}
      header={
        <SimpleTitle
          title={t('distribution.form.track_details.participants_title')}
          left={
            <TextButton
              small
              type="secondary"
              title={t('common.actions.cancel')}
              onPress={onRequestDismiss}
            />
          }
          right={
            <TextButton
              small
              type="secondary"
              title={t('common.actions.create')}
              onPress={() => setCreateVisible(true)}
            />
          }
        />
      }
    >
      <View style={styles.search}>
        <SearchInput
          placeholder={t('common.actions.search')}
          value={search}
          onChangeText={setSearch}
          onClear={() => setSearch('')}
        />
      </View>
      <LoadingErrorContainer
        loading={loading}
        error={participants ? undefined : error}
        retry={refresh}
      >
        <FlatList
          data={shown}
          keyExtractor={idKeyExtractor}
          getItemLayout={pickerRowLayout}
          keyboardShouldPersistTaps="handled"
          refreshControl={
            <DelayedRefreshControl
              refreshing={networkStatus === NetworkStatus.refetch}
              onRefresh={refresh}
            />
          }
          renderItem={({ item }) => {
            const ticked = chosen?.id === item.id || taken.has(item.name);
            return (
              <RadioButton
                id={item.id}
                title={item.name}
                value={ticked}
                disabled={ticked}
                onPress={press}
                style={styles.row}
              />
            );
          }}
        />
        <TextButton
          type="primary"
          title={t('common.actions.apply')}
          onPress={apply}
          style={[styles.apply, { marginBottom: insets.bottom + 16 }]}
        />
      </LoadingErrorContainer>
      <CreateParticipantModal
        visible={createVisible}
        onRequestDismiss={() => setCreateVisible(false)}
        onParticipantCreate={refresh}
      />
    </SheetModal>
  );
}

export const ParticipantPickerModal = memo(ParticipantPickerModalView);

const styles = StyleSheet.create({
  search: { paddingHorizontal: 16, paddingVertical: 14 },
  row: { height: PICKER_ROW_HEIGHT, paddingHorizontal: 10 },
  apply: { marginHorizontal: 16, marginTop: 12 },
});
