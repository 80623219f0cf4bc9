/*
 * Checks the pure helpers behind the filter sheets, without rendering anything. The first group
 * feeds server-like records through the tab grouping, listing and selection functions; the second
 * covers the date values, from classifying and editing them to their chip text. Most cases are
 * table rows run by it.each. A fixed now is passed wherever the result depends on the current
 * time, so the outcome does not change with the day of the run.
 */
import { SearchPeriodUnit } from '../../../api/graphql/enums';
import { Category, ContentType } from '../../../api/types';
import i18n from '../../../i18n';
import {
  chosenRecords,
  convertAdvancedSearchContentTypesToContentTypes,
  listedContentTypes,
  toggleAllListed,
  toggleInSelection,
} from './contentTypes';
import {
  DateFilterMode,
  PERIOD_UNITS,
  chosenUnitValue,
  generateDefaultDate,
  getTitleByDateValue,
  modeForDateItem,
  oneDateValue,
  parsePeriod,
  rangeEndValue,
  typedPeriodValue,
} from './dateFilter';

const t = i18n.t.bind(i18n);
/**
 * Gives each record its own id. The counter runs across the whole file and is never reset, so no
 * expectation should name an id.
 */
let nextId = 1;
/**
 * The category is sent as text, which is what the grouping keys on. Without a label, the record
 * takes its type's enum name, through the reverse mapping of a numeric enum.
 */
const record = (
  category: Category,
  category_name: string,
  type: ContentType,
  display_label = ContentType[type],
) => ({
  id: nextId++,
  display_label,
  category: String(category),
  category_name,
  directory: null,
  search_result_priority: null,
  type,
});

