import { z } from 'zod';
import type { CurrentUser, UserInput } from '../../../api/graphql/types';
import type { PickedPhoto } from '../../../platform/photoLibrary';
import i18n from '../../../i18n';

/** The current avatar (an address only) or a photo newly picked from the device. */
export type AccountPicture = { uri: string } | PickedPhoto;

export interface AccountFormValues {
  avatar?: AccountPicture | null;
  firstName: string;
  lastName: string;
  email: string;
  mobile: string;
}

/** A picked photo with what its upload needs; the current avatar never is one. */
export function newPhotoOf(
  picture: AccountPicture | null | undefined,
): (PickedPhoto & { fileName: string; size: number }) | undefined {
  if (!picture || !('fileName' in picture)) return undefined;
  const { uri, fileName, size } = picture;
  if (!uri || !fileName || !size) return undefined;
  return picture as PickedPhoto & { fileName: string; size: number };
}

export function accountValuesOf(user: CurrentUser | null | undefined): AccountFormValues {
  const avatar = user?.profile?.avatar;
  return {
    avatar: avatar ? { uri: avatar } : null,
    firstName: user?.first_name ?? '',
    lastName: user?.last_name ?? '',
    email: user?.email ?? '',
    mobile: user?.profile?.phone?.[0] ?? '',
  };
}

let accountRules: z.ZodType<AccountFormValues, AccountFormValues> | undefined;
/** Built on first use, with the messages of the language current then. */
export function accountSchema() {
  accountRules ??= z.object({
    avatar: z.any().optional(),
    firstName: z.string().trim().max(255),
    // Kept as typed: blanks around a last name are the user's.
    lastName: z.string().max(255),
    email: z
      .string()
      .trim()
      .pipe(z.email({ message: i18n.t('common.errors.invalid_email') })),
    mobile: z.string(),
  }) as unknown as z.ZodType<AccountFormValues, AccountFormValues>;
  return accountRules;
}

/** The profile update of a save, from the cleaned values. The picture is not part of it. */
export function accountUpdateOf(values: AccountFormValues): UserInput {
  return {
    first_name: values.firstName,
    last_name: values.lastName,
    email: values.email,
    profile: { phone: values.mobile ? [values.mobile] : null },
  };
}

export interface LinkedIds {
  facebook?: string;
  apple?: string;
}

/** The sign-in ids kept in the user's meta text; shown, never sent. */
export function linkedIdsOf(meta: string | null | undefined): LinkedIds {
  let parsed: unknown;
  try {
    parsed = JSON.parse(meta ?? '{}');
  } catch {
    return {};
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
  const record = parsed as Record<string, unknown>;
  const idOf = (value: unknown) =>
    (typeof value === 'string' || typeof value === 'number') && String(value) !== ''
      ? String(value)
      : undefined;
  const ids: LinkedIds = {};
  const facebook = idOf(record.facebook_user_id);
  const apple = idOf(record.apple_user_id);
  if (facebook) ids.facebook = facebook;
  if (apple) ids.apple = apple;
  return ids;
}

export interface PasswordFormValues {
  password: string;
  confirmPassword: string;
}

let passwordRules: z.ZodType<PasswordFormValues, PasswordFormValues> | undefined;
/** An empty field says "Required", else the length message, else the mismatch. */
export function passwordSchema() {
  if (passwordRules) return passwordRules;
  const field = () =>
    z
      .string()
      .min(1, { message: i18n.t('common.errors.required') })
      .min(8, { message: i18n.t('common.errors.min_length_characters', { count: 8 }) })
      .max(100, { message: i18n.t('common.errors.max_length_characters', { count: 100 }) });
  passwordRules = z
    .object({ password: field(), confirmPassword: field() })
    .refine((v) => v.password === v.confirmPassword, {
      message: i18n.t('auth.errors.password_match'),
      path: ['confirmPassword'],
      // The mismatch is checked only once both lengths pass.
      when: (payload) =>
        passwordFieldsPass(payload.value as Partial<PasswordFormValues> | undefined),
    }) as unknown as z.ZodType<PasswordFormValues, PasswordFormValues>;
  return passwordRules;
}

function passwordFieldsPass(value: Partial<PasswordFormValues> | undefined): boolean {
  const ok = (text: unknown) => typeof text === 'string' && text.length >= 8 && text.length <= 100;
  return ok(value?.password) && ok(value?.confirmPassword);
}
