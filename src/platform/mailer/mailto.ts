import type { MailMessage, MailReport } from './types';
import type { UrlOpener } from '../urlOpener/types';

const list = (addresses: readonly string[] | undefined) =>
  (addresses ?? []).map((a) => encodeURIComponent(a.trim()).replace(/%40/g, '@')).join(',');

/**
 * The "mailto:" address of a message. Every part is percent-encoded, so a subject or an address
 * can never add recipients or header fields of its own.
 */
export function mailtoAddress(message: MailMessage): string {
  const fields: string[] = [];
  const cc = list(message.ccRecipients);
  const bcc = list(message.bccRecipients);
  if (cc) fields.push(`cc=${cc}`);
  if (bcc) fields.push(`bcc=${bcc}`);
  if (message.subject) fields.push(`subject=${encodeURIComponent(message.subject)}`);
  if (message.body) fields.push(`body=${encodeURIComponent(message.body)}`);
  const to = list(message.recipients);
  return `mailto:${to}${fields.length > 0 ? `?${fields.join('&')}` : ''}`;
}

/**
 * Hands the message to the user's mail app. A "mailto:" address carries no files, so a message
 * with attachments is refused rather than sent without them.
 */
export async function composeByMailto(
  opener: UrlOpener,
  message: MailMessage,
): Promise<MailReport> {
  if ((message.attachments?.length ?? 0) > 0) {
    throw new Error('The mail app cannot be handed attachments');
  }
  await opener.open(mailtoAddress(message));
  return { error: null, event: 'opened' };
}
