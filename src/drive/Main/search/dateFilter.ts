/*
 * Builds, classifies and titles the date values of the search filter. A value carries either a
 * period with its unit or a customPeriod range, and the builders return a fresh object with only
 * one of the two, so editing one form drops the other. Both the mode and the chip text test for a
 * complete period first, so it wins over a range.
 */
import { format, subDays } from 'date-fns';
import type { TFunction } from 'i18next';
import { SearchPeriodUnit } from '../../../api/graphql/enums';
import i18n from '../../../i18n';
import type { SearchDateItem } from './types';

export enum DateFilterMode {
  customDate = 0,
  defaultPeriod = 1,
  customPeriod = 2,
}

export interface PeriodUnitItem {
  id: number;
  unit: SearchPeriodUnit;
  name: string;
}

// Translated once, when the module loads.
export const PERIOD_UNITS: readonly PeriodUnitItem[] = Object.freeze([
  { id: 0, unit: SearchPeriodUnit.Days, name: i18n.t('search.filters.date.days') },
  { id: 1, unit: SearchPeriodUnit.Months, name: i18n.t('search.filters.date.months') },
  { id: 2, unit: SearchPeriodUnit.Years, name: i18n.t('search.filters.date.years') },
]);

/**
 * An undefined or unlisted unit falls back to the first entry, days.
 */
export function periodUnitItem(unit: SearchPeriodUnit | undefined): PeriodUnitItem {
  return PERIOD_UNITS.find((u) => u.unit === unit) ?? PERIOD_UNITS[0]!;
}

/** The same time of day, one calendar day back. */
export function oneDayBack(date: Date): Date {
  return subDays(date, 1);
}

/**
 * A unit without a number, as left by emptying the number field, is not a complete period and so
 * counts as customPeriod.
 */
export function modeForDateItem(item: SearchDateItem | undefined): DateFilterMode {
  if (!item) return DateFilterMode.customDate;
  if (item.periodUnit !== undefined && item.period !== undefined)
    return DateFilterMode.defaultPeriod;
  return DateFilterMode.customPeriod;
}

/** What Done hands back when nothing was edited. */
export function generateDefaultDate(_mode: DateFilterMode, now: Date = new Date()): SearchDateItem {
  return { customPeriod: { start: oneDayBack(now), end: now } };
}

/** One picked date d: from d one day back to d. */
export function oneDateValue(picked: Date): SearchDateItem {
  return { customPeriod: { start: oneDayBack(picked), end: picked } };
}

/** The leading digits of the typed text; none for no digits or 0. */
export function parsePeriod(text: string): number | undefined {
  const n = parseInt(text, 10);
  return Number.isNaN(n) || n === 0 ? undefined : n;
}

/**
 * Only the unit is taken from current. With no current value, '12' gives 12 days; '0' keeps the
 * unit but leaves period undefined.
 */
export function typedPeriodValue(
  text: string,
  current: SearchDateItem | undefined,
): SearchDateItem {
  return { period: parsePeriod(text), periodUnit: current?.periodUnit ?? SearchPeriodUnit.Days };
}

export function chosenUnitValue(
  unit: SearchPeriodUnit,
  current: SearchDateItem | undefined,
): SearchDateItem {
  // Falling back to 1 makes the pair complete at once, so the chip can read it as a period.
  return { periodUnit: unit, period: current?.period ?? 1 };
}

export function rangeEndValue(
  end: 'start' | 'end',
  picked: Date,
  current: SearchDateItem | undefined,
): SearchDateItem {
  // Spreading an undefined customPeriod adds nothing, so the first end picked gives a range with
  // that end alone.
  return { customPeriod: { ...current?.customPeriod, [end]: picked } };
}

/**
 * Case matters to date-fns: MM is the month, mm would print minutes.
 */
const CHIP_DATE = 'MM/dd/yyyy';

/** The chip text of a date value. */
export function getTitleByDateValue(
  t: TFunction,
  value?: SearchDateItem,
  now: Date = new Date(),
): string {
  if (!value) return t('search.filters.date.all');
  if (value.periodUnit !== undefined && value.period !== undefined) {
    return t('search.filters.date.last', {
      period: value.period,
      units: periodUnitItem(value.periodUnit).name,
    });
  }
  if (value.customPeriod) {
    // Open ends are filled for display only; value itself is not changed. With now on 15 July
    // 2026, a range with only a start of 2 January reads 01/02/2026 - 07/15/2026.
    const start = value.customPeriod.start ?? oneDayBack(now);
    const end = value.customPeriod.end ?? now;
    return t('search.filters.date.period_range', {
      start: format(start, CHIP_DATE),
      end: format(end, CHIP_DATE),
    });
  }
  return t('search.filters.date.custom_period');
}
