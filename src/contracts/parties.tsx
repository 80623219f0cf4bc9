/*
 * Shows the people of a contract and lets the user add one. A titled section wraps the rows and
 * its add button; each row reports presses and deletion by the person's email. The add sheet keeps
 * a draft name and email, offers matching account users while the name field has focus, and passes
 * the draft on once it has been checked. The parent controls whether the sheet is visible, and the
 * draft is cleared when the sheet reports its dismissal.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import type { ContractState } from '../api/services/ContractService';
import type { UserRow } from '../app/store/commonApi';
import { showSimpleErrorDialog } from '../app/utils/dialogs';
import {
  Colors,
  HighlightText,
  ImageComponent,
  Images,
  Input,
  LineSeparator,
  ListItemBase,
  SheetModal,
  SimpleTitle,
  TextButton,
  Typography,
} from '../components';
import type { InputHandle } from '../components';
import { MODAL_ANIMATION_MS } from '../components/modals/AppModal';
import { UserImage } from '../components/images/UserImage';
import { ContractStateView } from './ContractStateView';
import { isEmailAddress } from './splitSheetRules';

export interface UsersSectionProps {
  title: string;
  newBtnText: string;
  onNewPress(): void;
  /**
   * The rows, drawn between the separator and the add button.
   */
  children?: ReactNode;
  accessibilityString?: string;
}

/** A titled list of people with its add button below. */
export function UsersSection({
  title,
  newBtnText,
  onNewPress,
  children,
  accessibilityString,
}: UsersSectionProps) {
  return (
    <View style={styles.section}>
      <Text numberOfLines={1} style={[Typography.h6HeadingBlack, styles.sectionTitle]}>
        {title}
      </Text>
      <LineSeparator />
      {children}
      <TextButton
        type="secondary"
        title={newBtnText}
        left={
          <ImageComponent icon={Images.IconPlus} width={20} height={20} tintColor={Colors.blue} />
        }
        onPress={onNewPress}
        style={styles.addButton}
        accessibilityString={accessibilityString}
      />
    </View>
  );
}

/**
 * Both callbacks identify the person by email alone, so two rows with the same email cannot be
 * told apart by the parent.
 */
export interface ContractPartyItemViewProps {
  name: string;
  email: string;
  state?: ContractState;
  disabled?: boolean;
  /**
   * Without it the row takes no presses, though its delete button still works.
   */
  onPress?(email: string): void;
  onDelete(email: string): void;
  style?: StyleProp<ViewStyle>;
  accessibilityString?: string;
}

export function ContractPartyItemView({
  name,
  email,
  state,
  disabled,
  onPress,
  onDelete,
  style,
  accessibilityString,
}: ContractPartyItemViewProps) {
  // The disabled flag goes to the row only; the delete button does not receive it. The state is
  // drawn only when one is given.
  return (
    <ListItemBase
      title={name}
      description={email}
      titleStyle={Typography.s1SubtitleBlack}
      descriptionStyle={Typography.b2BodyGray800}
      disabled={disabled || !onPress}
      onPress={onPress ? () => onPress(email) : undefined}
      style={style}
      right={
        <View style={styles.partyRight}>
          {state ? <ContractStateView state={state} /> : null}
          <TouchableOpacity
            hitSlop={10}
            onPress={() => onDelete(email)}
            testID={accessibilityString}
            accessibilityLabel={accessibilityString}
            style={styles.delete}
          >
            <ImageComponent
              icon={Images.IconDelete}
              width={18}
              height={13}
              tintColor={Colors.gray200}
            />
          </TouchableOpacity>
        </View>
      }
    />
  );
}

export type PartyUser = Pick<UserRow, 'id' | 'name' | 'email'> & {
  /**
   * Both the object and the photo may be missing, so the row reads them with optional chaining.
   */
  meta?: { photoUrl?: string | null } | null;
};

export interface UserItemViewProps {
  user: PartyUser;
  searchText: string;
  onUserSelectCallback(id: PartyUser['id']): void;
}

/**
 * Hands back only the id, and the sheet looks the user up again in its items. A missing name or
 * email is drawn as an empty text.
 */
export function UserItemView({ user, searchText, onUserSelectCallback }: UserItemViewProps) {
  return (
    <Pressable
      style={styles.user}
      onPress={() => onUserSelectCallback(user.id)}
      testID="UserItemView"
    >
      <UserImage url={user.meta?.photoUrl} size={32} />
      <View style={styles.userText}>
        <HighlightText
          numberOfLines={1}
          text={user.name ?? ''}
          searchText={searchText}
          min={3}
          style={Typography.s2SubtitleBlack}
          searchTextStyle={styles.highlight}
        />
        <HighlightText
          numberOfLines={1}
          text={user.email ?? ''}
          searchText={searchText}
          min={3}
          style={Typography.b2BodyGray800}
          searchTextStyle={styles.highlight}
        />
      </View>
    </Pressable>
  );
}

/** The users whose name holds the text, regardless of case; none for an empty text. */
export function matchingUsers(users: readonly PartyUser[], text: string): PartyUser[] {
  // Every string includes the empty one, so without this line an empty field would offer all
  // users.
  if (text === '') return [];
  const needle = text.toLowerCase();
  // Only the name is searched, not the email: "ann" finds "Joanna". A user without a name counts
  // as having an empty one and never matches.
  return users.filter((u) => (u.name ?? '').toLowerCase().includes(needle));
}

export interface AddContractPartyModalProps {
  visible: boolean;
  title: string;
  items: readonly PartyUser[];
  doneTitle: string;
  /**
   * Called only after the checks pass, with the texts as they stand in the fields.
   */
  onDone(name: string, email: string): void;
  /**
   * Asks the parent to set visible to false; the sheet does not hide itself. onDismiss is called
   * later, once the draft has been cleared.
   */
  onRequestDismiss(): void;
  onDismiss?(): void;
  nameId: string;
  emailId: string;
  doneId: string;
  cancelId: string;
  backgroundId: string;
}

