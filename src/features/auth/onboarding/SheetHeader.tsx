import { useTranslation } from 'react-i18next';
import { AccessibilityStrings, SimpleTitle, TextButton } from '../../../components';

/** The header of an onboarding chooser: its title, and "Cancel" at the left. */
export function SheetHeader({ title, onCancel }: { title: string; onCancel: () => void }) {
  const { t } = useTranslation();
  return (
    <SimpleTitle
      title={title}
      left={
        <TextButton
          type="secondary"
          small
          title={t('common.actions.cancel')}
          accessibilityString={AccessibilityStrings.CreateCloseButton}
          onPress={onCancel}
        />
      }
    />
  );
}
