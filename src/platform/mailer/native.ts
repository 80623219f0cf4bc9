import { composeAsync, isAvailableAsync } from 'expo-mail-composer';
import { Platform } from 'react-native';
import { urlOpener } from '../urlOpener';
import { composeByMailto } from './mailto';
import { MAIL_NOT_AVAILABLE, type MailEvent, type Mailer, type MailMessage } from './types';

const EVENTS: readonly string[] = ['sent', 'saved', 'cancelled', 'undetermined'];

// The system's composer sheet: it can carry an HTML body and files, and tells how it closed.
async function composeOnIos(message: MailMessage) {
  if (!(await isAvailableAsync())) return { error: MAIL_NOT_AVAILABLE, event: null };
  try {
    const { status } = await composeAsync({
      recipients: [...message.recipients],
      ccRecipients: message.ccRecipients ? [...message.ccRecipients] : undefined,
      bccRecipients: message.bccRecipients ? [...message.bccRecipients] : undefined,
      subject: message.subject,
      body: message.body,
      isHtml: message.isHtml,
      // The composer takes absolute paths and names each file by its last path part.
      attachments: message.attachments?.map((a) => a.path),
    });
    const event = (EVENTS.includes(status) ? status : 'undetermined') as MailEvent;
    return { error: null, event };
  } catch (e) {
    return { error: e instanceof Error ? e.message : String(e), event: null };
  }
}

// Android hands a "mailto:" address to the user's mail app.
export const mailer: Mailer = {
  compose: (message) =>
    Platform.OS === 'ios' ? composeOnIos(message) : composeByMailto(urlOpener, message),
};
