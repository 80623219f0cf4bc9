import RNMail from 'react-native-mail';
import { Platform } from 'react-native';
import { urlOpener } from '../urlOpener';
import { composeByMailto } from './mailto';
import type { MailEvent, MailMessage, MailReport, Mailer } from './types';

const EVENTS: readonly string[] = ['sent', 'saved', 'cancelled'];

// The system's composer sheet: it carries an HTML body and files, and calls back once it has
// closed with an error ("not_available" without a mail account) or how it closed.
function composeOnIos(message: MailMessage): Promise<MailReport> {
  return new Promise((resolve) => {
    RNMail.mail(
      {
        subject: message.subject,
        recipients: [...message.recipients],
        ccRecipients: message.ccRecipients ? [...message.ccRecipients] : undefined,
        bccRecipients: message.bccRecipients ? [...message.bccRecipients] : undefined,
        body: message.body,
        isHTML: message.isHtml,
        attachments: message.attachments?.map((a) => ({
          path: a.path,
          mimeType: a.mimeType,
          name: a.name,
        })),
      },
      (error, event) => {
        if (error) resolve({ error: String(error), event: null });
        else {
          const known = event !== undefined && EVENTS.includes(event);
          resolve({ error: null, event: (known ? event : 'undetermined') as MailEvent });
        }
      },
    );
  });
}

// Android hands a "mailto:" address to the user's mail app.
export const mailer: Mailer = {
  compose: (message) =>
    Platform.OS === 'ios' ? composeOnIos(message) : composeByMailto(urlOpener, message),
};
