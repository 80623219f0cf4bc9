import { z } from 'zod';
import type { SplitSheetSummary } from '../api/services/ContractService';
import i18n from '../i18n';

export const TOTAL_100_KEY = 'masters.sub_folders.contracts.errors.total_100_percents';
/** Never shown: the footer's Save & Send stays disabled instead. */
export const TWO_APPROVERS_MESSAGE = 'At least two approvers';
const MAX = 100;

const maxText = () => i18n.t('common.errors.max_length_characters', { count: MAX });
const required = () => i18n.t('common.errors.required');

/** The ownership values that count: numbers only; empty entries and other values are skipped. */
export function ownershipSum(approvers: readonly { ownership?: unknown }[]): number {
  return approvers.reduce<number>(
    (sum, a) =>
      typeof a.ownership === 'number' && !Number.isNaN(a.ownership) ? sum + a.ownership : sum,
    0,
  );
}

/** A new approver takes what the others leave of 100 (below 0 when they hold more). */
export function newApproverShare(approvers: readonly { ownership?: unknown }[]): number {
  return 100 - ownershipSum(approvers);
}

/** Whether the new address repeats none of the sheet's, compared exactly. */
export function emailIsUnique(
  sheet: Pick<SplitSheetSummary, 'approvers' | 'reviewers'>,
  email: string,
) {
  return ![...sheet.approvers, ...sheet.reviewers].some((p) => p.email === email);
}

// Runs of letters, digits or "_" joined by single "." or "-"; read without backtracking.
const RUNS = /^\w+(?:[.-]\w+)*$/;
const LAST_DOMAIN_PART = /\.\w{2,3}$/;

/** The app's e-mail address pattern over the whole text. */
export function isEmailAddress(text: string): boolean {
  const at = text.indexOf('@');
  if (at < 0 || text.indexOf('@', at + 1) >= 0) return false;
  const local = text.slice(0, at);
  const domain = text.slice(at + 1);
  return RUNS.test(local) && RUNS.test(domain) && LAST_DOMAIN_PART.test(domain);
}

let schema: z.ZodType | undefined;

/** The editor's rules, built once with the messages of the language active then. */
export function splitSheetSchema(): z.ZodType {
  if (schema) return schema;
  const trimmed = z.string().transform((s) => s.trim());
  schema = z.object({
    title: trimmed.pipe(
      z
        .string()
        .min(1, i18n.t('common.errors.min_length_characters', { count: 1 }))
        .max(MAX, maxText()),
    ),
    aka: z.string().max(MAX, maxText()).optional().nullable(),
    date: z.date({ error: required() }),
    approvers: z
      .array(
        z.object({
          role: trimmed.pipe(z.string().min(1, required()).max(MAX, maxText())),
          affiliation: z.string().max(MAX, maxText()).optional().nullable(),
          ownership: z.number({ error: required() }).min(0, required()).max(100, required()),
        }),
      )
      .superRefine((list, ctx) => {
        if (ownershipSum(list) !== 100)
          ctx.addIssue({ code: 'custom', message: i18n.t(TOTAL_100_KEY) });
        if (list.length < 2) ctx.addIssue({ code: 'custom', message: TWO_APPROVERS_MESSAGE });
      }),
    reviewers: z.array(z.unknown()),
  });
  return schema;
}

export interface SplitSheetCheck {
  valid: boolean;
  title: boolean;
  aka: boolean;
  date: boolean;
  /** Per approver: which of its fields break a rule (ownership also while the sum does). */
  approvers: { role: boolean; affiliation: boolean; ownership: boolean }[];
  sumError: boolean;
}

/** Every rule over the values, with the fields each flags. */
export function checkSplitSheet(values: SplitSheetSummary): SplitSheetCheck {
  const result = splitSheetSchema().safeParse(values);
  const issues = result.success ? [] : result.error.issues;
  const at = (...path: (string | number)[]) =>
    issues.some((i) => path.every((p, k) => i.path[k] === p) && i.path.length === path.length);
  const sumError = issues.some(
    (i) => i.path.length === 1 && i.path[0] === 'approvers' && i.message === i18n.t(TOTAL_100_KEY),
  );
  return {
    valid: result.success,
    title: at('title'),
    aka: at('aka'),
    date: at('date'),
    approvers: values.approvers.map((_a, i) => ({
      role: at('approvers', i, 'role'),
      affiliation: at('approvers', i, 'affiliation'),
      ownership: sumError || at('approvers', i, 'ownership'),
    })),
    sumError,
  };
}
