/*
 * Edits one split sheet: title, date, approvers with their shares, and reviewers. React Hook Form
 * holds the values; the sections change its lists and fields, and each change is watched and run
 * through `checkSplitSheet`, which yields the error flags and decides whether the sheet can be
 * sent. Save Draft hands on the current values with hardly a check, while Save & Send validates
 * them through the schema first. New initial values replace the form's content once the caller
 * allows it.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useFieldArray, useForm, useWatch } from 'react-hook-form';
import type { Control, Resolver, UseFormGetValues, UseFormSetValue } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';
import { ContractState } from '../api/services/ContractService';
import type { SplitSheetApprover, SplitSheetSummary } from '../api/services/ContractService';
import { useScrollToInputIOS } from '@/components/hooks';
import { showSimpleErrorDialog } from '../app/utils/dialogs';
import { leadingDebouncer } from '../app/utils/leadingDebouncer';
import {
  AccessibilityStrings,
  Colors,
  DatePicker,
  ImageComponent,
  Images,
  Input,
  LineSeparator,
  PickerButton,
  ScrollViewWithShadow,
  TextButton,
  Typography,
} from '../components';
import { ContractRolePicker } from './ContractRolePicker';
import { ContractStateView } from './ContractStateView';
import { parseStrNumber } from './numbers';
import { AddContractPartyModal, ContractPartyItemView, UsersSection } from './parties';
import type { PartyUser } from './parties';
import {
  checkSplitSheet,
  emailIsUnique,
  newApproverShare,
  splitSheetSchema,
} from './splitSheetRules';

const A = AccessibilityStrings;

/**
 * A new `initialValues` object replaces everything typed so far, so callers must keep it stable
 * between renders. Without `enableReinitialize` the form stays with the values it was mounted
 * with.
 */
export interface SplitSheetFormProps {
  initialValues: SplitSheetSummary;
  enableReinitialize?: boolean;
  users: readonly PartyUser[];
  /**
   * Receives values that may break the rules, such as shares that do not add up to 100.
   */
  onSaveDraft(values: SplitSheetSummary): void;
  /**
   * Called only after the schema has accepted the form.
   */
  onSave(values: SplitSheetSummary): void;
}

/**
 * Sections get `getValues` beside `control` so that event handlers can read the form as it is at
 * that moment rather than as it was when last rendered.
 */
interface SectionProps {
  control: Control<SplitSheetSummary, unknown, SplitSheetSummary>;
  getValues: UseFormGetValues<SplitSheetSummary>;
  items: readonly PartyUser[];
}

/** Adds a person when the address is new to the sheet; else says so and keeps the dialog open. */
function useAddDialog(
  getValues: UseFormGetValues<SplitSheetSummary>,
  add: (name: string, email: string) => void,
) {
  const { t } = useTranslation();
  const [visible, setVisible] = useState(false);
  const onDone = (name: string, email: string) => {
    // Looks at the whole form and not at one list, so someone who is already an approver cannot be
    // added as a reviewer too.
    if (!emailIsUnique(getValues(), email)) {
      showSimpleErrorDialog(new Error(t('masters.sub_folders.contracts.errors.unique_emails')));
      return;
    }
    add(name, email);
    setVisible(false);
  };
  return { visible, open: () => setVisible(true), close: () => setVisible(false), onDone };
}

/** The add dialog of each section: its texts and accessibility ids. */
const ADD_DIALOGS = {
  approver: {
    title: 'masters.sub_folders.contracts.actions.add_approver',
    ids: {
      nameId: A.SplitSheetAddApproverName,
      emailId: A.SplitSheetAddApproverEmail,
      doneId: A.SplitSheetSaveApprover,
      cancelId: A.SplitSheetAddApproverCancel,
      backgroundId: A.SplitSheetAddApproverBgTapped,
    },
  },
  reviewer: {
    title: 'masters.sub_folders.contracts.actions.add_reviewer',
    ids: {
      nameId: A.SplitSheetAddReviewerName,
      emailId: A.SplitSheetAddReviewerEmail,
      doneId: A.SplitSheetSaveReviewer,
      cancelId: A.SplitSheetAddReviewerCancel,
      backgroundId: A.SplitSheetAddReviewerBgTapped,
    },
  },
} as const;

/**
 * Whether the dialog closes after a confirmed entry is up to `dialog.onDone`, as a repeated
 * address must leave it open. One text serves as both its heading and its confirm button.
 */
