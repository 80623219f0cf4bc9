/** A file attached to a message: its absolute path on the device (no "file://" scheme). */
export interface MailAttachment {
  name: string;
  mimeType: string;
  path: string;
}

/** A message for the device's mail composer, which the user reviews and sends. */
export interface MailMessage {
  recipients: readonly string[];
  ccRecipients?: readonly string[];
  bccRecipients?: readonly string[];
  subject?: string;
  body?: string;
  /** The body is HTML. */
  isHtml?: boolean;
  attachments?: readonly MailAttachment[];
}

/**
 * What the composer tells of the message once it has closed. "sent", "saved" and "cancelled" come
 * from the iOS composer ("undetermined" when it could not tell); "opened" means the message was
 * handed to the user's mail app, which tells nothing more.
 */
export type MailEvent = 'sent' | 'saved' | 'cancelled' | 'undetermined' | 'opened';

/** The composer's report: an error ("not_available" without a mail account) or an event. */
export interface MailReport {
  error: string | null;
  event: MailEvent | null;
}

/** The device's mail composer. */
export interface Mailer {
  /**
   * Opens the composer with the message filled in and resolves with its report once it has
   * closed. Rejects when no mail app can take the message.
   */
  compose(message: MailMessage): Promise<MailReport>;
}

/** The report of a composer that cannot send mail on this device. */
export const MAIL_NOT_AVAILABLE = 'not_available';
