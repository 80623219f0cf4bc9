/*
 * Edits or creates an uploaded contract with its parties and optional file, and saves it through
 * the offline queue. The contract is read from the cache by id and turned into form values, which
 * react-hook-form holds and a zod schema validates. The sections and sheets below get values and
 * errors from the main component and write back through setValue. Save passes the checked values
 * to UploadHelper and leaves the screen without waiting. One ref, submitting, ties Save to the
 * leave guard: it stops a second submit and lets the departure pass without a question.
 */
import { useApolloClient } from '@apollo/client/react';
import { zodResolver } from '@hookform/resolvers/zod';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useFieldArray, useForm, useFormState, useWatch } from 'react-hook-form';
import type { FieldErrors, Resolver, UseFormSetValue } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import {
  Keyboard,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { useSharedValue } from 'react-native-reanimated';
import { QuerySelectedCatalog } from '../api/graphql/client/QuerySelectedCatalog';
import type { ContractType } from '../api/graphql/enums';
import type { Contract, QORMaster } from '../api/graphql/types';
import { getContractTypeDescription } from '../api/services/ContractService';
import { useScrollToInputIOS } from '@/components/hooks';
import { showConfirmDiscardDialog, showSimpleErrorDialog } from '../app/utils/dialogs';
import {
  CollapsableView,
  Colors,
  DefaultSelectModal,
  ImageComponent,
  Images,
  Input,
  ListItemBase,
  LoadingErrorContainer,
  PickerButton,
  ScrollViewWithShadow,
  SheetModal,
  TextButton,
  Typography,
  createSelectModal,
} from '../components';
import { BusyVeil, CancelTitle } from '../drive/Actions/sheetParts';
import { ImportOutsideView } from '../drive/Actions/import/ImportOutsideView';
import { PlayerAvoidingScreen } from '../features/audio-player/PlayerIndex';
import { useOfflineQueue } from '../offline/queue/hooks';
import { useRefetchWrapper } from '../offline/queue/useRefetchWrapper';
import { FilePicker } from '../offline/upload/FilePicker';
import type { PickedFile } from '../offline/upload/types';
import { UploadHelper } from '../offline/upload/UploadHelper';
import { ContractRolePicker } from './ContractRolePicker';
import { validateStrNumber } from './numbers';
import { UsersSection } from './parties';
import {
  ADVANCE_MAX,
  PERCENT_MAX,
  ROYALTY_TYPES,
  UPLOADED_KINDS,
  contractSummarySchema,
  contractSummaryValues,
  fixFileName,
  newParty,
  partySchema,
} from './uploadedContract';
import type { ContractSummaryValues, PartyValues } from './uploadedContract';
import { useFollowedIds } from './useFollowedIds';
import { useMasterContract } from './useMasterContract';

/**
 * Only ids and the catalog are taken from the route. The contract's values come from the cache, so
 * a caller's older copy cannot end up in the form.
 */
export interface ContractSummaryProps {
  route: {
    params: {
      master: Pick<QORMaster, 'id'> & Partial<Pick<QORMaster, 'catalog_id'>>;
      contract?: Pick<Contract, 'id'>;
    };
  };
  navigation: {
    goBack(): void;
    /**
     * Returns the function that removes the listener; the editor's effect uses it as its clean-up.
     */
    addListener(
      type: 'beforeRemove',
      listener: (event: { preventDefault(): void; data: { action: unknown } }) => void,
    ): () => void;
    dispatch(action: never): void;
  };
}

/**
 * Made once at module level. Creating it during a render would give React a new component type
 * each time and remount the sheet.
 */
const KindSelectModal = createSelectModal();

export interface ContractTypePickerProps {
  value: ContractType;
  onChange(type: ContractType): void;
  /**
   * Handed to the list sheet. The editor uses it to write the current type back with shouldTouch,
   * so an error of this field can show once the sheet has closed.
   */
  onDismiss?(): void;
  helperText?: string;
  helperSpace?: boolean;
  error?: boolean;
}

/** The kind of an uploaded contract, chosen from a list sheet. */
export function ContractTypePicker({
  value,
  onChange,
  onDismiss,
  helperText,
  helperSpace,
  error,
}: ContractTypePickerProps) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  // A type outside UPLOADED_KINDS marks no item in the list, while the button still shows that
  // type's description.
  const selected = UPLOADED_KINDS.find((k) => k.id === value) ?? null;
  return (
    <>
      <PickerButton
        label={t('masters.sub_folders.contracts.type')}
        placeholder={t('masters.sub_folders.contracts.choose_type')}
        title={getContractTypeDescription(t, value)}
        helperText={helperText}
        helperSpace={helperSpace}
        error={error}
        onPress={() => setOpen(true)}
        accessibilityString="ContractTypePicker"
      />
      <KindSelectModal
        visible={open}
        title={t('masters.sub_folders.contracts.choose_type')}
        items={UPLOADED_KINDS}
        selectedValue={selected}
        onSelect={(item) => {
          onChange(item.id);
          setOpen(false);
        }}
        onRequestDismiss={() => setOpen(false)}
        onDismiss={onDismiss}
      />
    </>
  );
}