function AddPartyDialog({
  section,
  dialog,
  items,
}: {
  section: keyof typeof ADD_DIALOGS;
  dialog: ReturnType<typeof useAddDialog>;
  items: readonly PartyUser[];
}) {
  const { t } = useTranslation();
  const { title, ids } = ADD_DIALOGS[section];
  return (
    <AddContractPartyModal
      visible={dialog.visible}
      title={t(title)}
      doneTitle={t(title)}
      items={items}
      onDone={dialog.onDone}
      onRequestDismiss={dialog.close}
      {...ids}
    />
  );
}

/**
 * Draws a row per approver and one role picker shared by all rows. The field array is used only to
 * append and remove; the rows themselves are drawn from watched values, so an edit made with
 * `setValue` shows at once.
 */
function Approvers({
  control,
  getValues,
  setValue,
  items,
  state,
  flags,
  onInputFocus,
}: SectionProps & {
  setValue: UseFormSetValue<SplitSheetSummary>;
  state: ContractState;
  flags: ReturnType<typeof checkSplitSheet>['approvers'];
  onInputFocus: ReturnType<typeof useScrollToInputIOS>['onFocus'];
}) {
  const { t } = useTranslation();
  // The library stores its generated key under `id` unless told otherwise, which would hide the
  // approver's own id that the server needs on an update.
  const list = useFieldArray({ control, name: 'approvers', keyName: 'key' });
  const approvers = useWatch({ control, name: 'approvers' });
  // The role starts empty and must be chosen before sending. The share is computed from the
  // approvers present when the dialog is confirmed: none gives 100, while 60 and 70 give -30.
  const dialog = useAddDialog(getValues, (name, email) =>
    list.append({
      name,
      email,
      role: '',
      affiliation: '',
      ownership: newApproverShare(getValues('approvers')),
      accepted: false,
    } as SplitSheetApprover),
  );
  // Position of the row whose role is being picked, as text; undefined until the picker is first
  // opened. Closing the picker leaves it set.
  const [pickerFor, setPickerFor] = useState<string | undefined>();
  const [pickerVisible, setPickerVisible] = useState(false);
  // Yields undefined when no row was chosen yet or when the remembered position lies past the end
  // after a removal; the picker then has no selected role.
  const picked = pickerFor === undefined ? undefined : approvers[Number(pickerFor)];
  // `setValue` does not validate or mark the form dirty by itself, so both are asked for on each
  // change.
  const set = { shouldValidate: true, shouldDirty: true } as const;

  // Rows are keyed by e-mail, which the add dialog keeps from repeating, so deleting a row does
  // not pass its inputs on to the next one. In a draft no approver shows a state; in other states
  // it is accepted or in review by the approver's own answer, whatever the sheet's state is.
  return (
    <UsersSection
      title={t('masters.sub_folders.contracts.approvers_and_splits')}
      newBtnText={t('masters.sub_folders.contracts.actions.add_approver')}
      onNewPress={dialog.open}
      accessibilityString={A.SplitSheetAddApprover}
    >
      {approvers.map((a, i) => (
        <View
          key={a.email}
          testID="SplitSheetApprover"
          style={i % 2 === 0 ? styles.even : undefined}
        >
          <ContractPartyItemView
            name={a.name}
            email={a.email}
            state={
              state === ContractState.DRAFT
                ? undefined
                : a.accepted
                  ? ContractState.ACCEPTED
                  : ContractState.REVIEW
            }
            onDelete={() => list.remove(i)}
            accessibilityString={A.SplitSheetDeleteApprover}
          />
          <LineSeparator />
          <View style={styles.fields}>
            <PickerButton
              label={t('masters.sub_folders.contracts.role')}
              placeholder={t('masters.sub_folders.contracts.choose_role')}
              title={a.role}
              error={flags[i]?.role}
              onPress={() => {
                // The picker serves all rows, so the row is noted before it opens.
                setPickerFor(String(i));
                setPickerVisible(true);
              }}
              style={styles.wide}
              accessibilityString={A.SplitSheetSelectRole}
            />
            <Input
              label={t('masters.sub_folders.contracts.affiliation')}
              placeholder={t('masters.sub_folders.contracts.affiliation')}
              value={a.affiliation ?? ''}
              error={flags[i]?.affiliation}
              onChangeText={(text) => setValue(`approvers.${i}.affiliation`, text, set)}
              onFocus={onInputFocus}
              style={styles.field}
              accessibilityStringTF={A.SplitSheetAffiliationTF}
            />
            <Input
              label={t('masters.sub_folders.contracts.ownership')}
              placeholder={t('masters.sub_folders.contracts.percent')}
              keyboardType="number-pad"
              maxLength={3}
              value={String(a.ownership ?? 0)}
              error={flags[i]?.ownership}
              onChangeText={(text) =>
                setValue(`approvers.${i}.ownership`, parseStrNumber(text), set)
              }
              onFocus={onInputFocus}
              style={styles.field}
              accessibilityStringTF={A.SplitSheetOwnerShip}
            />
          </View>
        </View>
      ))}
      <AddPartyDialog section="approver" dialog={dialog} items={items} />
      <ContractRolePicker
        visible={pickerVisible}
        selectedRole={picked?.role}
        onSelect={(role) => {
          // Writes to the remembered row, then closes. With no row noted the choice is dropped.
          if (pickerFor !== undefined) setValue(`approvers.${Number(pickerFor)}.role`, role, set);
          setPickerVisible(false);
        }}
        onRequestDismiss={() => setPickerVisible(false)}
      />
    </UsersSection>
  );
}

