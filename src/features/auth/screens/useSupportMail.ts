import { useCallback } from 'react';
import { showSimpleErrorDialog } from '../../../app/utils/dialogs';
import i18n from '../../../i18n';
import { Settings } from '../../../settings';
import { MAIL_NOT_AVAILABLE, mailer } from '../../../platform/mailer';

/** Fixed English: the support team reads these. */
export const LOGIN_ISSUES_SUBJECT = 'Issues with Login';

/** Opens the mail composer to the support team; says so when no mail app can take it. */
export function useSupportMail(): () => void {
  return useCallback(() => {
    mailer
      .compose({ recipients: [Settings.SUPPORT_EMAIL], subject: LOGIN_ISSUES_SUBJECT })
      .then(({ error }) => {
        if (error === MAIL_NOT_AVAILABLE) {
          showSimpleErrorDialog(new Error(i18n.t('settings.support.errors.not_available')));
        } else if (error) {
          showSimpleErrorDialog(new Error(error));
        }
      })
      .catch((error: unknown) => showSimpleErrorDialog(error));
  }, []);
}
