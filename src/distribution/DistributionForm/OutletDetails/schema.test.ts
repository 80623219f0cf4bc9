/*
 * Checks the outlets tab's schema by the paths and texts of its issues, and the earliest release
 * day by exact dates.
 */
import { makeOutlet } from '../../../../test/distribution/testing';
import { OutletDetailsSchema, earliestReleaseDay } from './schema';

/**
 * Each entry has a valid outlet, so only the tick and the date can cause an issue.
 */
const entry = (checked: boolean, startReleaseDate?: Date) => ({
  evearaOutlet: makeOutlet(1),
  checked,
  startReleaseDate,
});
/**
 * Flattens the result to pairs of path and message, such as 'outlets.0.startReleaseDate' with
 * 'Required'; valid input gives an empty list.
 */
const issues = (values: unknown) => {
  const result = OutletDetailsSchema.safeParse(values);
  return result.success ? [] : result.error.issues.map((i) => [i.path.join('.'), i.message]);
};

describe('OutletDetailsSchema', () => {
  it.each([
    ['one ticked outlet with its day', [entry(true, new Date(2027, 4, 10)), entry(false)], []],
    [
      'no outlet ticked',
      [entry(false), entry(false)],
      [['outlets', 'Should be checked at least one']],
    ],
    ['an empty list', [], [['outlets', 'Should be checked at least one']]],
    ['no list at all', undefined, [['outlets', 'Should be checked at least one']]],
    ['a ticked outlet without a day', [entry(true)], [['outlets.0.startReleaseDate', 'Required']]],
    [
      'an entry without its outlet',
      [{ checked: true, startReleaseDate: new Date() }],
      [['outlets.0.evearaOutlet', 'Required']],
    ],
  ])('%s', (_name, outlets, expected) => {
    expect(issues({ outlets, futureOutlets: false })).toEqual(expected);
  });
});

describe('earliestReleaseDay', () => {
  // Months count from 0, so 2 is March.
  it.each([
    [0, new Date(2027, 2, 11)],
    [2, new Date(2027, 2, 13)],
    [6, new Date(2027, 2, 17)],
    [null, new Date(2027, 2, 11)],
  ])('with %p days of processing is %p', (processDurationDates, day) => {
    const outlet = { ...makeOutlet(1), processDurationDates } as ReturnType<typeof makeOutlet>;
    // Today is given as 23:30 to show that the time of day is dropped: 2 days of processing lead
    // to midnight of 13 March.
    expect(earliestReleaseDay(outlet, new Date(2027, 2, 10, 23, 30))).toEqual(day);
  });
});
