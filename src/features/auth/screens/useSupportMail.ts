import { useCallback } from 'react';
import { showSimpleErrorDialog } from '../../../app/utils/dialogs';
import { Settings } from '../../../settings';
import { mailer } from '../../../platform/mailer';

/** Fixed English: the support team reads these. */
export const LOGIN_ISSUES_SUBJECT = 'Issues with Login';

/** Opens the mail composer to the support team; says so when no mail app can take it. */
export function useSupportMail(): () => void {
  return useCallback(() => {
    mailer
      .compose({ recipients: [Settings.SUPPORT_EMAIL], subject: LOGIN_ISSUES_SUBJECT })
      .catch((error: unknown) => showSimpleErrorDialog(error));
  }, []);
}
