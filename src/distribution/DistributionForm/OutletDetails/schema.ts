// The rules of the outlets tab and the earliest day an outlet can start a release.
import { useEffect, useState } from 'react';
import { addDays, startOfDay } from 'date-fns';
import type { FormState, UseFormGetFieldState } from 'react-hook-form';
import { z } from 'zod';
import type { EvearaOutlet } from '../../../api/graphql/operations';
import i18n from '../../../i18n';
import type { DistributionFormValues } from '../formValues';

// Messages are taken once, in the language active when this module is first loaded.
const REQUIRED = i18n.t('common.errors.required');
const AT_LEAST_ONE = i18n.t('distribution.form.errors.should_be_checked_1');

const outletEntry = z
  .object({
    evearaOutlet: z.looseObject({ storeId: z.number() }, { error: REQUIRED }),
    checked: z.boolean().optional(),
    startReleaseDate: z.date().optional(),
  })
  .superRefine((entry, ctx) => {
    if (entry.checked && !entry.startReleaseDate) {
      ctx.addIssue({ code: 'custom', path: ['startReleaseDate'], message: REQUIRED });
    }
  });

export const OutletDetailsSchema = z.object({
  outlets: z
    .array(outletEntry, { error: AT_LEAST_ONE })
    .refine((entries) => entries.some((entry) => entry.checked === true), {
      error: AT_LEAST_ONE,
    }),
  futureOutlets: z.boolean().optional(),
});

export const OUTLET_DETAILS_FIELDS = ['futureOutlets', 'outlets'] as const;

/** The form's state of each field of this tab. */
export function getFormFieldStates(
  getFieldState: UseFormGetFieldState<DistributionFormValues>,
  formState: FormState<DistributionFormValues>,
) {
  return {
    futureOutlets: getFieldState('futureOutlets', formState),
    outlets: getFieldState('outlets', formState),
  };
}

/** Days the outlet needs after submission, counted as the release date must be ahead. */
export const leadDays = (outlet: Pick<EvearaOutlet, 'processDurationDates'>): number =>
  (outlet.processDurationDates ?? 0) + 1;

/** The local start of the first day on which the outlet can start the release. */
export function earliestReleaseDay(
  outlet: Pick<EvearaOutlet, 'processDurationDates'>,
  today: Date,
): Date {
  return startOfDay(addDays(today, leadDays(outlet)));
}

/** Local midnight of today, moving on at each local midnight while mounted. */
export function useToday(): Date {
  const [today, setToday] = useState(() => startOfDay(new Date()));
  useEffect(() => {
    const now = new Date();
    const next = startOfDay(addDays(now, 1));
    // A little past midnight, so the new day has begun on the clock too.
    const timer = setTimeout(
      () => setToday(startOfDay(new Date())),
      next.getTime() - now.getTime() + 50,
    );
    return () => clearTimeout(timer);
  }, [today]);
  return today;
}
