import { memo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { TextButton } from '../buttons/TextButton';
import { SimpleTitle } from './SimpleTitle';

export interface CancelTitleProps {
  title: string;
  onCancel?: () => void;
  cancelAccessibilityString?: string;
  /** An action at the right, opposite Cancel. */
  right?: ReactNode;
}

/** A sheet's header: the title with a small Cancel at its left. */
function CancelTitleView({ title, onCancel, cancelAccessibilityString, right }: CancelTitleProps) {
  const { t } = useTranslation();
  return (
    <SimpleTitle
      title={title}
      left={
        <TextButton
          small
          type="secondary"
          title={t('common.actions.cancel')}
          onPress={onCancel}
          accessibilityString={cancelAccessibilityString}
        />
      }
      right={right}
    />
  );
}

/** Drawn again only when its props change (a sheet's closing render leaves its header alone). */
export const CancelTitle = memo(CancelTitleView);
