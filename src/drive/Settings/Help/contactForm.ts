import { z } from 'zod';
import i18n from '../../../i18n';
import type { MailAttachment, MailMessage } from '../../../platform/mailer';
import { Settings } from '../../../settings';

/** The file attached to a support request. */
export interface SupportAttachment {
  /** Local address, "file://" on iOS. */
  uri: string;
  fileName: string;
  fileSize: number;
  /** MIME type. */
  type: string;
}

export interface ContactUsFormValues {
  subject: string;
  /** The chosen type's displayed name. */
  requestType: string;
  description: string;
  file?: SupportAttachment;
}

export const DESCRIPTION_MAX_LENGTH = 1000;

export interface RequestType {
  id: number;
  name: string;
}

let requestTypes: readonly RequestType[] | undefined;

/** The five request types, named in the language active when first asked for. */
export function getRequestTypes(): readonly RequestType[] {
  requestTypes ??= ['technical_support', 'partnership', 'how_to', 'account_questions', 'other'].map(
    (key, index) => ({
      id: index + 1,
      name: i18n.t(`settings.support.request_types.${key}`),
    }),
  );
  return requestTypes;
}

function buildSchema() {
  const required = i18n.t('common.errors.required');
  const tooLong = i18n.t('common.errors.max_length_characters', { count: DESCRIPTION_MAX_LENGTH });
  return z.object({
    subject: z.string().refine((s) => s.trim().length > 0, required),
    requestType: z.string().min(1, required),
    description: z
      .string()
      .refine((s) => s.trim().length > 0, { message: required, abort: true })
      .refine((s) => s.trim().length <= DESCRIPTION_MAX_LENGTH, tooLong),
    file: z
      .object({ uri: z.string(), fileName: z.string(), fileSize: z.number(), type: z.string() })
      .optional(),
  });
}

let schema: ReturnType<typeof buildSchema> | undefined;

/** The form's rules, built once; the values stay as typed (the mail carries them untrimmed). */
export function contactUsSchema() {
  schema ??= buildSchema();
  return schema;
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text as HTML shows it: markup characters escaped, each line break a "<br>". */
export function htmlText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]!).replace(/\r\n|\r|\n/g, '<br>');
}

/** The mail's HTML body: the reason as a heading, then the description as typed. */
export function supportMailBody(requestType: string, description: string): string {
  return `<h3>Reason: ${htmlText(requestType)}</h3><span>Description: ${htmlText(description)}</span>`;
}

/**
 * The absolute path of a "file://" address, percent-escapes decoded. An address that is already
 * a path, or whose escapes are broken, keeps its text.
 */
export function attachmentPath(uri: string): string {
  const path = uri.replace(/^file:\/\//, '');
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

export function mailAttachment(file: SupportAttachment): MailAttachment {
  return { name: file.fileName, mimeType: file.type, path: attachmentPath(file.uri) };
}

/** The message the composer opens with for a filled form. */
export function supportMail(values: ContactUsFormValues): MailMessage {
  return {
    subject: values.subject,
    recipients: [Settings.SUPPORT_EMAIL],
    body: supportMailBody(values.requestType, values.description),
    isHtml: true,
    attachments: values.file ? [mailAttachment(values.file)] : [],
  };
}
