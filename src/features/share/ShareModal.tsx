/*
 * Renders the sheet where a user either sends a share invitation or gets a link on the clipboard.
 * Both routes end in send, which calls ShareService.share and picks the follow-up from whether a
 * link came back. One react-hook-form instance holds the values; the permission and expiration
 * rows write into it through the control they are given, then call back so the whole form is
 * validated again. The owner controls visibility: closing only asks for dismissal, and work queued
 * for after the close runs when the sheet reports that it is gone.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useController, useForm, type Control } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import type { TFunction } from 'i18next';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Keyboard,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSharedValue } from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useDispatch } from 'react-redux';
import { ExpirationType, PermissionType, ShareService } from '../../api/services/ShareService';
import {
  addNotification,
  NotificationDuration,
  NotificationType,
} from '../../app/store/notifications';
import { useKeyboardVisible } from '@/components/hooks';
import { showSimpleErrorDialog } from '../../app/utils/dialogs';
import { AccessibilityStrings } from '../../components/AccessibilityStrings';
import { CheckBoxButton } from '../../components/buttons/CheckBoxButton';
import { RadioButton } from '../../components/buttons/RadioButton';
import { TextButton } from '../../components/buttons/TextButton';
import { Colors } from '../../components/Colors';
import { ImageComponent } from '../../components/images/ImageComponent';
import { Images } from '../../components/images/Images';
import { Input } from '../../components/inputs/Input';
import { SheetModal } from '../../components/modals/SheetModal';
import { SimpleTitle } from '../../components/modals/SimpleTitle';
import { ScrollViewWithShadow } from '../../components/ScrollViewWithShadow';
import { Typography } from '../../components/Typography';
import { clipboard } from '../../platform/clipboard';
import {
  initialShareValues,
  MAX_MESSAGE_LENGTH,
  REQUIRED_KEY,
  shareFormSchema,
  TOO_LONG_KEY,
  type ShareDialogOptions,
  type ShareFormValues,
} from './shareForm';

/**
 * Counted from the copy itself, so it includes the fade-in: with a 500 ms fade the label is fully
 * opaque for about 2500 ms and has faded out roughly 3500 ms after the copy.
 */
export const COPIED_HOLD_MS = 3000;
export const COPIED_FADE_MS = 500;

/** Accessibility ids of the sheet's controls. */
export const SHARE_SHEET_IDS = {
  cancel: 'ShareCancelButton',
  copyLink: AccessibilityStrings.RequestCopyLinkButton,
  share: 'ShareSubmitButton',
  clearMessage: 'ShareMessageClear',
} as const;

export interface ShareModalProps extends ShareDialogOptions {
  visible: boolean;
  /**
   * Only a request: the sheet stays up until the owner sets visible to false.
   */
  onRequestDismiss: () => void;
  /**
   * Called once the sheet has finished closing, just before any queued success notification is
   * dispatched.
   */
  onDismiss?: () => void;
}

/**
 * With raw set, the submit handler receives the values as the form holds them, not the schema's
 * parsed output, so a transform or default added to the schema would not reach the request.
 */
const resolver = zodResolver(shareFormSchema, undefined, { raw: true });

/**
 * Validation errors carry translation keys rather than finished text, so they are translated at
 * render time. The too-long key is the one that needs a parameter, the maximum length. An
 * undefined key means no error and stays undefined.
 */
function messageText(t: TFunction, key: string | undefined): string | undefined {
  if (key === undefined) return undefined;
  return key === TOO_LONG_KEY ? t(TOO_LONG_KEY, { count: MAX_MESSAGE_LENGTH }) : t(key);
}

/**
 * Read is missing here because PermissionsRow draws it as a fixed, checked and disabled box that
 * never touches the form value.
 */
const PERMISSION_CHOICES = [
  { key: 'sharing.permissions_types.download', value: PermissionType.Download },
  { key: 'sharing.permissions_types.upload', value: PermissionType.Upload },
] as const;

const EXPIRATION_CHOICES = [
  { key: 'sharing.one_click', value: ExpirationType.ONE_CLICK },
  { key: 'sharing.one_day', value: ExpirationType.ONE_DAY },
  { key: 'sharing.no_expire', value: ExpirationType.NO_EXPIRATION },
] as const;

