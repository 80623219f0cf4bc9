/*
 * Checks how a distribution record turns into the form's default values, calling the plain
 * builders directly with made-up records and no rendering. The cases concentrate on the choices
 * the builders make: which title wins, when a track's own flags count, how outlets are matched to
 * the record, and how a stored day becomes a local date. The time zone cases change the
 * process-wide TZ variable and put it back after each test.
 */
import { makeDistributionRecord } from '../../../test/api/cache/testing';
import { AssetType } from '../../api/graphql/operations';
import { calendarDateToText } from '../../api/services/calendarDate';
import type { DistributionRecordTrack } from '../../api/graphql/operations';
import { makeOutlet, makeOutletDetail, makeTrack } from '../../../test/distribution/testing';
import {
  buildDistributionFormDefaults,
  buildOutletItems,
  buildProductName,
  buildTrackFormItem,
  formSourcesOf,
} from './formValues';

// Empty text is passed over just like null, so the album title steps in for both; with neither
// title the name is an empty string, never null.
it.each([
  ['Midnight Drive', 'The Album', 'Midnight Drive'],
  [null, 'The Album', 'The Album'],
  ['', 'The Album', 'The Album'],
  [undefined, null, ''],
  [null, '', ''],
])('the product name of track title %p and album %p is %p', (track, album, name) => {
  expect(buildProductName(track, album)).toBe(name);
});

describe('track versions follow the main files', () => {
  const { MasterClean: CLEAN, MasterExplicit: EXPLICIT } = AssetType;
  // The single-file rows carry flags that contradict the file, which proves that the flags are
  // ignored there. With two files the flags decide, in whichever order the files come.
  it.each<[string, AssetType[], Partial<DistributionRecordTrack>, [boolean, boolean]]>([
    ['no main file', [], { distributeClean: true, distributeExplicit: true }, [false, false]],
    [
      'only a clean file',
      [CLEAN],
      { distributeClean: false, distributeExplicit: true },
      [true, false],
    ],
    [
      'only an explicit file',
      [EXPLICIT],
      { distributeClean: true, distributeExplicit: false },
      [false, true],
    ],
    [
      'both files: the track flags',
      [CLEAN, EXPLICIT],
      { distributeClean: false, distributeExplicit: true },
      [false, true],
    ],
    [
      'both files, other flags',
      [EXPLICIT, CLEAN],
      { distributeClean: true, distributeExplicit: false },
      [true, false],
    ],
  ])('%s', (_name, types, flags, [clean, explicit]) => {
    expect(buildTrackFormItem(makeTrack(types, flags)).versions).toEqual({
      distributeClean: clean,
      distributeExplicit: explicit,
    });
  });
});

// Missing texts become '' and missing lists [], while genre and language stay undefined. The
// versions come from the one clean file.
it('fills the empty texts and lists of a track without metadata', () => {
  expect(buildTrackFormItem(makeTrack([AssetType.MasterClean]))).toEqual({
    songTitle: '',
    genre: undefined,
    artists: [],
    featuredArtists: [],
    isrc: '',
    iswc: '',
    language: undefined,
    versions: { distributeClean: true, distributeExplicit: false },
    availableFor: { isForStreaming: true, isForDownloading: false },
    lyrics: '',
    participantsAndRoles: [],
  });
});

describe('outlet entries', () => {
  it('lists every outlet in the distributor order, ticked by storeId', () => {
    // Outlet 99 is in the record but not in the distributor's list, so it yields no entry.
    const items = buildOutletItems(
      [makeOutlet(3), makeOutlet(1), makeOutlet(2)],
      [
        makeOutletDetail(2, '2027-05-10'),
        makeOutletDetail(3, null),
        makeOutletDetail(99, '2027-06-01'),
      ],
    );
    expect(items.map((item) => [item.evearaOutlet.storeId, item.checked])).toEqual([
      [3, true],
      [1, false],
      [2, true],
    ]);
    // Two different reasons for having no day: outlet 1 is not in the record at all, while outlet
    // 3 is ticked but its stored day is null.
    expect(items[1]?.startReleaseDate).toBeUndefined();
    expect(items[0]?.startReleaseDate).toBeUndefined();
  });

  it('gives no entry while the outlet list is not cached', () => {
    // The record does hold an outlet, yet entries are built from the distributor's list, which is
    // empty here.
    const record = makeDistributionRecord({ outlets: [makeOutletDetail(2, '2027-05-10')] });
    expect(buildDistributionFormDefaults(formSourcesOf(record, undefined, [])).outlets).toEqual([]);
  });
});

describe('a stored release day in any time zone', () => {
  const saved = process.env.TZ;
  afterEach(() => {
    process.env.TZ = saved;
  });

  it.each(['UTC', 'Asia/Tokyo', 'Pacific/Kiritimati', 'America/Los_Angeles', 'Pacific/Pago_Pago'])(
    'reads 10 May as the local start of 10 May and writes it back unchanged (%s)',
    (zone) => {
      // Set before any date is built, so that the local getters below use this zone.
      process.env.TZ = zone;
      // Midnight UTC on 10 May is still 9 May, 17:00, in Los Angeles, so reading the second form
      // as an instant would lose a day there.
      for (const stored of ['2027-05-10', '2027-05-10T00:00:00.000Z']) {
        const [item] = buildOutletItems([makeOutlet(1)], [makeOutletDetail(1, stored)]);
        const day = item?.startReleaseDate;
        // Months count from zero, so 4 is May; the hour 0 shows that the date is the local start
        // of the day.
        expect(day && [day.getFullYear(), day.getMonth(), day.getDate(), day.getHours()]).toEqual([
          2027, 4, 10, 0,
        ]);
        expect(day && calendarDateToText(day)).toBe('2027-05-10');
      }
    },
  );
});

// The dates 2027-13-01 and 2027-04-31 have the right shape but do not exist; the second must not
// roll over to 1 May.
it.each(['', 'soon', '2027-13-01', '2027-04-31', '10/05/2027'])(
  'a ticked outlet whose stored day reads %p has no day',
  (text) => {
    const [item] = buildOutletItems([makeOutlet(1)], [makeOutletDetail(1, text)]);
    // The tick depends only on the record having the outlet, so an unreadable day does not untick
    // it.
    expect(item).toMatchObject({ checked: true, startReleaseDate: undefined });
  },
);
