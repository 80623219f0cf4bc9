import type { MailMessage } from './types';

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