/**
 * "Copied" over the Copy Link button: true for COPIED_HOLD_MS from the first copy; a copy while it
 * shows does not extend it.
 */
function useCopiedFlag(): [boolean, () => void, Animated.Value] {
  const [copied, setCopied] = useState(false);
  // Kept in a ref so that each render animates the same value; a new one per render would restart
  // from 0.
  const fade = useRef(new Animated.Value(0)).current;
  // Doubles as the "label is showing" marker: undefined means that no hold is running.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Also runs on mount, where it animates 0 to 0 and shows nothing. When the flag flips during a
  // fade, the new animation takes over from the current opacity instead of jumping.
  useEffect(() => {
    Animated.timing(fade, {
      toValue: copied ? 1 : 0,
      duration: COPIED_FADE_MS,
      easing: Easing.inOut(Easing.quad),
      useNativeDriver: true,
    }).start();
  }, [copied, fade]);

  // Without this, a sheet unmounted during the hold would still have its timer fire and set state.
  useEffect(() => () => clearTimeout(timer.current), []);

  // Reads the ref rather than the copied state, so the callback needs no dependencies and never
  // sees a stale flag. Copies at 0 ms and 2000 ms still end the label at 3000 ms.
  const markCopied = useCallback(() => {
    if (timer.current !== undefined) return;
    setCopied(true);
    timer.current = setTimeout(() => {
      // Must be cleared here, or the guard at the top of markCopied would ignore all later copies.
      timer.current = undefined;
      setCopied(false);
    }, COPIED_HOLD_MS);
  }, []);
  return [copied, markCopied, fade];
}

function PermissionsRow({
  control,
  onChanged,
}: {
  control: Control<ShareFormValues>;
  onChanged: () => void;
}) {
  const { t } = useTranslation();
  const { field } = useController({ control, name: 'permissions' });
  // Removes the value before appending it, so it cannot appear twice. The order follows the
  // clicks: unchecking and rechecking Download in [Download, Upload] gives [Upload, Download].
  // Values without a box here are kept.
  const toggle = (value: PermissionType, checked: boolean) => {
    const rest = field.value.filter((p) => p !== value);
    field.onChange(checked ? [...rest, value] : rest);
    onChanged();
  };
  return (
    <View style={styles.row}>
      <CheckBoxButton
        title={t('sharing.permissions_types.read')}
        checked
        disabled
        style={styles.choice}
      />
      {PERMISSION_CHOICES.map(({ key, value }) => (
        <CheckBoxButton
          key={value}
          title={t(key)}
          checked={field.value.includes(value)}
          onChange={(checked) => toggle(value, checked)}
          style={styles.choice}
        />
      ))}
    </View>
  );
}

function ExpirationRow({
  control,
  onChanged,
}: {
  control: Control<ShareFormValues>;
  onChanged: () => void;
}) {
  const { t } = useTranslation();
  const { field } = useController({ control, name: 'expiration' });
  return (
    <View style={styles.row}>
      {EXPIRATION_CHOICES.map(({ key, value }) => (
        <RadioButton
          key={value}
          id={value}
          title={t(key)}
          value={field.value === value}
          onPress={() => {
            // The value is stored before the callback runs, because the callback validates
            // whatever the form holds at that moment.
            field.onChange(value);
            onChanged();
          }}
          style={styles.choice}
        />
      ))}
    </View>
  );
}

