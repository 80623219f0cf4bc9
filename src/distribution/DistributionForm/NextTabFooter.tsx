// The footer of the first two tabs: "Next", or "Save & Next" while the tab holds edits, which
// are saved before the next tab shows.
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useNavigation } from '@react-navigation/native';
import { TextButton } from '../../components/buttons/TextButton';

export interface NextTabFooterProps {
  dirty: boolean;
  /** The tab's guarded save: it has shown its own failure when it fails. */
  save: () => Promise<void>;
  nextRoute: string;
  /** Inside the scrolling list while the keyboard is shown, else above the bottom inset. */
  keyboardShown: boolean;
  accessibilityString?: string;
}

export function NextTabFooter({
  dirty,
  save,
  nextRoute,
  keyboardShown,
  accessibilityString,
}: NextTabFooterProps) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { bottom } = useSafeAreaInsets();
  const next = useCallback(() => {
    const go = () => navigation.navigate(nextRoute as never);
    if (!dirty) {
      go();
      return;
    }
    // A failed save has shown its notification; the user stays with the values.
    save().then(go, () => undefined);
  }, [dirty, save, navigation, nextRoute]);
  return (
    <View style={[styles.footer, keyboardShown ? null : { marginBottom: bottom }]}>
      <TextButton
        type="primary"
        title={
          dirty
            ? [t('common.actions.save'), t('common.and'), t('common.actions.next')].join(' ')
            : t('common.actions.next')
        }
        onPress={next}
        accessibilityString={accessibilityString}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { paddingHorizontal: 16, paddingVertical: 8 },
});
