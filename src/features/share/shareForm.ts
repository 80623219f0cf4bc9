import { z } from 'zod';
import type { ContentType } from '../../api/types';
import { ExpirationType, PermissionType } from '../../api/services/ShareService';

export const REQUIRED_KEY = 'common.errors.required';
export const INVALID_EMAIL_KEY = 'common.errors.invalid_email';
export const TOO_LONG_KEY = 'common.errors.max_length_characters';
export const MAX_MESSAGE_LENGTH = 500;

/** The sheet's form state; `message` stays absent until the field is typed into. */
export interface ShareFormValues {
  email: string;
  message?: string;
  /** Extra rights in ticking order (View is always granted). */
  permissions: PermissionType[];
  expiration: ExpirationType;
  verification?: boolean;
}

export const initialShareValues = (): ShareFormValues => ({
  email: '',
  message: undefined,
  permissions: [],
  expiration: ExpirationType.ONE_CLICK,
  verification: false,
});

const emailShape = z.email();

// Messages are translation keys, turned into text when drawn, so they follow a language switch.
export const shareFormSchema = z.object({
  // Blanks around the address are tolerated; it is sent as typed.
  email: z.string().superRefine((value, ctx) => {
    const trimmed = value.trim();
    if (trimmed.length === 0) ctx.addIssue({ code: 'custom', message: REQUIRED_KEY });
    else if (!emailShape.safeParse(trimmed).success) {
      ctx.addIssue({ code: 'custom', message: INVALID_EMAIL_KEY });
    }
  }),
  message: z.string().max(MAX_MESSAGE_LENGTH, { message: TOO_LONG_KEY }).optional(),
  permissions: z.array(z.number()),
  expiration: z.number({ message: REQUIRED_KEY }).min(0, { message: REQUIRED_KEY }),
  verification: z.boolean().optional(),
});

/** What the share sheet is opened with. */
export interface ShareDialogOptions {
  /** Server ids; empty when a whole sub-folder is shared. */
  ids: number[];
  contentType: ContentType;
  /** Subject line at the top of the sheet. */
  name: string;
  /** The folder whose files of `contentType` are shared when `ids` is empty. */
  parentId?: number;
}