describe('content-type tabs', () => {
  const M = (type: ContentType, label?: string) => record(Category.MASTER, 'MASTER', type, label);
  const P = (type: ContentType) => record(Category.PROJECT, 'PROJECT FILES', type);
  const B = (type: ContentType) => record(Category.BEAT, 'BEATS', type);
  // Reduces tabs to what the table compares. Types become enum names, so a failed ordering can be
  // read without looking up numbers.
  const shape = (tabs: ReturnType<typeof convertAdvancedSearchContentTypesToContentTypes>) =>
    tabs.map((tab) => [
      tab.id,
      tab.title,
      tab.accessibilityString,
      tab.data.map((r) => ContentType[r.type]),
    ]);

  // The clean-first row shows why the order of the two moves matters. From clean, folder,
  // explicit, moving explicit to index 1 gives clean, explicit, folder; moving clean to index 2
  // then gives explicit, folder, clean. Explicit thus ends up first, not second. The row with a
  // clean file under BEATS shows that only the master tab is rearranged.
  it.each([
    [
      'moves the explicit and clean files right after the first master entry',
      [
        M(ContentType.MASTER_FOLDER),
        M(ContentType.MASTER_FILE),
        M(ContentType.MASTER_STEM),
        M(ContentType.MASTER_FILE_EXPLICIT),
        M(ContentType.MASTER_FILE_CLEAN),
      ],
      [
        [
          0,
          'MASTER',
          'ContentTypeMasterTabBar',
          [
            'MASTER_FOLDER',
            'MASTER_FILE_EXPLICIT',
            'MASTER_FILE_CLEAN',
            'MASTER_FILE',
            'MASTER_STEM',
          ],
        ],
      ],
    ],
    [
      'keeps the server order without those kinds; other tabs are never reordered',
      [
        P(ContentType.PROJECT_MIX),
        M(ContentType.MASTER_STEM),
        B(ContentType.MASTER_FILE_CLEAN),
        M(ContentType.MASTER_FOLDER),
        B(ContentType.BEATS_FREE),
        P(ContentType.PROJECT_BEAT),
      ],
      [
        [1, 'PROJECT FILES', 'ContentTypeProjectTabBar', ['PROJECT_MIX', 'PROJECT_BEAT']],
        [0, 'MASTER', 'ContentTypeMasterTabBar', ['MASTER_STEM', 'MASTER_FOLDER']],
        [2, 'BEATS', 'ContentTypeBeatsTabBar', ['MASTER_FILE_CLEAN', 'BEATS_FREE']],
      ],
    ],
    [
      'makes the two moves one after the other when the clean file comes first',
      [
        M(ContentType.MASTER_FILE_CLEAN),
        M(ContentType.MASTER_FOLDER),
        M(ContentType.MASTER_FILE_EXPLICIT),
      ],
      [
        [
          0,
          'MASTER',
          'ContentTypeMasterTabBar',
          ['MASTER_FILE_EXPLICIT', 'MASTER_FOLDER', 'MASTER_FILE_CLEAN'],
        ],
      ],
    ],
    [
      'groups a category sent as text, not a number, into one tab per text',
      [
        { ...M(ContentType.MASTER_FOLDER), category: 'masters' },
        { ...P(ContentType.PROJECT_MIX), category: 'projects' },
        { ...M(ContentType.MASTER_STEM), category: 'masters' },
      ],
      [
        [NaN, 'MASTER', 'ContentTypeMasterTabBar', ['MASTER_FOLDER', 'MASTER_STEM']],
        [NaN, 'PROJECT FILES', 'ContentTypeProjectTabBar', ['PROJECT_MIX']],
      ],
    ],
    ['gives no tab for no records', [], []],
  ])('%s', (_name, records, expected) => {
    // toEqual treats NaN as equal to NaN, which the rows with text categories need, as their tab
    // id is NaN.
    expect(shape(convertAdvancedSearchContentTypesToContentTypes(records))).toEqual(expected);
  });

  // Master Files would match a search for 'master' by its label, so its absence from the results
  // shows that it is excluded by type.
  const data = [
    M(ContentType.MASTER_FOLDER, 'Master Folders'),
    M(ContentType.MASTER_FILE, 'Master Files'),
    M(ContentType.MASTER_FILE_CLEAN, 'Clean Masters'),
    M(ContentType.MASTER_STEM, 'Stems'),
  ];

  it('lists by a case-insensitive label match and hides the generic master file', () => {
    expect(listedContentTypes(data, '').map((r) => r.display_label)).toEqual([
      'Master Folders',
      'Clean Masters',
      'Stems',
    ]);
    // Stems has no 'master' in its label and drops out; the capitals in the search make no
    // difference.
    expect(listedContentTypes(data, 'MASTER').map((r) => r.display_label)).toEqual([
      'Master Folders',
      'Clean Masters',
    ]);
    expect(listedContentTypes(data, 'zz')).toEqual([]);
  });

  // Each row holds the search text, the types already chosen and the expected selection. In the
  // first, MASTER_STEM keeps its place and only the folder and the clean file are appended. In the
  // clear-all row, 'master' lists exactly those two, both chosen, so they go while BEATS_FREE,
  // which is not listed, stays.
  it.each([
    [
      'select all appends the missing listed types in list order',
      '',
      [ContentType.BEATS_FREE, ContentType.MASTER_STEM],
      [
        ContentType.BEATS_FREE,
        ContentType.MASTER_STEM,
        ContentType.MASTER_FOLDER,
        ContentType.MASTER_FILE_CLEAN,
      ],
    ],
    [
      'select all with a search text takes only the matches',
      'clean',
      [],
      [ContentType.MASTER_FILE_CLEAN],
    ],
    [
      'clear all removes only the listed types',
      'master',
      [ContentType.BEATS_FREE, ContentType.MASTER_FOLDER, ContentType.MASTER_FILE_CLEAN],
      [ContentType.BEATS_FREE],
    ],
    [
      'an empty listing reads clear all and changes nothing',
      'zz',
      [ContentType.BEATS_FREE],
      [ContentType.BEATS_FREE],
    ],
  ])('%s', (_name, search, selected, expected) => {
    expect(toggleAllListed(listedContentTypes(data, search), selected)).toEqual(expected);
  });

  it('rows toggle by appending and removing; Done keeps server order and drops vanished kinds', () => {
    expect(toggleInSelection([1, 2], 3)).toEqual([1, 2, 3]);
    expect(toggleInSelection([1, 2, 3], 2)).toEqual([1, 3]);
    // PROJECT_MIX has no record in data and must vanish. The stem is chosen before the folder, yet
    // the folder comes first in data and so in the result.
    const chosen = [ContentType.MASTER_STEM, ContentType.PROJECT_MIX, ContentType.MASTER_FOLDER];
    expect(chosenRecords(data, chosen).map((r) => r.type)).toEqual([
      ContentType.MASTER_FOLDER,
      ContentType.MASTER_STEM,
    ]);
    // The records may not have arrived yet; undefined gives an empty list instead of throwing.
    expect(chosenRecords(undefined, chosen)).toEqual([]);
  });
});