function DeleteIcon({
  onPress,
  accessibilityLabel,
}: {
  onPress(): void;
  accessibilityLabel: string;
}) {
  return (
    <TouchableOpacity hitSlop={10} onPress={onPress} accessibilityLabel={accessibilityLabel}>
      <ImageComponent icon={Images.IconDelete} width={18} height={13} tintColor={Colors.gray200} />
    </TouchableOpacity>
  );
}

export interface PartySectionProps {
  title: string;
  disabled?: boolean;
  /**
   * Without this the row cannot be pressed; the delete icon has its own handler.
   */
  onPress?(): void;
  onDelete(): void;
  children?: React.ReactNode;
}

/** One party's row, with its delete icon, over its fields. */
export function PartySection({ title, disabled, onPress, onDelete, children }: PartySectionProps) {
  return (
    <View>
      <ListItemBase
        title={title}
        titleStyle={Typography.s1SubtitleBlack}
        disabled={disabled || !onPress}
        onPress={onPress}
        style={styles.partyRow}
        right={<DeleteIcon onPress={onDelete} accessibilityLabel="ContractPartyDelete" />}
      />
      <View style={styles.partyBlock}>
        <View style={styles.shadowLine} />
        {children}
      </View>
    </View>
  );
}

type PartyErrors = FieldErrors<ContractSummaryValues>['parties'];
type NumberField = 'advance' | 'royalty' | 'recoup' | 'publishing';

/**
 * Upper limits for typed numbers. Only the advance is an amount; the other three are percentages
 * and share one limit.
 */
const BOUNDS: Record<NumberField, number> = {
  advance: ADVANCE_MAX,
  royalty: PERCENT_MAX,
  recoup: PERCENT_MAX,
  publishing: PERCENT_MAX,
};

interface PartyProps {
  arrayValues: PartyValues[];
  errors: PartyErrors;
  onRemove(index: number): void;
  /**
   * Has the type of the scroll hook's own handler, so each input can report its focus to the list
   * that contains it.
   */
  onInputFocus: ReturnType<typeof useScrollToInputIOS>['onFocus'];
  setValue: UseFormSetValue<ContractSummaryValues>;
  onAdd(): void;
}

