import type { ReactNode, Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type ScrollView } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useKeyboardVisible, type ScrollToInputTarget } from '@/components/hooks';
import { TextButton } from '../../../components/buttons/TextButton';
import { ScrollViewWithShadow } from '../../../components/ScrollViewWithShadow';
import { PlayerAvoidingScreen } from '@/components/PlayerAvoidingScreen';

export interface AccountFormFrameProps {
  /** The iOS scroll-to-input target of the form's inputs. */
  listRef: Ref<ScrollToInputTarget | null>;
  /** Save Changes is enabled only while the form holds a change. */
  changed: boolean;
  onSave(): void;
  children: ReactNode;
}

/**
 * The rows of an account form over Save Changes: the button ends the rows while the keyboard is
 * up, and otherwise stands under them above the bottom inset.
 */
export function AccountFormFrame({ listRef, changed, onSave, children }: AccountFormFrameProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const keyboardVisible = useKeyboardVisible();
  const scrolled = useSharedValue(0);
  const save = (
    <TextButton
      type="primary"
      title={t('settings.account.actions.save')}
      disabled={!changed}
      onPress={onSave}
      style={styles.save}
    />
  );
  return (
    <PlayerAvoidingScreen avoidKeyboardIOS style={styles.screen}>
      <ScrollViewWithShadow
        ref={listRef as Ref<ScrollView>}
        sharedAnimatedValue={scrolled}
        bottom
        keyboardShouldPersistTaps="handled"
      >
        {children}
        {keyboardVisible ? save : null}
      </ScrollViewWithShadow>
      {keyboardVisible ? null : <View style={{ marginBottom: insets.bottom }}>{save}</View>}
    </PlayerAvoidingScreen>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  save: { marginHorizontal: 16, marginVertical: 12 },
});