/**
 * Works as the approvers' section does, without role, share or answer: a reviewer has just a name
 * and an address, and takes no part in the sum of 100.
 */
function Reviewers({ control, getValues, items }: SectionProps) {
  const { t } = useTranslation();
  // Keeps the generated key apart from the reviewer's own id, as in the approvers' list.
  const list = useFieldArray({ control, name: 'reviewers', keyName: 'key' });
  const reviewers = useWatch({ control, name: 'reviewers' });
  const dialog = useAddDialog(getValues, (name, email) =>
    list.append({ name, email } as SplitSheetSummary['reviewers'][number]),
  );
  return (
    <UsersSection
      title={t('masters.sub_folders.contracts.reviewers')}
      newBtnText={t('masters.sub_folders.contracts.actions.add_reviewer')}
      onNewPress={dialog.open}
      accessibilityString={A.SplitSheetAddReviewer}
    >
      {reviewers.map((r, i) => (
        <ContractPartyItemView
          key={r.email}
          name={r.name}
          email={r.email}
          onDelete={() => list.remove(i)}
          style={i % 2 === 0 ? styles.even : undefined}
          accessibilityString={A.SplitSheetDeleteReviewer}
        />
      ))}
      <AddPartyDialog section="reviewer" dialog={dialog} items={items} />
    </UsersSection>
  );
}