/** The parties section: one block per party and the add button. */
export function Party({
  arrayValues,
  errors,
  onRemove,
  onInputFocus,
  setValue,
  onAdd,
}: PartyProps) {
  const { t } = useTranslation();
  // Both sheets exist once for all parties. The index says which party a sheet is working for, and
  // undefined means it is closed; 0 is a valid index, so the checks below compare with undefined.
  const [rolePickerFor, setRolePickerFor] = useState<number | undefined>();
  const [royaltyFor, setRoyaltyFor] = useState<number | undefined>();
  // setValue neither validates nor marks a change by itself. Without these options, Save would not
  // follow an edit.
  const set = { shouldValidate: true, shouldDirty: true } as const;
  const message = (index: number, field: keyof PartyValues) => {
    // Errors can be absent or concern the list as a whole. Only an array holds entries per party,
    // and it may have gaps for the valid ones.
    const entry = Array.isArray(errors) ? errors[index] : undefined;
    return (entry as Record<string, { message?: string } | undefined> | undefined)?.[field]
      ?.message;
  };
  // A function that returns an element and not a component: a component defined in here would be a
  // new type on each render, and its input would lose focus after each character. The previous
  // text goes to validateStrNumber along with the new one, and '0' is the text for an emptied
  // field. Royalty is built separately below, as its caption is a button.
  const numberInput = (index: number, field: NumberField, label: string) => (
    <Input
      label={label}
      keyboardType="decimal-pad"
      value={arrayValues[index]?.[field]}
      error={!!message(index, field)}
      helperText={message(index, field)}
      onChangeText={(text) =>
        setValue(
          `parties.${index}.${field}`,
          validateStrNumber(arrayValues[index]?.[field], text, BOUNDS[field], '0'),
          set,
        )
      }
      onFocus={onInputFocus}
      style={styles.half}
      accessibilityStringTF={`Party${index}${field}`}
    />
  );

  const royaltyParty = royaltyFor === undefined ? undefined : arrayValues[royaltyFor];
  // Adds the party's own label when it is not built in: with 'Regalía' the list has one more item,
  // which can then be shown as selected. The built-in names are copied first, so push does not
  // change the shared ROYALTY_TYPES.
  const royaltyItems = useMemo(() => {
    const names = [...ROYALTY_TYPES];
    const label = royaltyParty?.royaltyLabel;
    if (label && !names.includes(label)) names.push(label);
    return names.map((name) => ({ id: name, name }));
  }, [royaltyParty?.royaltyLabel]);

  return (
    <UsersSection
      title={t('masters.sub_folders.contracts.parties')}
      newBtnText={t('masters.sub_folders.contracts.actions.add_party')}
      onNewPress={onAdd}
      accessibilityString="ContractAddParty"
    >
      {arrayValues.map((party, index) => (
        <PartySection
          // Added parties have no id; their place is their identity until saved.
          key={index}
          title={t('masters.sub_folders.contracts.party', { index: index + 1 })}
          disabled
          onDelete={() => onRemove(index)}
        >
          <PickerButton
            label={t('masters.sub_folders.contracts.role')}
            placeholder={t('masters.sub_folders.contracts.choose_role')}
            title={party.roleLabel || undefined}
            error={!!message(index, 'roleLabel')}
            helperText={message(index, 'roleLabel')}
            onPress={() => setRolePickerFor(index)}
            style={styles.field}
            accessibilityString={`Party${index}role`}
          />
          <Input
            label={t('masters.sub_folders.contracts.name_label')}
            placeholder={t('common.input_placeholder')}
            value={party.name}
            error={!!message(index, 'name')}
            helperText={message(index, 'name')}
            onChangeText={(text) => setValue(`parties.${index}.name`, text, set)}
            onFocus={onInputFocus}
            style={styles.field}
            accessibilityStringTF={`Party${index}name`}
          />
          <Input
            label={t('common.email')}
            placeholder={t('common.email_placeholder')}
            optional
            keyboardType="email-address"
            autoCapitalize="none"
            value={party.contact ?? ''}
            error={!!message(index, 'contact')}
            helperText={message(index, 'contact')}
            onChangeText={(text) => setValue(`parties.${index}.contact`, text, set)}
            onFocus={onInputFocus}
            style={styles.field}
            accessibilityStringTF={`Party${index}contact`}
          />
          <View style={styles.pair}>
            {numberInput(index, 'advance', t('masters.sub_folders.contracts.advance'))}
            <View style={styles.half}>
              <TouchableOpacity
                style={styles.royaltyLabel}
                onPress={() => setRoyaltyFor(index)}
                accessibilityLabel={`Party${index}royaltyLabel`}
              >
                <Text numberOfLines={1} ellipsizeMode="middle" style={Typography.b2BodyGray800}>
                  {`${party.royaltyLabel}, %`}
                </Text>
                <ImageComponent icon={Images.IconArrowDown} width={10} height={6} />
              </TouchableOpacity>
              <Input
                keyboardType="decimal-pad"
                value={party.royalty}
                error={!!message(index, 'royalty')}
                helperText={message(index, 'royalty')}
                onChangeText={(text) =>
                  setValue(
                    `parties.${index}.royalty`,
                    validateStrNumber(party.royalty, text, PERCENT_MAX, '0'),
                    set,
                  )
                }
                onFocus={onInputFocus}
                accessibilityStringTF={`Party${index}royalty`}
              />
            </View>
          </View>
          <View style={styles.pair}>
            {numberInput(index, 'recoup', t('masters.sub_folders.contracts.recoup'))}
            {numberInput(index, 'publishing', t('masters.sub_folders.contracts.publishing'))}
          </View>
        </PartySection>
      ))}
      <ContractRolePicker
        visible={rolePickerFor !== undefined}
        selectedRole={
          rolePickerFor === undefined ? undefined : arrayValues[rolePickerFor]?.roleLabel
        }
        onSelect={(role) => {
          if (rolePickerFor !== undefined)
            setValue(`parties.${rolePickerFor}.roleLabel`, role, set);
          setRolePickerFor(undefined);
        }}
        onRequestDismiss={() => setRolePickerFor(undefined)}
      />
      <DefaultSelectModal
        visible={royaltyFor !== undefined}
        title={t('masters.sub_folders.contracts.actions.select_royalty_type')}
        items={royaltyItems}
        selectedValue={royaltyItems.find((i) => i.name === royaltyParty?.royaltyLabel) ?? null}
        onSelect={(item) => {
          // The index is still needed for the field path, so the value is written before the sheet
          // is closed by clearing it.
          if (royaltyFor !== undefined)
            setValue(`parties.${royaltyFor}.royaltyLabel`, item.name, set);
          setRoyaltyFor(undefined);
        }}
        shouldShowNewValue
        addNewTitle={t('masters.sub_folders.contracts.actions.add_new_royalty_type')}
        titleForNewValueOption={t('masters.sub_folders.contracts.actions.select_royalty_type')}
        subtitleForNewValueOption={t('masters.sub_folders.contracts.royalty')}
        onAddNewItem={(text) => {
          // A typed royalty type takes the same path as a chosen one. On the next render
          // royaltyItems includes it, because it is then the party's label.
          if (royaltyFor !== undefined) setValue(`parties.${royaltyFor}.royaltyLabel`, text, set);
          setRoyaltyFor(undefined);
        }}
        onRequestDismiss={() => setRoyaltyFor(undefined)}
      />
    </UsersSection>
  );
}