/** The share sheet: one invitation by e-mail, or a link put on the clipboard. */
export function ShareModal({
  ids,
  contentType,
  name,
  parentId,
  visible,
  onRequestDismiss,
  onDismiss,
}: ShareModalProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const keyboardShown = useKeyboardVisible();
  const scrollOffset = useSharedValue(0);
  const [busy, setBusy] = useState(false);
  // Changes at once, while busy only takes effect on the next render. A second tap landing between
  // the two is stopped by this ref; busy drives what the user sees.
  const sending = useRef(false);
  const [copied, markCopied, copiedFade] = useCopiedFlag();
  // Runs once the sheet has finished closing.
  const afterHidden = useRef<(() => void) | undefined>(undefined);
  // Takes the queued action out of the ref before running it, so it runs for one closing only.
  // After a plain cancel nothing is queued and just onDismiss is called.
  const hidden = useCallback(() => {
    const follow = afterHidden.current;
    afterHidden.current = undefined;
    onDismiss?.();
    follow?.();
  }, [onDismiss]);

  const { control, formState, getValues, handleSubmit, reset, setError, trigger } =
    useForm<ShareFormValues>({ resolver, mode: 'all', defaultValues: initialShareValues() });
  const email = useController({ control, name: 'email' });
  const message = useController({ control, name: 'message' });
  const verification = useController({ control, name: 'verification' });

  // Opening validates the whole form at once, so Share reflects the current values before anything
  // is typed. The resulting errors stay hidden because messages wait for a touched field.
  useEffect(() => {
    if (visible) {
      void trigger();
      return;
    }
    // A later opening starts from the initial values, with Share disabled.
    reset(initialShareValues());
    // Has to follow reset, which clears the errors. The text does not show, since reset clears the
    // touched flags as well.
    setError('email', { type: 'required', message: REQUIRED_KEY });
  }, [visible, reset, setError, trigger]);

  const controlChanged = useCallback(() => {
    Keyboard.dismiss();
    void trigger();
  }, [trigger]);

  // Shared by both buttons. A returned link is copied and leaves the sheet open, whichever button
  // was pressed. Without a link, a copy request shows an error, while an invitation counts as sent
  // and closes the sheet. A thrown error is shown with the sheet still open and the entered values
  // kept.
  const send = async (values: ShareFormValues, recipients: string[], copyOnly: boolean) => {
    // A call made during a running request is dropped, not queued.
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    try {
      const link = await ShareService.share({
        ids,
        contentType,
        parentId,
        recipients,
        expiration: values.expiration,
        message: values.message,
        permissions: values.permissions,
        verification: values.verification ?? false,
      });
      if (link) {
        clipboard.setText(link);
        markCopied();
      } else if (copyOnly) {
        // Nothing to copy: the link was not made, whatever the status said.
        showSimpleErrorDialog(new Error(t('common.errors.something_wrong')));
      } else {
        // Queued before dismissal is requested, so that hidden finds it when the sheet has closed.
        afterHidden.current = () =>
          dispatch(
            addNotification({
              type: NotificationType.SUCCESS,
              message: t('sharing.success'),
              duration: NotificationDuration.SHORT,
            }),
          );
        // Uses the prop directly, because requestDismiss is undefined while busy.
        onRequestDismiss();
      }
    } catch (error) {
      showSimpleErrorDialog(error);
    } finally {
      // Runs after success and failure alike; otherwise one failed request would block every later
      // one.
      sending.current = false;
      setBusy(false);
    }
  };

  // handleSubmit runs the callback only when validation passes. An empty e-mail would become an
  // empty recipient list rather than a list holding an empty string.
  const share = handleSubmit((values) => {
    Keyboard.dismiss();
    return send(values, values.email ? [values.email] : [], false);
  });
  // Reads the values without validating, so a link can be requested while a missing e-mail keeps
  // Share disabled. It names no recipients.
  const copyLink = () => void send(getValues(), [], true);

  // While a request runs the sheet cannot be dismissed by the user: Cancel is disabled and the
  // sheet's own dismissal gets a no-op.
  const requestDismiss = busy ? undefined : onRequestDismiss;
  // A field counts as touched after its first blur, so a freshly opened sheet does not greet the
  // user with a required-field error.
  const emailError = formState.touchedFields.email
    ? messageText(t, formState.errors.email?.message)
    : undefined;
  const messageError = formState.touchedFields.message
    ? messageText(t, formState.errors.message?.message)
    : undefined;

  // Built once and placed in one of two spots: inside the scrolling content while the keyboard is
  // up, otherwise below it within the bottom safe area.
  const shareButton = (
    <TextButton
      type="primary"
      title={t('common.actions.share')}
      disabled={!formState.isValid}
      onPress={() => void share()}
      style={styles.share}
      accessibilityString={SHARE_SHEET_IDS.share}
    />
  );

  return (
    <SheetModal
      visible={visible}
      avoidKeyboard
      maxHeight="95%"
      onRequestDismiss={requestDismiss ?? noop}
      onDismiss={hidden}
      header={
        <SimpleTitle
          title={t('sharing.title')}
          left={
            <TextButton
              small
              type="secondary"
              title={t('common.actions.cancel')}
              disabled={busy}
              onPress={requestDismiss}
              accessibilityString={SHARE_SHEET_IDS.cancel}
            />
          }
          right={
            <View>
              <Animated.View style={{ opacity: Animated.subtract(1, copiedFade) }}>
                <TextButton
                  small
                  type="secondary"
                  title={t('sharing.copy_link')}
                  disabled={busy || copied}
                  onPress={copyLink}
                  accessibilityString={SHARE_SHEET_IDS.copyLink}
                />
              </Animated.View>
              <Animated.View
                pointerEvents="none"
                style={[styles.copied, { opacity: copiedFade }]}
                testID="share-copied"
              >
                <ImageComponent
                  icon={Images.IconCopied}
                  width={20}
                  height={20}
                  tintColor={Colors.blue}
                />
                <Text style={Typography.b2BodyBlue}>{t('sharing.copied')}</Text>
              </Animated.View>
            </View>
          }
        />
      }
      foreground={
        busy ? (
          <View style={styles.busy} testID="share-busy">
            <ActivityIndicator size="large" color={Colors.primary} />
          </View>
        ) : undefined
      }
    >
      <ScrollViewWithShadow
        sharedAnimatedValue={scrollOffset}
        bottom={!keyboardShown}
        keyboardShouldPersistTaps="always"
      >
        <Text numberOfLines={2} style={[Typography.s1SubtitleBlack, styles.name]}>
          {name}
        </Text>
        <Input
          label={t('common.email')}
          placeholder={t('common.email_placeholder')}
          keyboardType="email-address"
          autoCapitalize="none"
          value={email.field.value}
          onChangeText={email.field.onChange}
          onBlur={email.field.onBlur}
          helperText={emailError}
          helperSpace
          error={!!emailError}
          style={styles.field}
        />
        <Input
          label={t('sharing.message')}
          optional
          placeholder={t('sharing.message_placeholder')}
          multiline
          inputContainerStyle={styles.messageBox}
          value={message.field.value ?? ''}
          onChangeText={message.field.onChange}
          onBlur={message.field.onBlur}
          onClear={() => message.field.onChange('')}
          accessibilityStringClear={SHARE_SHEET_IDS.clearMessage}
          helperText={messageError}
          helperSpace
          error={!!messageError}
          style={styles.field}
        />
        <Text style={[Typography.s2SubtitleBlack, styles.label]}>{t('sharing.permissions')}</Text>
        <PermissionsRow control={control} onChanged={controlChanged} />
        <Text style={[Typography.s2SubtitleBlack, styles.label]}>{t('sharing.expiration')}</Text>
        <ExpirationRow control={control} onChanged={controlChanged} />
        <CheckBoxButton
          title={t('sharing.2_step_verification')}
          checked={verification.field.value ?? false}
          onChange={(checked) => {
            verification.field.onChange(checked);
            controlChanged();
          }}
          style={styles.choice}
        />
        {keyboardShown ? shareButton : null}
      </ScrollViewWithShadow>
      {keyboardShown ? null : <SafeAreaView edges={['bottom']}>{shareButton}</SafeAreaView>}
    </SheetModal>
  );
}

const noop = () => undefined;

/**
 * The copied style fills the Copy Link button's box so the label cross-fades in place; its view
 * ignores touches, leaving presses to the button underneath.
 */
const styles = StyleSheet.create({
  name: { marginHorizontal: 16, marginTop: 8 },
  field: { marginHorizontal: 16, marginTop: 11 },
  messageBox: { height: 72 },
  label: { marginHorizontal: 16, marginTop: 8 },
  row: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: 8 },
  choice: { flexShrink: 1 },
  share: { marginVertical: 10, marginHorizontal: 48 },
  copied: {
    ...StyleSheet.absoluteFillObject,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  busy: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.6)',
  },
});
