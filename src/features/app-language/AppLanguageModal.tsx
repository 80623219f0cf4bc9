import { useCallback, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { showConfirmDialog, showSimpleErrorDialog } from '../../app/utils/dialogs';
import { createSelectModal } from '../../components/SelectModal';
import i18n from '../../i18n';
import { device } from '../../platform/device';
import { APP_SETTINGS_URL, urlOpener } from '../../platform/urlOpener';
import { languageItems, type LanguageItem } from './languages';
import { useAppLanguageCode } from './useAppLanguageCode';

const LanguageSelectModal = createSelectModal();

export interface AppLanguageModalProps {
  visible: boolean;
  onRequestDismiss: () => void;
  onDismiss: (() => void) | undefined;
}

/**
 * Android: the sheet of languages; a confirmed row switches the language at once, and the
 * detector stores it and asks the host to restart the module when it differs from the stored one.
 */
function AndroidLanguageSheet({ visible, onRequestDismiss, onDismiss }: AppLanguageModalProps) {
  const { t } = useTranslation();
  const code = useAppLanguageCode();
  const items = languageItems();
  const selected = items.find((item) => item.id === code) ?? null;

  const confirmChange = useCallback(
    (item: LanguageItem) => {
      showConfirmDialog({
        title: t('common.are_you_sure?'),
        message: t('settings.language.confirm_message'),
        ok: t('common.actions.change'),
        okStyle: 'destructive',
        onConfirmPress: () => {
          i18n.changeLanguage(item.id).catch((error: unknown) => showSimpleErrorDialog(error));
        },
      });
    },
    [t],
  );

  return (
    <LanguageSelectModal<LanguageItem>
      visible={visible}
      title={t('settings.language.choose_language')}
      items={items}
      selectedValue={selected}
      onSelect={confirmChange}
      onRequestDismiss={onRequestDismiss}
      onDismiss={onDismiss}
    />
  );
}

/**
 * iOS keeps no language of its own: each showing closes at once and offers the app's page of the
 * system settings, where the language is set.
 */
function IOSLanguageSettings({ visible, onRequestDismiss, onDismiss }: AppLanguageModalProps) {
  const { t } = useTranslation();
  // Each showing asks once, with the handlers and texts of that moment.
  const latest = useRef({ onRequestDismiss, t });
  useEffect(() => {
    latest.current = { onRequestDismiss, t };
  });
  useEffect(() => {
    if (!visible) return;
    const { onRequestDismiss: requestDismiss, t: translate } = latest.current;
    requestDismiss();
    showConfirmDialog({
      title: translate('settings.language.choose_language_ios'),
      message: translate('settings.language.choose_language_ios_message'),
      ok: translate('common.actions.continue'),
      onConfirmPress: () => {
        urlOpener.open(APP_SETTINGS_URL).catch((error: unknown) => showSimpleErrorDialog(error));
      },
    });
  }, [visible]);
  // Nothing is drawn, so nothing animates: the closing ends at once.
  useEffect(() => {
    if (!visible) onDismiss?.();
  }, [visible, onDismiss]);
  return null;
}

/** The app-language dialog's component. */
export function AppLanguageModal(props: AppLanguageModalProps) {
  return device.os() === 'android' ? (
    <AndroidLanguageSheet {...props} />
  ) : (
    <IOSLanguageSettings {...props} />
  );
}
