/*
 * Edits one credited person in a bottom sheet and hands the finished values to the caller without
 * storing anything itself. personStartValues turns the stored person into a complete set of form
 * values, ownershipLimit works out the highest share allowed, and personErrors judges the current
 * values against it on every render. Saving is possible only when there are no errors and
 * something differs from the start values. The start values are also what the form returns to on
 * opening and on dismissal.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { CollaboratorRole } from '../../api/graphql/enums';
import type { MarvekPersonMetadataInput } from '../../api/graphql/types.generated';
import type { MarvekPersonMeta } from '../../api/graphql/types';
import { AccessibilityStrings, Input, SheetModal, SimpleTitle, TextButton } from '../../components';
import i18n from '../../i18n';
import { parseStrNumber } from '../numbers';
import { MetaRolePicker } from './pickers';

/**
 * No field may be null or missing: the inputs always have a value to show, and two sets can be
 * compared with plain ===.
 */
export interface PersonValues {
  name: string;
  affiliation: string;
  apple_id: string;
  spotify_id: string;
  ownership: number;
  role: CollaboratorRole;
}

type TextField = 'name' | 'affiliation' | 'apple_id' | 'spotify_id';
/**
 * The order is the order on screen, and name must stay first, because the role picker is rendered
 * after index 0. Ownership is not listed, as it needs its own text state and number parsing.
 */
const TEXT_FIELDS: readonly { field: TextField; key: string }[] = [
  { field: 'name', key: 'masters.sub_folders.meta.name_label' },
  { field: 'affiliation', key: 'masters.sub_folders.meta.affiliation_label' },
  { field: 'apple_id', key: 'masters.sub_folders.meta.apple_id_label' },
  { field: 'spotify_id', key: 'masters.sub_folders.meta.spotify_id_label' },
];

/** What the sheet starts from: the stored person, or an empty composer with no share. */
export function personStartValues(person?: MarvekPersonMeta | null): PersonValues {
  return {
    name: person?.name || '',
    affiliation: person?.affiliation || '',
    apple_id: person?.apple_id || '',
    spotify_id: person?.spotify_id || '',
    ownership: person?.ownership ?? 0,
    role: (person?.role as CollaboratorRole | null | undefined) ?? CollaboratorRole.Composer,
  };
}

/** The most this person may own: what the others leave free, never above 100. */
export function ownershipLimit(available: number | undefined, person?: MarvekPersonMeta | null) {
  // The available share is expected without this person's stored part, which is added back: 30
  // free plus 20 stored allows 50, and 95 plus 10 is capped at 100. The result can be negative
  // when the stored shares exceed 100 in total.
  return Math.min(100, (available ?? 0) + (person?.ownership ?? 0));
}

/**
 * An absent key means the field is fine; the modal counts the keys to decide validity, so a key
 * must not be set to undefined.
 */
export type PersonErrors = Partial<Record<'name' | 'ownership', string>>;

export function personErrors(values: PersonValues, limit: number): PersonErrors {
  const errors: PersonErrors = {};
  if (values.name === '') errors.name = i18n.t('common.errors.required');
  // At most one ownership message is set, and the lower bound wins. Both bounds are inclusive:
  // with a limit of 50, 0 and 50 pass, and 51 reports the maximum.
  if (values.ownership < 0)
    errors.ownership = i18n.t('common.errors.min_percents', { percents: 0 });
  else if (values.ownership > limit)
    errors.ownership = i18n.t('common.errors.max_percents', { percents: limit });
  return errors;
}

/**
 * Sufficient because all values are strings or numbers; a nested object or array would be compared
 * by reference and look changed after any copy.
 */
const sameValues = (a: PersonValues, b: PersonValues) =>
  (Object.keys(a) as (keyof PersonValues)[]).every((k) => a[k] === b[k]);

export interface CollaboratorModalProps {
  visible: boolean;
  availableOwnership?: number;
  /**
   * Null or undefined means a new person and switches the titles to creating.
   */
  collaborator?: MarvekPersonMeta | null;
  onSave(values: MarvekPersonMetadataInput): void;
  onRequestDismiss(): void;
  onDismiss?(): void;
}