/** The add-person sheet, with the account's users offered as the name is typed. */
export function AddContractPartyModal({
  visible,
  title,
  items,
  doneTitle,
  onDone,
  onRequestDismiss,
  onDismiss,
  nameId,
  emailId,
  doneId,
  cancelId,
  backgroundId,
}: AddContractPartyModalProps) {
  const { t } = useTranslation();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  // Decides both whether suggestions are offered and whether the name field gets its clear action.
  const [nameFocused, setNameFocused] = useState(false);
  const nameField = useRef<InputHandle>(null);
  const emailField = useRef<InputHandle>(null);

  // Ties the keyboard to the sheet: hiding blurs both fields, showing focuses the name.
  useEffect(() => {
    if (!visible) {
      nameField.current?.blur();
      emailField.current?.blur();
      return undefined;
    }
    // The focus waits for the length of the opening animation, so the field is not focused while
    // the sheet is still moving.
    const timer = setTimeout(() => nameField.current?.focus(), MODAL_ANIMATION_MS);
    // Cancels a pending focus when the sheet is hidden or unmounted before the delay is over.
    return () => clearTimeout(timer);
  }, [visible]);

  // Moving on to the email field empties the list, so it no longer covers that field.
  const suggestions = useMemo(
    () => (nameFocused ? matchingUsers(items, name) : []),
    [nameFocused, items, name],
  );

  // Fills both fields from the chosen user. For a user without an email the list closes and the
  // typed texts stay as they are.
  const choose = (id: PartyUser['id']) => {
    const user = items.find((u) => u.id === id);
    nameField.current?.blur();
    // Set here as well as by the blur event, so the list stays closed even though the name filled
    // in below would match again.
    setNameFocused(false);
    if (user?.email) {
      setEmail(user.email);
      setName(user.name ?? '');
    }
  };

  // Checks name, email and email format in that order and reports only the first failure. A name
  // of blanks passes the button's own test for an empty text, so it is caught here by the trim.
  const done = () => {
    if (name.trim() === '')
      return showSimpleErrorDialog(
        new Error(t('masters.sub_folders.contracts.errors.name_required')),
      );
    if (email.trim() === '')
      return showSimpleErrorDialog(
        new Error(t('masters.sub_folders.contracts.errors.email_required')),
      );
    if (!isEmailAddress(email))
      return showSimpleErrorDialog(new Error(t('common.errors.invalid_email')));
    // The draft is not cleared here; that happens on dismissal.
    onDone(name, email);
  };

  // The suggestions are the last child, so they draw over the fields below the name. Their scroll
  // view always lets taps through while the keyboard is up, so the first tap on a row selects it
  // instead of only closing the keyboard.
  return (
    <SheetModal
      visible={visible}
      avoidKeyboard
      maxHeight="95%"
      onRequestDismiss={onRequestDismiss}
      onDismiss={() => {
        // Clearing at dismissal means the next opening starts empty, whether the sheet was closed
        // by cancelling or by finishing.
        setName('');
        setEmail('');
        setNameFocused(false);
        onDismiss?.();
      }}
      accessibilityString={backgroundId}
      header={
        <SimpleTitle
          title={title}
          left={
            <TextButton
              small
              type="secondary"
              title={t('common.actions.cancel')}
              onPress={onRequestDismiss}
              accessibilityString={cancelId}
            />
          }
        />
      }
    >
      <View>
        <Input
          ref={nameField}
          label={t('masters.sub_folders.contracts.name_label')}
          placeholder={t('common.input_placeholder')}
          value={name}
          autoCorrect={false}
          autoComplete="off"
          onChangeText={setName}
          onClear={nameFocused ? () => setName('') : undefined}
          onFocus={() => setNameFocused(true)}
          onBlur={() => setNameFocused(false)}
          style={styles.field}
          accessibilityStringTF={nameId}
        />
        <Input
          ref={emailField}
          label={t('common.email')}
          placeholder={t('common.email_placeholder')}
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          style={styles.field}
          accessibilityStringTF={emailId}
        />
        <TextButton
          type="primary"
          title={doneTitle}
          disabled={name === '' || email === ''}
          onPress={done}
          style={styles.done}
          accessibilityString={doneId}
        />
        {suggestions.length > 0 ? (
          <ScrollView
            keyboardShouldPersistTaps="always"
            style={[styles.suggestions, { top: Platform.OS === 'android' ? 74 : 68 }]}
          >
            {suggestions.map((u) => (
              <UserItemView
                key={String(u.id)}
                user={u}
                searchText={name}
                onUserSelectCallback={choose}
              />
            ))}
          </ScrollView>
        ) : null}
      </View>
    </SheetModal>
  );
}

/**
 * The suggestions box is absolute and reaches the bottom of the form; its top is added at render,
 * since the offset differs between Android and the other platforms.
 */
const styles = StyleSheet.create({
  section: { marginTop: 16 },
  sectionTitle: { paddingHorizontal: 16, paddingBottom: 8 },
  addButton: { alignSelf: 'flex-start' },
  partyRight: { flexDirection: 'row', alignItems: 'center' },
  delete: { marginLeft: 12 },
  user: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  userText: { flex: 1, marginLeft: 12 },
  highlight: { backgroundColor: Colors.gray100 },
  field: { marginHorizontal: 16, marginTop: 11, marginBottom: 9 },
  done: { marginVertical: 10, marginHorizontal: 48 },
  suggestions: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Colors.white,
  },
});
