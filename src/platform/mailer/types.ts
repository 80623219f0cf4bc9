/** A message for the device's mail composer, which the user reviews and sends. */
export interface MailMessage {
  recipients: readonly string[];
  ccRecipients?: readonly string[];
  bccRecipients?: readonly string[];
  subject?: string;
  body?: string;
}

/** The device's mail composer. */
export interface Mailer {
  /** Opens the composer with the message filled in; rejects when no mail app can take it. */
  compose(message: MailMessage): Promise<void>;
}