/** The import sheet of the editor: a document from one of the outside sources. */
function ImportFileSheet({
  visible,
  onPicked,
  onRequestDismiss,
}: {
  visible: boolean;
  onPicked(file: PickedFile): void;
  onRequestDismiss(): void;
}) {
  const { t } = useTranslation();
  // Set by the import view through onLoadingChange. It lays the veil over the sheet and blocks
  // dismissal.
  const [busy, setBusy] = useState(false);
  // Serves both the Cancel title and the sheet's own dismissal, so neither can close the sheet
  // while a document is being imported.
  const dismiss = () => {
    if (!busy) onRequestDismiss();
  };
  return (
    <SheetModal
      visible={visible}
      maxHeight="90%"
      avoidKeyboard
      onRequestDismiss={dismiss}
      header={<CancelTitle title={t('common.actions.import')} onCancel={dismiss} />}
      foreground={busy ? <BusyVeil /> : undefined}
    >
      <ImportOutsideView
        pickerType={FilePicker.TYPES.doc}
        onLoadingChange={setBusy}
        onSelectFile={onPicked}
      />
    </SheetModal>
  );
}

/** The catalog a contract is saved under: the master's own, else the selected one. */
export function contractCatalogId(
  master: { catalog_id?: number | null },
  selected: number | null | undefined,
): number | undefined {
  // A master with catalog 5 gives 5 even when 1 is selected; with null or no catalog it gives 1.
  // If both are missing the result is undefined, which save turns into an error. Because of ??, a
  // catalog id of 0 would be kept.
  return master.catalog_id ?? selected ?? undefined;
}

