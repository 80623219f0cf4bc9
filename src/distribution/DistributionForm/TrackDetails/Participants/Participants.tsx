/*
 * Edits the participants of one track, each with a role and a payout share, inside the surrounding
 * distribution form. The form holds the data; local state only says which picker is open. Choosing
 * a participant appends an entry with the share still left, choosing a role replaces the entry at
 * the remembered index, and the payout is typed straight into its field. Field-array rows supply
 * stable keys, while the displayed values come from watching the form.
 */
import { memo, useCallback, useState } from 'react';
import {
  Controller,
  get,
  useFieldArray,
  useFormContext,
  useFormState,
  useWatch,
} from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import type {
  MarvekMetadataParticipant,
  MarvekMetadataParticipantRole,
} from '../../../../api/graphql/operations';
import { Colors } from '../../../../components/Colors';
import { Input } from '../../../../components/inputs/Input';
import { PickerButton } from '../../../../components/pickers/PickerButton';
import type { DistributionFormValues, ParticipantFormItem } from '../../formValues';
import { ParticipantItem } from './ParticipantItem';
import { ParticipantPickerModal } from './ParticipantPickerModal';
import { ParticipantRolePickerModal } from './ParticipantRolePickerModal';
import { ParticipantsSection } from './ParticipantsSection';

/**
 * Three characters are enough for 100. The limit is on length, not on value, so 999 fits as well.
 */
export const PAYOUT_MAX_LENGTH = 3;

/** A payout as a number: an empty or unreadable one counts 0. */
export function payoutNumber(payout: ParticipantFormItem['payout']): number {
  // A payout can be a number, as set when an entry is added, or text, as typed into the input.
  // Number handles both: '25' gives 25 and '' gives 0, while 'abc' gives NaN, which the next line
  // turns into 0.
  const value = Number(payout ?? 0);
  return Number.isFinite(value) ? value : 0;
}

/** What is left of 100 percent after the given entries; negative once they exceed it. */
export function remainingPayout(entries: readonly ParticipantFormItem[]): number {
  // Each payout is converted before adding, because a text value would otherwise be joined to the
  // sum as a string. Payouts of 50, '30' and '' leave 20; 70 and 50 leave -20.
  return 100 - entries.reduce((sum, entry) => sum + payoutNumber(entry.payout), 0);
}

/**
 * Tests for null and undefined rather than for falsy values, so a payout of 0 appears as '0' and
 * not as an empty field.
 */
const payoutText = (payout: ParticipantFormItem['payout']) =>
  payout === null || payout === undefined ? '' : String(payout);

export interface ParticipantsProps {
  trackIndex: number;
  editable: boolean;
}