describe('date filter values', () => {
  // Months count from 0, so this is 15 July 2026, 18:30 local time. Formatting uses local time as
  // well, so the expected texts hold in any time zone.
  const now = new Date(2026, 6, 15, 18, 30);

  // A period needs both number and unit. The third row has only the unit and therefore falls
  // through to customPeriod, as a range with one end does.
  it.each([
    [undefined, DateFilterMode.customDate],
    [{ period: 3, periodUnit: SearchPeriodUnit.Months }, DateFilterMode.defaultPeriod],
    [{ periodUnit: SearchPeriodUnit.Days }, DateFilterMode.customPeriod],
    [{ customPeriod: { start: now } }, DateFilterMode.customPeriod],
  ])('mode for %j: %p', (value, mode) => {
    expect(modeForDateItem(value)).toBe(mode);
  });

  it('one picked date gives the day before to that date, keeping the time of day', () => {
    // 10 March at 14:05, so the start must be 9 March at 14:05, not midnight. The second check
    // steps from 1 March to 28 February, as 2026 is not a leap year.
    const picked = new Date(2026, 2, 10, 14, 5);
    expect(oneDateValue(picked)).toEqual({
      customPeriod: { start: new Date(2026, 2, 9, 14, 5), end: picked },
    });
    // Across a month's end.
    expect(oneDateValue(new Date(2026, 2, 1, 9)).customPeriod!.start).toEqual(
      new Date(2026, 1, 28, 9),
    );
  });

  // Digits are read up to the first other character, so '12days' gives 12, and leading zeros are
  // dropped. Zero counts as no number.
  it.each([
    ['', undefined],
    ['0', undefined],
    ['abc', undefined],
    ['5', 5],
    ['12days', 12],
    ['007', 7],
  ])('typed %p reads as %p', (text, period) => {
    expect(parsePeriod(text)).toBe(period);
  });

  it('typing keeps the unit (DAYS when none) and drops a range; choosing a unit gives 1 without a number', () => {
    expect(typedPeriodValue('5', undefined)).toEqual({
      period: 5,
      periodUnit: SearchPeriodUnit.Days,
    });
    // The current value has a unit and a range. Only the unit may survive, because toEqual would
    // fail on a leftover customPeriod.
    expect(
      typedPeriodValue('2', { periodUnit: SearchPeriodUnit.Years, customPeriod: { end: now } }),
    ).toEqual({
      period: 2,
      periodUnit: SearchPeriodUnit.Years,
    });
    expect(chosenUnitValue(SearchPeriodUnit.Years, undefined)).toEqual({
      period: 1,
      periodUnit: SearchPeriodUnit.Years,
    });
    // A number already present is kept; the fallback of 1 applies only when there is none.
    expect(chosenUnitValue(SearchPeriodUnit.Months, { period: 4 })).toEqual({
      period: 4,
      periodUnit: SearchPeriodUnit.Months,
    });
  });

  it('From and To set one end, keep the other and drop a period', () => {
    const a = new Date(2026, 0, 1);
    const b = new Date(2026, 0, 9);
    // Starting from a period, the result must hold the new start alone, with no period or unit
    // left beside it.
    expect(rangeEndValue('start', a, { period: 2, periodUnit: SearchPeriodUnit.Days })).toEqual({
      customPeriod: { start: a },
    });
    // Setting the end must leave the start picked earlier in place.
    expect(rangeEndValue('end', b, { customPeriod: { start: a } })).toEqual({
      customPeriod: { start: a, end: b },
    });
  });

  it('the default value is yesterday to now in every mode', () => {
    // The mode argument has no influence on the result, so the same expectation serves each pass
    // of the loop.
    for (const mode of [
      DateFilterMode.customDate,
      DateFilterMode.defaultPeriod,
      DateFilterMode.customPeriod,
    ]) {
      expect(generateDefaultDate(mode, now)).toEqual({
        customPeriod: { start: new Date(2026, 6, 14, 18, 30), end: now },
      });
    }
  });

  // The open-ended range is closed with now, giving 07/15/2026. A unit without a number and an
  // empty object are still values, so they read Custom Period; only undefined reads All.
  it.each([
    ['no value', undefined, 'All'],
    ['a period', { period: 3, periodUnit: SearchPeriodUnit.Months }, 'Last 3 Months'],
    [
      'a range',
      { customPeriod: { start: new Date(2026, 2, 9), end: new Date(2026, 2, 10) } },
      '03/09/2026 - 03/10/2026',
    ],
    [
      'a range without end',
      { customPeriod: { start: new Date(2026, 0, 2) } },
      '01/02/2026 - 07/15/2026',
    ],
    [
      'a range without start',
      { customPeriod: { end: new Date(2026, 6, 1) } },
      '07/14/2026 - 07/01/2026',
    ],
    ['a unit without a number', { periodUnit: SearchPeriodUnit.Days }, 'Custom Period'],
    ['an empty value', {}, 'Custom Period'],
  ])('chip text for %s', (_name, value, text) => {
    expect(getTitleByDateValue(t, value, now)).toBe(text);
  });

  it('offers the units in a fixed order', () => {
    // Names are compared as well, so the result depends on the language i18n had when dateFilter
    // was loaded, which is when they were translated.
    expect(PERIOD_UNITS.map((u) => [u.id, u.unit, u.name])).toEqual([
      [0, 'DAYS', 'Days'],
      [1, 'MONTHS', 'Months'],
      [2, 'YEARS', 'Years'],
    ]);
  });
});
