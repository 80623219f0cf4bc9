/*
 * Lets the user search the loaded participants, tick one and hand it over with the apply button.
 * Ticking changes only local state; the owner hears of the choice through onDone and closes the
 * sheet itself. A nested sheet creates new participants and then reloads this list, without
 * selecting the new entry. The search and the choice last for one opening only.
 */
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  useGetMarvekMetadataParticipantsQuery,
  type MarvekMetadataParticipant,
} from '../../../../api/graphql/operations';
import { RadioButton } from '../../../../components/buttons/RadioButton';
import { filterSelectItems } from '../../../../components/SelectModal';
import { PickerSheet, pickerRowStyle } from '../sheetParts';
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
  const [search, setSearch] = useState('');
  const [chosen, setChosen] = useState<MarvekMetadataParticipant | null>(null);
  const [createVisible, setCreateVisible] = useState(false);
  // The query starts on mount, even while the sheet is closed, and may be answered from the cache.
  // The refetch on each opening brings newer data. Status notifications make the component render
  // again while that refetch runs.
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

  // Matching is by exact name, not by id. With 'Ann' (id 1) on the track, another 'Ann' (id 2) is
  // blocked too, while 'ann' can still be chosen.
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
  // Looks in the full list rather than the filtered one. A choice therefore survives a change of
  // the search text, even when its row is no longer shown. An id that is not in the list clears
  // the choice.
  const press = useCallback(
    (id: unknown) => setChosen(participants?.find((item) => item.id === id) ?? null),
    [participants],
  );
  // Does nothing without a choice, so the sheet stays open. Clearing after onDone leaves no old
  // choice behind if the owner keeps the sheet open.
  const apply = useCallback(() => {
    if (!chosen) return;
    onDone(chosen);
    clear();
  }, [chosen, onDone, clear]);
  // Every opening starts without a search or a choice.
  useEffect(() => {
    if (!visible) clear();
  }, [visible, clear]);

  return (
    <PickerSheet
      visible={visible}
      title={t('distribution.form.track_details.participants_title')}
      avoidKeyboard
      onRequestDismiss={onRequestDismiss}
      onDismiss={onDismiss}
      onCreatePress={() => setCreateVisible(true)}
      search={search}
      onSearchChange={setSearch}
      networkStatus={networkStatus}
      error={error}
      items={participants}
      shown={shown}
      refresh={refresh}
      onApply={apply}
      renderRow={(item) => {
        // A taken participant looks the same as the chosen one: ticked and disabled. Pressing the
        // chosen row again cannot untick it; only choosing another row moves the tick.
        const ticked = chosen?.id === item.id || taken.has(item.name);
        return (
          <RadioButton
            id={item.id}
            title={item.name}
            value={ticked}
            disabled={ticked}
            onPress={press}
            style={pickerRowStyle}
          />
        );
      }}
    >
      <CreateParticipantModal
        visible={createVisible}
        onRequestDismiss={() => setCreateVisible(false)}
        onParticipantCreate={refresh}
      />
    </PickerSheet>
  );
}

export const ParticipantPickerModal = memo(ParticipantPickerModalView);