/** The split sheet's fields, its rules and the two saves. */
export function SplitSheetForm({
  initialValues,
  enableReinitialize,
  users,
  onSaveDraft,
  onSave,
}: SplitSheetFormProps) {
  const { t } = useTranslation();
  // Judged with the title trimmed, handed on as typed.
  const resolver = useMemo(
    () =>
      zodResolver(splitSheetSchema() as never, undefined, {
        raw: true,
      }) as unknown as Resolver<SplitSheetSummary, unknown, SplitSheetSummary>,
    [],
  );
  // `defaultValues` count only at the first render; later initial values get in through the reset
  // below. Mode 'all' validates on both change and blur.
  const { control, getValues, setValue, reset, handleSubmit } = useForm<
    SplitSheetSummary,
    unknown,
    SplitSheetSummary
  >({
    resolver,
    mode: 'all',
    defaultValues: initialValues,
  });
  // Reset once per new set of initial values, when the caller allows it (no load running).
  const shown = useRef(initialValues);
  // While a load runs, `shown` is not advanced, so values that arrive in the meantime are still
  // applied once loading ends. When a load ends with the same object, the comparison stops the
  // reset and typed text survives.
  useEffect(() => {
    if (!enableReinitialize || shown.current === initialValues) return;
    shown.current = initialValues;
    reset(initialValues);
  }, [enableReinitialize, initialValues, reset]);
  const { listRef, onFocus } = useScrollToInputIOS(250);

  const values = useWatch({ control }) as SplitSheetSummary;
  // Watched values win over the initial ones, which only fill in what the form does not hold. The
  // flags come from here and not from the form's own error state, so a stored sheet with shares of
  // 60 and 30 is flagged before anyone touches a field.
  const check = useMemo(
    () => checkSplitSheet({ ...initialValues, ...values }),
    [initialValues, values],
  );
  const state = values.state ?? initialValues.state;
  const titleField = useRef<TextInput>(null);
  // Hides the edit icon while the title has the focus.
  const [editingTitle, setEditingTitle] = useState(false);
  const offset = useSharedValue(0);
  const set = { shouldValidate: true, shouldDirty: true } as const;

  // Two taps of a save make one request: a new sheet saved twice would be stored twice.
  const once = useMemo(() => leadingDebouncer(500), []);
  // Clears the running window when the form goes away, so no timer outlives it. Both buttons share
  // this one window, so Save & Send pressed right after Save Draft is dropped too.
  useEffect(() => once.reset, [once]);
  // Compares with the empty string only: '' is refused with a dialog, while '   ' goes through.
  // Nothing else is validated, so an unfinished sheet can be kept as a draft.
  const saveDraft = () => {
    const current = getValues();
    if (current.title === '') {
      showSimpleErrorDialog(new Error(t('masters.sub_folders.contracts.errors.title')));
      return;
    }
    onSaveDraft(current);
  };
  // The callback runs only when the resolver accepts the form; otherwise `onSave` is not called
  // and the user stays on the screen.
  const save = handleSubmit(() => onSave(getValues()));
  // In a draft both buttons are there and Save Draft is enabled. In review the footer stays but
  // Save Draft is disabled, and once the sheet is accepted or declined the footer is gone.
  const showFooter = state !== ContractState.ACCEPTED && state !== ContractState.DECLINED;

  return (
    <View style={styles.flex}>
      <View style={styles.header}>
        <TextInput
          ref={titleField}
          value={values.title ?? ''}
          onChangeText={(text) => setValue('title', text, set)}
          onFocus={() => setEditingTitle(true)}
          onBlur={() => setEditingTitle(false)}
          numberOfLines={1}
          style={[Typography.h5HeadingBlack, styles.title, check.title && styles.titleError]}
          testID={A.SplitSheetRenameTF}
        />
        {!editingTitle ? (
          <TouchableOpacity
            hitSlop={20}
            onPress={() => setTimeout(() => titleField.current?.focus(), 100)}
            testID={A.SplitSheetNameSelectEdit}
          >
            <ImageComponent
              icon={Images.IconEdit}
              width={12}
              height={12}
              tintColor={Colors.gray800}
            />
          </TouchableOpacity>
        ) : null}
        <ContractStateView state={state} style={styles.chip} />
      </View>
      <ScrollViewWithShadow
        ref={listRef as never}
        sharedAnimatedValue={offset}
        top
        bottom
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.fields}>
          <Input
            label={t('masters.sub_folders.contracts.aka')}
            optional
            value={values.aka ?? ''}
            error={check.aka}
            onChangeText={(text) => setValue('aka', text, set)}
            onFocus={onFocus}
            style={styles.field}
            accessibilityStringTF={A.SplitSheetAKATF}
          />
          <DatePicker
            label={t('masters.sub_folders.contracts.date')}
            date={values.date}
            error={check.date}
            onSelected={(date) => setValue('date', date, set)}
            style={styles.field}
            accessibilityString={A.SplitSheetSelectDate}
          />
        </View>
        <Approvers
          control={control}
          getValues={getValues}
          setValue={setValue}
          items={users}
          state={state}
          flags={check.approvers}
          onInputFocus={onFocus}
        />
        <Reviewers control={control} getValues={getValues} items={users} />
      </ScrollViewWithShadow>
      {showFooter ? (
        <View style={styles.footer}>
          <TextButton
            type="bordered"
            title={t('masters.sub_folders.contracts.actions.save_draft')}
            disabled={state !== ContractState.DRAFT}
            onPress={() => once(saveDraft)}
            style={styles.button}
            accessibilityString={A.SplitSheetSaveDraft}
          />
          <TextButton
            type="primary"
            title={t('masters.sub_folders.contracts.actions.save_and_send')}
            disabled={!check.valid}
            onPress={() =>
              once(() => {
                // The press handler has nobody to await the promise, so a rejection ends here
                // instead of surfacing as an unhandled one.
                save().catch(() => undefined);
              })
            }
            style={styles.button}
            accessibilityString={A.SplitSheetSaveAndSend}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * `title` may shrink so that a long one leaves room for the icon and the state chip, which its
 * automatic left margin pushes to the far edge. In an approver row the role takes 1.3 parts
 * against 1 each for affiliation and ownership.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  header: { height: 60, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  title: { flexShrink: 1, paddingVertical: 4, marginRight: 8 },
  titleError: { borderBottomWidth: 1, borderBottomColor: Colors.error },
  chip: { marginLeft: 'auto' },
  fields: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 8, gap: 8 },
  field: { flex: 1 },
  wide: { flex: 1.3 },
  even: { backgroundColor: Colors.gray50 },
  footer: { flexDirection: 'row', padding: 16, gap: 16 },
  button: { flex: 1 },
});