/**
 * Parses the values directly and does not read the form's errors, which are updated asynchronously
 * and may lag behind the last edit. An empty list counts as valid here, so the first party can be
 * added.
 */
const partiesInvalid = (parties: readonly PartyValues[]) =>
  parties.some((p) => !partySchema.safeParse(p).success);

/** Creates or edits an uploaded contract of the master; Save queues it and goes back. */
export function ContractSummary({ route, navigation }: ContractSummaryProps) {
  const { t } = useTranslation();
  const client = useApolloClient();
  const { queue } = useOfflineQueue();
  const { master, contract: param } = route.params;
  // The ids in the route can go out of date: a master opened as -3 may get server id 41 while this
  // screen is open. Queries and the create call use these followed ids.
  const ids = useFollowedIds(master.id, param?.id);
  // No contract is found for a new one, nor for an id that the master does not hold. In both cases
  // the form starts empty and Save creates.
  const { query, contract, firstLoad, refreshing } = useMasterContract(
    ids.masterId,
    ids.contractId,
  );
  // The memo keeps the same object while the contract is the same. The effect below compares by
  // reference, so a new object on each render would look like a cache change every time.
  const initialValues = useMemo(() => contractSummaryValues(contract), [contract]);
  // defaultValues count only on the first render; later cache changes reach the form through
  // reset. Mode 'all' validates on change and on blur.
  const form = useForm<ContractSummaryValues>({
    defaultValues: initialValues,
    resolver: zodResolver(contractSummarySchema) as unknown as Resolver<ContractSummaryValues>,
    mode: 'all',
  });
  const { control, setValue, getValues, reset, trigger, handleSubmit } = form;
  const { errors, touchedFields, isValid, isDirty } = useFormState({ control });
  const values = useWatch({ control }) as ContractSummaryValues;
  const parties = useFieldArray({ control, name: 'parties' });
  const { listRef, onFocus } = useScrollToInputIOS(200);
  const shadow = useSharedValue(0);
  const fileOpening = useSharedValue(0);
  const scroller = useRef<ScrollView | null>(null);
  // A ref and not state, because two taps can come before the next render and the leave listener
  // has to read the current value.
  const submitting = useRef(false);
  const [importOpen, setImportOpen] = useState(false);

  // Follows the cache only while nothing is typed, so a background refresh erases no edit.
  const shown = useRef(initialValues);
  useEffect(() => {
    // On mount both are the same object, so the form is not reset needlessly.
    if (shown.current === initialValues) return;
    // Noted before the dirty check, so an update that arrives during an edit is skipped for good
    // and not applied later.
    shown.current = initialValues;
    if (form.formState.isDirty) return;
    // Also makes these values the new defaults, so isDirty stays false and a later cache change
    // can still be followed.
    reset(initialValues);
    trigger().catch(() => undefined);
  }, [form.formState, initialValues, reset, trigger]);
  useEffect(() => {
    // Validates once on mount, as nothing has been typed yet to start it. Errors of stored parties
    // therefore show at once, while title, type and description wait until they are touched.
    trigger().catch(() => undefined);
  }, [trigger]);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // Departures pass freely when nothing has changed or a save is running. The latter matters
        // because saving does not reset the form, which is still dirty when goBack fires this
        // event.
        if (submitting.current || !form.formState.isDirty) return;
        event.preventDefault();
        Keyboard.dismiss();
        // The blocked action is kept and dispatched only on confirmation, so the user ends up
        // where the first attempt was heading.
        showConfirmDiscardDialog(() => navigation.dispatch(event.data.action as never));
      }),
    [form.formState, navigation],
  );

  // Used for pull-to-refresh and for retry after an error. With tasks waiting in the queue it
  // shows a notification instead of reloading.
  const refresh = useRefetchWrapper(query.refetch);
  // shouldTouch matters for title, type and description, whose errors stay hidden until the field
  // is touched.
  const set = { shouldValidate: true, shouldDirty: true, shouldTouch: true } as const;

  // A file on the server goes by its name without the prefix: 'x7f_my_deal_v2.pdf' shows as
  // 'my_deal_v2.pdf'. While the upload is still waiting there is no such file, and the local name
  // is used.
  const storedName = fixFileName(contract?.file?.file_name) ?? contract?.metadata?.localFileName;
  // The form's file has three states: undefined means untouched and shows the stored name, null
  // means removed and shows none, and an object is a newly picked file. Testing null first keeps a
  // removed file from falling back to the stored name.
  const fileName =
    values.file === null ? undefined : values.file ? values.file.name : (storedName ?? undefined);
  // A contract has one file at most, so importing is possible only while no name is shown. The
  // same flag expands the file row.
  const importDisabled = fileName !== undefined;

  const onAdd = () => {
    // A further party is refused until the present ones are complete.
    if (partiesInvalid(getValues('parties'))) {
      showSimpleErrorDialog(new Error(t('masters.sub_folders.contracts.errors.invalid')));
      return;
    }
    parties.append(newParty());
    // A new party's missing role and name show at once.
    trigger('parties').catch(() => undefined);
    // The new block has to be rendered and laid out before the end of the list includes it, hence
    // the delay. The optional call covers a screen that has gone by then.
    setTimeout(() => scroller.current?.scrollToEnd(), 100);
  };

  // handleSubmit validates first and calls one of the two functions: the first with the checked
  // values, the second when they are invalid.
  const save = handleSubmit(
    (submitted) => {
      const helper = new UploadHelper(queue);
      const catalogId = contractCatalogId(
        master,
        QuerySelectedCatalog.getSelectedCatalogId(client),
      );
      const run = async () => {
        // Thrown inside the async function, so a missing catalog becomes a rejection and reaches
        // the same dialog as a failure of the helper.
        if (catalogId === undefined) throw new Error(t('catalog_picker.errors.required'));
        const { file, ...rest } = submitted;
        // The file key is left out when the file was not touched, which differs from null: null
        // asks for the stored file to be removed, a missing key leaves it alone.
        const saved = { ...rest, ...(file === undefined ? {} : { file }) };
        // The cached contract decides and not the route parameter, so an id that was not found
        // leads to a create under the master's current id.
        if (contract) await helper.updateUploadMasterContract(catalogId, contract.id, saved);
        else await helper.uploadMasterContract(catalogId, ids.masterId, saved);
      };
      // Not awaited: the screen goes back at once, and a failure shows its dialog over whatever
      // screen is then open.
      run().catch((e: unknown) => showSimpleErrorDialog(e));
      navigation.goBack();
    },
    () => {
      // Frees the button after a failed validation. After a successful one the flag stays set,
      // which blocks further taps and lets goBack pass the leave guard.
      submitting.current = false;
    },
  );

  const shownError = (field: 'title' | 'type' | 'description') =>
    touchedFields[field] ? errors[field]?.message : undefined;

  return (
    <PlayerAvoidingScreen avoidKeyboardIOS style={styles.screen}>
      <LoadingErrorContainer
        loading={firstLoad}
        error={query.data ? undefined : query.error}
        retry={refresh}
      >
        <ScrollViewWithShadow
          ref={(node: ScrollView | null) => {
            // The list node has two users: scroller moves to the end after a party is added, and
            // listRef belongs to the hook that scrolls to a focused input.
            scroller.current = node;
            listRef.current = node as never;
          }}
          sharedAnimatedValue={shadow}
          top
          bottom
          keyboardShouldPersistTaps="handled"
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        >
          <View style={styles.fields}>
            <View style={styles.titleRow}>
              <Input
                label={t('masters.sub_folders.contracts.title_label')}
                placeholder={t('masters.sub_folders.contracts.title_placeholder')}
                optional
                value={values.title}
                error={!!shownError('title')}
                helperText={shownError('title')}
                onChangeText={(text) => setValue('title', text, set)}
                onClear={() => setValue('title', '', set)}
                onFocus={onFocus}
                style={styles.flex}
                accessibilityStringTF="ContractTitleTF"
              />
              <TextButton
                small
                type="secondary"
                title={t('masters.sub_folders.contracts.actions.import_file')}
                disabled={importDisabled}
                left={
                  <ImageComponent
                    icon={Images.IconImport}
                    width={16}
                    height={16}
                    tintColor={importDisabled ? Colors.gray200 : Colors.blue}
                  />
                }
                onPress={() => setImportOpen(true)}
                style={styles.importButton}
                accessibilityString="ContractImportFile"
              />
            </View>
            <ContractTypePicker
              value={values.type}
              onChange={(type) =>
                setValue('type', type, { shouldValidate: true, shouldDirty: true })
              }
              onDismiss={() => setValue('type', getValues('type'), set)}
              error={!!shownError('type')}
              helperText={shownError('type')}
            />
            <CollapsableView expanded={importDisabled} sharedAnimatedValue={fileOpening}>
              <View style={styles.fileRow} testID="ContractFileRow">
                <Text numberOfLines={1} style={[Typography.b2BodyBlack, styles.flex]}>
                  {fileName ?? ''}
                </Text>
                <DeleteIcon
                  onPress={() => setValue('file', null, set)}
                  accessibilityLabel="ContractFileDelete"
                />
              </View>
            </CollapsableView>
            <Input
              label={t('masters.sub_folders.contracts.description')}
              optional
              multiline
              value={values.description ?? ''}
              error={!!shownError('description')}
              helperText={shownError('description')}
              onChangeText={(text) => setValue('description', text, set)}
              onClear={() => setValue('description', '', set)}
              onFocus={onFocus}
              inputContainerStyle={styles.description}
              accessibilityStringTF="ContractDescriptionTF"
            />
          </View>
          <Party
            arrayValues={values.parties ?? []}
            errors={errors.parties}
            onRemove={(index) => parties.remove(index)}
            onInputFocus={onFocus}
            setValue={setValue}
            onAdd={onAdd}
          />
        </ScrollViewWithShadow>
        <View style={styles.footer}>
          <TextButton
            type="secondary"
            title={t('common.actions.cancel')}
            onPress={() => navigation.goBack()}
            style={styles.footerButton}
            accessibilityString="ContractCancel"
          />
          <TextButton
            type="primary"
            title={t('common.actions.save')}
            disabled={!isValid || !isDirty}
            onPress={() => {
              // A second tap before the screen has gone would queue the contract twice.
              if (submitting.current) return;
              // Set before save starts, because handleSubmit validates asynchronously and a second
              // tap could otherwise slip in during that time.
              submitting.current = true;
              save().catch((e: unknown) => showSimpleErrorDialog(e));
            }}
            style={styles.footerButton}
            accessibilityString="ContractSave"
          />
        </View>
        <ImportFileSheet
          visible={importOpen}
          onPicked={(file) => {
            // Replaces an earlier null as well, so a file can be removed and another one picked
            // before saving.
            setValue('file', file, set);
            setImportOpen(false);
          }}
          onRequestDismiss={() => setImportOpen(false)}
        />
      </LoadingErrorContainer>
    </PlayerAvoidingScreen>
  );
}

/**
 * The negative margin of shadowLine cancels the 16 of padding in partyBlock, so the line runs
 * across the full width; change the two together.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: Colors.white },
  flex: { flex: 1 },
  fields: { paddingHorizontal: 16, paddingTop: 8, gap: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  importButton: { marginBottom: 4 },
  fileRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 8 },
  description: { height: 100 },
  partyRow: { height: 48 },
  partyBlock: { backgroundColor: Colors.gray50, paddingHorizontal: 16, paddingBottom: 12 },
  shadowLine: {
    height: 1,
    marginHorizontal: -16,
    marginBottom: 8,
    backgroundColor: Colors.gray200,
  },
  field: { marginTop: 8 },
  pair: { flexDirection: 'row', gap: 8, marginTop: 8 },
  half: { flex: 1 },
  royaltyLabel: { flexDirection: 'row', alignItems: 'center', gap: 4, marginBottom: 4 },
  footer: { flexDirection: 'row', justifyContent: 'center', padding: 16, gap: 16 },
  footerButton: { flex: 1, maxWidth: 200 },
});