/** Creates or changes one credited person; the caller writes what it hands over. */
export function CollaboratorModal({
  visible,
  availableOwnership,
  collaborator,
  onSave,
  onRequestDismiss,
  onDismiss,
}: CollaboratorModalProps) {
  const { t } = useTranslation();
  // The memo keeps start the same object between renders. Without it resetValues would change each
  // time, and the effect below would wipe the user's typing on every render. For the same reason
  // the caller should pass a stable collaborator object while the sheet is open.
  const start = useMemo(() => personStartValues(collaborator), [collaborator]);
  const limit = ownershipLimit(availableOwnership, collaborator);
  // useState reads start only on the first render; later persons get in through resetValues.
  const [values, setValues] = useState(start);
  // Names of the fields the user has changed or left, which alone may show an error.
  const [touched, setTouched] = useState<ReadonlySet<string>>(new Set());
  // The ownership field keeps what is typed ("12." stays) while the value is its number.
  const [ownershipText, setOwnershipText] = useState<string | undefined>(undefined);

  // The three states go back together: leaving ownershipText behind would show the old typing over
  // the new number.
  const resetValues = useCallback(() => {
    setValues(start);
    setTouched(new Set());
    setOwnershipText(undefined);
  }, [start]);
  // Every opening, and every change of the stored person while open, starts from the person.
  useEffect(() => {
    if (visible) resetValues();
  }, [visible, resetValues]);

  const errors = personErrors(values, limit);
  const valid = Object.keys(errors).length === 0;
  // Errors count here whether or not they are shown, so a new unnamed person can't be saved even
  // though no message is visible yet.
  const canSave = valid && !sameValues(values, start);
  // Returns the same set when the field is already in it, which spares a render, and otherwise a
  // copy, since React would not notice a set changed in place.
  const touch = (field: string) => setTouched((s) => (s.has(field) ? s : new Set(s).add(field)));
  const change = <K extends keyof PersonValues>(field: K, value: PersonValues[K]) => {
    setValues((v) => ({ ...v, [field]: value }));
    touch(field);
  };
  // Keeps a freshly opened empty form from greeting the user with "Required" before the name was
  // touched.
  const shownError = (field: keyof PersonErrors) =>
    touched.has(field) ? errors[field] : undefined;

  const editing = !!collaborator;
  const buttonTitle = editing
    ? t('masters.sub_folders.meta.actions.update_collaborator')
    : t('masters.sub_folders.meta.actions.add_collaborator');

  return (
    <SheetModal
      visible={visible}
      minHeight="90%"
      maxHeight="95%"
      avoidKeyboard
      onRequestDismiss={onRequestDismiss}
      onDismiss={() => {
        // Clears the form before the caller is told, so leftovers of a cancelled edit don't remain
        // in the hidden sheet.
        resetValues();
        onDismiss?.();
      }}
      accessibilityString={AccessibilityStrings.RequestCloseBackgroundButton}
      header={
        <SimpleTitle
          title={
            editing
              ? t('masters.sub_folders.meta.actions.update_collaborator')
              : t('masters.sub_folders.meta.actions.create_collaborator')
          }
          left={
            <TextButton
              small
              type="secondary"
              title={t('common.actions.cancel')}
              onPress={onRequestDismiss}
              accessibilityString={AccessibilityStrings.RequestCloseButton}
            />
          }
        />
      }
    >
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        {TEXT_FIELDS.map(({ field, key }, index) => (
          <View key={field}>
            <Input
              label={t(key)}
              placeholder={t(key)}
              value={values[field]}
              onChangeText={(text) => change(field, text)}
              onBlur={() => touch(field)}
              error={field === 'name' && !!shownError('name')}
              helperText={field === 'name' ? shownError('name') : undefined}
              helperSpace
              accessibilityStringTF={`Collaborator:${field}`}
            />
            {index === 0 ? (
              <MetaRolePicker
                selectedRole={values.role}
                onSelect={(role) => change('role', role.id)}
                style={styles.field}
              />
            ) : null}
          </View>
        ))}
        <Input
          label={t('masters.sub_folders.meta.ownership_label')}
          placeholder={t('masters.sub_folders.meta.ownership_placeholder')}
          keyboardType="numeric"
          value={ownershipText ?? (values.ownership === 0 ? '' : String(values.ownership))}
          onChangeText={(text) => {
            // Text and number are set together: the field shows the text as typed, while checks
            // and saving use the number. Until something is typed the text is undefined and a
            // share of 0 shows as blank, but a typed "0" or a cleared field stays as it is.
            setOwnershipText(text);
            change('ownership', parseStrNumber(text));
          }}
          onBlur={() => touch('ownership')}
          error={!!shownError('ownership')}
          helperText={shownError('ownership')}
          helperSpace
          accessibilityStringTF="Collaborator:ownership"
        />
      </ScrollView>
      <SafeAreaView edges={['bottom']} style={styles.footer}>
        <TextButton
          type="primary"
          title={buttonTitle}
          disabled={!canSave}
          onPress={() => {
            // Hands over a copy and asks to close at once, without waiting for the caller's write,
            // so a failed write has to be reported by the caller.
            onSave({ ...values });
            onRequestDismiss();
          }}
          accessibilityString="CollaboratorSave"
        />
      </SafeAreaView>
    </SheetModal>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingTop: 8 },
  field: { marginBottom: 16 },
  footer: { paddingHorizontal: 16, paddingTop: 8 },
});
