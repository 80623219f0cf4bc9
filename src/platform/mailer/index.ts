export type { MailAttachment, MailEvent, MailMessage, MailReport, Mailer } from './types';
export { MAIL_NOT_AVAILABLE } from './types';
export { mailtoAddress } from './mailto';
export { mailer } from './native';
