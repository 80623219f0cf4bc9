import { z } from 'zod';
import type {
  CreateAccountValues,
  LoginValues,
  ResetPasswordValues,
} from '../../../app/store/auth';
import i18n from '../../../i18n';
import type { EmailValues, PhoneValues, ProfileValues } from '../onboarding/profile';

/** The message of the first rule a value breaks, or undefined when it keeps them all. */
export type FieldRule<V> = (value: string, values: V) => string | undefined;

export const PASSWORD_MIN_LENGTH = 8;
export const PASSWORD_MAX_LENGTH = 100;
export const NAME_MAX_LENGTH = 255;
export const ARTIST_NAME_MAX_LENGTH = 50;
export const PHONE_MAX_LENGTH = 15;
const PHONE_MAX_VALUE = 1e15;

// Local part of dot-separated atoms, then a domain of labels ending in a top-level name.
const EMAIL_PATTERN =
  /^[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+(\.[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+)*@([A-Za-z0-9]([A-Za-z0-9-]*[A-Za-z0-9])?\.)+[A-Za-z]{2,}$/;

/** Whether the text, white space around it aside, is an e-mail address. */
export function isEmailAddress(text: string): boolean {
  return EMAIL_PATTERN.test(text.trim());
}

export interface RuleMessages {
  required: string;
  invalidEmail: string;
  tooShort: (count: number) => string;
  tooLong: (count: number) => string;
  passwordMatch: string;
  phoneNumber: string;
}

// Translated when a rule set is first built; a change of language restarts the app.
const messages = (): RuleMessages => ({
  required: i18n.t('common.errors.required'),
  invalidEmail: i18n.t('common.errors.invalid_email'),
  tooShort: (count) => i18n.t('common.errors.min_length_characters', { count }),
  tooLong: (count) => i18n.t('common.errors.max_length_characters', { count }),
  passwordMatch: i18n.t('auth.errors.password_match'),
  phoneNumber: i18n.t('auth.errors.phone_number'),
});

/** The e-mail rule of every e-mail form: not empty, and an address once trimmed. */
export function emailRule(m: RuleMessages = messages()): FieldRule<unknown> {
  return (value) => {
    if (value === '') return m.required;
    return isEmailAddress(value) ? undefined : m.invalidEmail;
  };
}

function passwordRule(m: RuleMessages): FieldRule<unknown> {
  return (value) => {
    if (value === '') return m.required;
    if (value.length < PASSWORD_MIN_LENGTH) return m.tooShort(PASSWORD_MIN_LENGTH);
    if (value.length > PASSWORD_MAX_LENGTH) return m.tooLong(PASSWORD_MAX_LENGTH);
    return undefined;
  };
}

type Rules<V> = { [K in keyof V]?: FieldRule<V> };

/**
 * A schema that gives each field at most one message, the first its rules break; the values
 * pass through unchanged, white space included.
 */
function schemaOf<V extends object>(shape: { [K in keyof V]: z.ZodType<V[K]> }, rules: Rules<V>) {
  return z.object(shape).superRefine((values, ctx) => {
    for (const [name, rule] of Object.entries(rules) as [string, FieldRule<V>][]) {
      const message = rule(String((values as Record<string, unknown>)[name] ?? ''), values as V);
      if (message !== undefined) ctx.addIssue({ code: 'custom', path: [name], message });
    }
  }) as unknown as z.ZodType<V, V>;
}

const text = z.string();
const provider = z.literal('password');

function buildSignIn() {
  const m = messages();
  return schemaOf<LoginValues>(
    { email: text, password: text, provider },
    { email: emailRule(m), password: passwordRule(m) },
  );
}

function buildSignUp() {
  const m = messages();
  const password = passwordRule(m);
  return schemaOf<CreateAccountValues>(
    {
      firstName: text,
      lastName: text,
      email: text,
      password: text,
      confirmPassword: text,
      provider,
    },
    {
      firstName: (value) => {
        const name = value.trim();
        if (name === '') return m.required;
        return name.length > NAME_MAX_LENGTH ? m.tooLong(NAME_MAX_LENGTH) : undefined;
      },
      lastName: (value) =>
        value.length > NAME_MAX_LENGTH ? m.tooLong(NAME_MAX_LENGTH) : undefined,
      email: emailRule(m),
      password,
      // A mismatch is told first and alone; an empty confirmation only asks to be filled.
      confirmPassword: (value, values) =>
        value !== '' && value !== values.password ? m.passwordMatch : password(value, values),
    },
  );
}

function buildReset() {
  return schemaOf<ResetPasswordValues>({ email: text }, { email: emailRule() });
}

function buildProfile() {
  const m = messages();
  const required: FieldRule<ProfileValues> = (value) => (value === '' ? m.required : undefined);
  return schemaOf<ProfileValues>(
    { artistName: text, genre: text, type: text },
    {
      artistName: (value) => {
        const name = value.trim();
        if (name === '') return m.required;
        return name.length > ARTIST_NAME_MAX_LENGTH ? m.tooLong(ARTIST_NAME_MAX_LENGTH) : undefined;
      },
      genre: required,
      type: required,
    },
  );
}

function buildOnboardingEmail() {
  return schemaOf<EmailValues>({ email: text }, { email: emailRule() });
}

/**
 * An empty number is allowed (nothing is sent); anything else must be digits only, at most
 * 10^15, so that a keyboard offering signs or letters cannot make a number the server can't dial.
 */
export function phoneRule(m: Pick<RuleMessages, 'phoneNumber'> = messages()): FieldRule<unknown> {
  return (value) => {
    if (value === '') return undefined;
    return /^[0-9]+$/.test(value) && Number(value) <= PHONE_MAX_VALUE ? undefined : m.phoneNumber;
  };
}

function buildPhone() {
  return schemaOf<PhoneValues>({ countryCode: text, phone: text }, { phone: phoneRule() });
}

function once<T>(build: () => T): () => T {
  let built: T | undefined;
  return () => (built ??= build());
}

/** The rule sets of the sign-in forms, each built at its first use. */
export const signInRules = once(buildSignIn);
export const signUpRules = once(buildSignUp);
export const resetPasswordRules = once(buildReset);
export const profileRules = once(buildProfile);
export const onboardingEmailRules = once(buildOnboardingEmail);
export const phoneRules = once(buildPhone);
