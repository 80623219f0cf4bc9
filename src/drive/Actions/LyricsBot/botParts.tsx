/*
 * Supplies the visual pieces of the assistant dialog: a modal frame, option cards with a coloured
 * button, and a tall lyrics field. State such as the text, visibility and the busy flag comes in
 * through props and goes back through callbacks, so the parent decides what changes. The frame
 * draws its children under the header and lays a progress layer over them while busy. The lyrics
 * field also hands out an imperative handle, and it follows the keyboard on Android so that focus
 * and keyboard stay in step.
 */
import { useEffect, useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  StatusBar,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import { useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useKeyboardVisible } from '@/components/hooks';
import { Colors } from '../../../components/Colors';
import { ImageComponent } from '../../../components/images/ImageComponent';
import type { ImageRef } from '../../../components/images/imageIndex';
import { Images } from '../../../components/images/Images';
import { fieldHandle, type InputHandle } from '../../../components/inputs/Input';
import { MarvekProgressLoading } from '../../../components/MarvekProgressLoading';
import { AppModal } from '../../../components/modals/AppModal';
import { ScrollViewWithShadow } from '../../../components/ScrollViewWithShadow';
import { Typography } from '../../../components/Typography';
import { device } from '../../../platform/device';

/**
 * The close id is set as the button's accessibility label, while the other two are test ids, so a
 * lookup has to use the matching query.
 */
export const BOT_IDS = {
  close: 'LyricsBotClose',
  busy: 'LyricsBotBusy',
  textArea: 'LyricsBotTextArea',
} as const;

export interface ColorTextButtonProps {
  title: string;
  color?: string;
  /**
   * Blocks the press and also fades the button to 0.3 opacity.
   */
  disabled?: boolean;
  onPress?: () => void;
}

/** A filled button in one colour with a white title. */
export function ColorTextButton({
  title,
  color = Colors.primary,
  disabled,
  onPress,
}: ColorTextButtonProps) {
  return (
    <TouchableOpacity
      disabled={disabled}
      onPress={onPress}
      accessibilityRole="button"
      style={[styles.colorButton, { backgroundColor: color }, disabled ? styles.dim : null]}
    >
      <Text numberOfLines={1} adjustsFontSizeToFit style={Typography.button1White}>
        {title}
      </Text>
    </TouchableOpacity>
  );
}

export interface BotOptionCardProps {
  title: string;
  description: string;
  icon: ImageRef;
  /**
   * Tints the border, the title, the icon and the button alike, so a card carries a single accent.
   */
  color: string;
  buttonTitle: string;
  onPress: () => void;
}

/** One way to start: a bordered card with its icon, and its button under it. */
export function BotOptionCard({
  title,
  description,
  icon,
  color,
  buttonTitle,
  onPress,
}: BotOptionCardProps) {
  return (
    <View style={styles.card}>
      <View style={[styles.cardBox, { borderColor: color }]}>
        <View style={styles.cardText}>
          <Text
            numberOfLines={1}
            allowFontScaling={false}
            style={[Typography.h4HeadingBlack, styles.upper, { color }]}
          >
            {title}
          </Text>
          <Text numberOfLines={3} allowFontScaling={false} style={Typography.s2SubtitleGray500}>
            {description}
          </Text>
        </View>
        <View style={styles.cardIcon}>
          <ImageComponent icon={icon} width={52} height={52} tintColor={color} />
        </View>
      </View>
      <ColorTextButton title={buttonTitle} color={color} onPress={onPress} />
    </View>
  );
}

export type LyricsTextAreaHandle = InputHandle;

export interface LyricsTextAreaProps {
  title?: string;
  /**
   * The field is controlled: an edit stays on screen only if the parent stores what onChangeText
   * reports and passes it back here.
   */
  text: string;
  placeholder?: string;
  editable?: boolean;
  onChangeText?: (text: string) => void;
  ref?: Ref<LyricsTextAreaHandle>;
}

/** A tall text in a scroll view with edge shadows; the view scrolls, not the field. */
export function LyricsTextArea({
  title,
  text,
  placeholder,
  editable = true,
  onChangeText,
  ref,
}: LyricsTextAreaProps) {
  // A Reanimated shared value keeps its identity across renders, and changing it does not render
  // this component again.
  const offset = useSharedValue(0);
  const field = useRef<TextInput>(null);
  const android = device.os() === 'android';
  // The handle works through the ref object, whose identity never changes, so the empty dependency
  // list does not leave it holding an old field.
  useImperativeHandle(ref, () => fieldHandle(field), []);

  // Android leaves the field focused when the keyboard is closed with the back button.
  useEffect(() => {
    // Other platforms register no listener, so there is nothing to clean up.
    if (!android) return undefined;
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      // The event reports the keyboard closing for whichever input had it, hence the focus check.
      // In the read-only Android case no field is mounted, current is null, and the optional
      // chaining skips the blur.
      if (field.current?.isFocused()) field.current.blur();
    });
    // Without this, each mount would leave another listener behind on the global Keyboard object.
    return () => hidden.remove();
  }, [android]);

  // With its own scrolling off, the multiline field grows with its content and the outer view
  // moves it. Read-only text on Android is drawn as a selectable Text instead, so the words can
  // still be marked; in that case neither the test id nor the placeholder is present. Taps handled
  // by a child get through while the keyboard is open.
  return (
    <ScrollViewWithShadow
      sharedAnimatedValue={offset}
      top
      bottom
      keyboardShouldPersistTaps="handled"
      style={styles.area}
    >
      {title ? <Text style={[Typography.h5HeadingBlack, styles.areaTitle]}>{title}</Text> : null}
      {!editable && android ? (
        <Text selectable style={styles.areaText}>
          {text}
        </Text>
      ) : (
        <TextInput
          ref={field}
          testID={BOT_IDS.textArea}
          value={text}
          editable={editable}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={Colors.gray500}
          multiline
          scrollEnabled={false}
          textAlignVertical="top"
          style={styles.areaText}
        />
      )}
    </ScrollViewWithShadow>
  );
}

