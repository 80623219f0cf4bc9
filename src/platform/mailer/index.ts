export type { MailMessage, Mailer } from './types';
export { mailtoAddress } from './mailto';
export { mailer } from './native';