function ParticipantsView({ trackIndex, editable }: ParticipantsProps) {
  const { t } = useTranslation();
  const { control, getValues } = useFormContext<DistributionFormValues>();
  // For trackIndex 2 this is 'tracks.2.participantsAndRoles'. The const assertion keeps the
  // literal type, which lets react-hook-form type the values found under the path.
  const name = `tracks.${trackIndex}.participantsAndRoles` as const;
  // The entries' own fields are read from the values; the array's keys only order the rows.
  const { fields, append, remove, update } = useFieldArray({ control, name, keyName: 'key' });
  // Watching makes the component follow each typed payout and each new role. A list that is not
  // set yet counts as empty.
  const entries: ParticipantFormItem[] = useWatch({ control, name }) ?? [];
  const { errors } = useFormState({ control, name });
  const listError = get(errors, name) as
    { message?: string; root?: { message?: string } } | undefined;
  // An error about the list as a whole can sit on the error object itself or under root, where
  // react-hook-form keeps the list-level errors of a field array. Errors of a single entry are
  // shown by the Controllers in its row.
  const listMessage = listError?.message ?? listError?.root?.message;

  const [pickerVisible, setPickerVisible] = useState(false);
  // Holds both the row being edited and whether the role picker is open: null means closed. Index
  // 0 is a valid row, so checks must compare with null and not test for truth.
  const [roleIndex, setRoleIndex] = useState<number | null>(null);

  // The share is worked out from the form's values at the time of the call, before the new entry
  // joins them. The first participant gets 100; after entries of 60 and '15' the next gets 25. The
  // role starts as null, to be chosen in the row.
  const add = useCallback(
    (participant: MarvekMetadataParticipant) => {
      const current = getValues(name) ?? [];
      append({ participant, role: null, payout: remainingPayout(current) });
      setPickerVisible(false);
    },
    [append, getValues, name],
  );
  // update replaces the whole entry, so the current one is read from the form and spread to keep
  // its participant and any payout typed so far. If the entry no longer exists, nothing is written
  // and the picker just closes.
  const setRole = useCallback(
    (role: MarvekMetadataParticipantRole) => {
      if (roleIndex !== null) {
        const entry = getValues(`${name}.${roleIndex}`);
        if (entry) update(roleIndex, { ...entry, role });
      }
      setRoleIndex(null);
    },
    [roleIndex, getValues, name, update],
  );

  // Both pickers are mounted once for the whole list, and roleIndex tells the role picker which
  // row it serves. The role Controller supplies only the error state; its value is written by
  // setRole. The payout Controller reads and writes its field directly.
  return (
    <ParticipantsSection
      editable={editable}
      title={t('distribution.form.track_details.participants_label')}
      newBtnText={t('distribution.form.track_details.participants_button')}
      onNewPress={() => setPickerVisible(true)}
      errorMessage={listMessage}
    >
      {fields.map((field, index) => {
        // The rows and the watched values come from separate hooks, so an index may have a row but
        // no value; such a row is skipped.
        const entry = entries[index];
        if (!entry) return null;
        // The key belongs to the entry, not to its position, so removing a middle row does not
        // hand its inputs to the next one. The shading counts rows from one: index 0 is the first
        // row and gets the odd style.
        return (
          <View
            key={field.key}
            testID="participant-entry"
            style={index % 2 === 0 ? styles.odd : undefined}
          >
            <ParticipantItem
              participant={entry.participant}
              disabled
              deleteDisabled={!editable}
              onDelete={() => remove(index)}
            />
            <View style={styles.line} />
            <View style={styles.fields}>
              <Controller
                control={control}
                name={`${name}.${index}.role`}
                render={({ fieldState }) => (
                  <PickerButton
                    id={index}
                    label={t('distribution.form.track_details.participants_role')}
                    placeholder={t('distribution.form.track_details.participants_choose_role')}
                    title={entry.role?.name}
                    disabled={!editable}
                    error={!!fieldState.error}
                    helperText={fieldState.error?.message}
                    onPress={() => setRoleIndex(index)}
                    style={styles.field}
                  />
                )}
              />
              <Controller
                control={control}
                name={`${name}.${index}.payout`}
                render={({ field: payout, fieldState }) => (
                  <Input
                    label={t('distribution.form.track_details.participants_payout')}
                    placeholder={t('distribution.form.track_details.participants_choose_payout')}
                    keyboardType="number-pad"
                    maxLength={PAYOUT_MAX_LENGTH}
                    value={payoutText(payout.value)}
                    onChangeText={payout.onChange}
                    onBlur={payout.onBlur}
                    editable={editable}
                    error={!!fieldState.error}
                    helperText={fieldState.error?.message}
                    style={styles.field}
                  />
                )}
              />
            </View>
          </View>
        );
      })}
      <ParticipantPickerModal
        visible={pickerVisible}
        selectedParticipants={entries.map((entry) => entry.participant)}
        onDone={add}
        onRequestDismiss={() => setPickerVisible(false)}
      />
      <ParticipantRolePickerModal
        visible={roleIndex !== null}
        selectedRole={roleIndex === null ? undefined : entries[roleIndex]?.role}
        onSelect={setRole}
        onRequestDismiss={() => setRoleIndex(null)}
      />
    </ParticipantsSection>
  );
}

export const Participants = memo(ParticipantsView);

/**
 * With flex 1 on both, the role button and the payout input share the width of the line equally.
 */
const styles = StyleSheet.create({
  odd: { backgroundColor: Colors.gray50 },
  line: { height: 1, backgroundColor: Colors.gray100 },
  fields: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  field: { flex: 1 },
});