export interface BaseBotModalProps {
  visible: boolean;
  title: string;
  busy: boolean;
  /** Close button and back button; ignored while busy. */
  onRequestDismiss: () => void;
  onDismiss?: () => void;
  /** iOS: keep the content clear of the keyboard. */
  avoidKeyboard?: boolean;
  children?: ReactNode;
}

/** The assistant's full-screen frame: black header band with a close button, white body. */
export function BaseBotModal({
  visible,
  title,
  busy,
  onRequestDismiss,
  onDismiss,
  avoidKeyboard,
  children,
}: BaseBotModalProps) {
  const insets = useSafeAreaInsets();
  const keyboardShown = useKeyboardVisible();
  // One value serves both the header button and the modal's own dismiss request, so neither can
  // close the dialog in the middle of work.
  const close = busy ? undefined : onRequestDismiss;
  // Built once because either branch below may place it. The open keyboard already covers the
  // bottom inset, so the padding drops to 0; with an inset of 34 it is 34 when the keyboard is
  // hidden and 0 when it is shown.
  const body = (
    <View style={[styles.body, { paddingBottom: keyboardShown ? 0 : insets.bottom }]}>
      {children}
    </View>
  );
  // The close button is positioned absolutely and so ignores the header's padding, which is why
  // the top inset is added again: an inset of 47 puts it at 62. Changing avoidKeyboard while the
  // dialog is open swaps the wrapper type, which remounts the children and loses their local
  // state. The busy layer comes last so that it lies over header and body and takes their touches.
  return (
    <AppModal visible={visible} animationType="fade" onRequestDismiss={close} onDismiss={onDismiss}>
      <StatusBar barStyle="light-content" />
      <View style={styles.frame}>
        <View style={[styles.header, { paddingTop: insets.top }]}>
          <Text numberOfLines={1} style={Typography.h6HeadingWhite}>
            {title}
          </Text>
          <TouchableOpacity
            onPress={close}
            disabled={busy}
            accessibilityLabel={BOT_IDS.close}
            style={[styles.close, { top: insets.top + 15 }]}
          >
            <ImageComponent
              icon={Images.IconAdd}
              width={25}
              height={25}
              rotation={45}
              tintColor={Colors.white}
            />
          </TouchableOpacity>
        </View>
        {avoidKeyboard && device.os() === 'ios' ? (
          <KeyboardAvoidingView behavior="padding" style={styles.fill}>
            {body}
          </KeyboardAvoidingView>
        ) : (
          body
        )}
        {busy ? (
          <View style={styles.busy} testID={BOT_IDS.busy}>
            <MarvekProgressLoading />
          </View>
        ) : null}
      </View>
    </AppModal>
  );
}

/**
 * The close button is out of the layout flow, so it does not push the title off centre. Both forms
 * of the lyrics text share areaText, which keeps editable and read-only text looking alike. The
 * flex of area and body lets them fill the height left by their parents, which the scroll view
 * needs in order to scroll.
 */
const styles = StyleSheet.create({
  colorButton: {
    height: 48,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  dim: { opacity: 0.3 },
  card: { marginHorizontal: 16, marginBottom: 16 },
  cardBox: {
    flexDirection: 'row',
    borderWidth: 1,
    borderRadius: 4,
    padding: 12,
    marginBottom: 8,
  },
  cardText: { flex: 1 },
  cardIcon: { width: 100, alignItems: 'center', justifyContent: 'center' },
  upper: { textTransform: 'uppercase' },
  area: { flex: 1 },
  areaTitle: { marginHorizontal: 16, marginTop: 12 },
  areaText: { fontSize: 19, marginHorizontal: 16, marginVertical: 12, color: Colors.black },
  frame: { flex: 1, backgroundColor: Colors.white },
  fill: { flex: 1 },
  header: {
    backgroundColor: Colors.black,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 56,
  },
  close: { position: 'absolute', right: 8, padding: 0 },
  body: { flex: 1 },
  busy: {
    ...StyleSheet.absoluteFillObject,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
});
