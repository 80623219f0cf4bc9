/*
 * Pins the distribution label tables, the rule that only drafts can be edited, and the search for
 * temporary ids inside drive entries. The tables are translated while their module loads, so the
 * language test loads a second copy in a separate module registry instead of switching the
 * language under the first. Entries come from factories, with negative numbers as temporary ids
 * and positive ones as real ids.
 */
import { makeAsset, makeCollection, makeMaster, makeProject } from '../../test/factories';
import { AssetType, DistributionStatus } from '../api/graphql/operations';
import type * as Records from './records';
import {
  DISTRIBUTION_CODE_TYPES,
  DISTRIBUTION_CODE_TYPE_KEYS,
  DISTRIBUTION_CODE_TYPE_VALUES,
  DISTRIBUTION_PRODUCT_TYPES,
  DISTRIBUTION_PRODUCT_TYPE_KEYS,
  DISTRIBUTION_PRODUCT_TYPE_VALUES,
  DISTRIBUTION_RECORD_STATUSES,
  DISTRIBUTION_RECORD_STATUS_KEYS,
  DISTRIBUTION_RECORD_STATUS_VALUES,
  checkIsEntryFake,
  isEditable,
} from './records';

describe('label tables', () => {
  it('map each value to its English label in the fixed order', () => {
    // `toEqual` on objects ignores key order, so the order is fixed by the key and value arrays
    // below.
    expect(DISTRIBUTION_RECORD_STATUSES).toEqual({
      DRAFT: 'Draft',
      LIVE: 'Live',
      REJECTED: 'Rejected',
      SUBMITTED: 'Submitted',
    });
    expect(DISTRIBUTION_RECORD_STATUS_KEYS).toEqual(['DRAFT', 'LIVE', 'REJECTED', 'SUBMITTED']);
    expect(DISTRIBUTION_RECORD_STATUS_VALUES).toEqual(['Draft', 'Live', 'Rejected', 'Submitted']);

    expect(DISTRIBUTION_PRODUCT_TYPES).toEqual({ ALBUM: 'Album', SINGLE: 'Single' });
    expect(DISTRIBUTION_PRODUCT_TYPE_KEYS).toEqual(['ALBUM', 'SINGLE']);
    expect(DISTRIBUTION_PRODUCT_TYPE_VALUES).toEqual(['Album', 'Single']);

    // For the code types label and key are the same text, so the order is what the two arrays add
    // to this check.
    expect(DISTRIBUTION_CODE_TYPES).toEqual({ EAN: 'EAN', UPC: 'UPC', JAN: 'JAN' });
    // Not the enumeration's order (EAN, JAN, UPC): the segmented control indexes this one.
    expect(DISTRIBUTION_CODE_TYPE_KEYS).toEqual(['EAN', 'UPC', 'JAN']);
    expect(DISTRIBUTION_CODE_TYPE_VALUES).toEqual(['EAN', 'UPC', 'JAN']);
  });

  it('keep the language active when first loaded, in the same order, after a switch', async () => {
    let spanish: typeof Records | undefined;
    // The isolated registry gives this test its own translation instance and its own tables; the
    // ones imported at the top stay English.
    await jest.isolateModulesAsync(async () => {
      // The tables read the translation instance of their own module registry.
      const fresh = jest.requireActual<typeof import('../i18n')>('../i18n').default;
      // Let the detected language arrive first, so that it does not replace the switch.
      await new Promise((resolve) => setTimeout(resolve, 50));
      // The switch has to come before the load on the next line, because the labels are looked up
      // once, at load time.
      await fresh.changeLanguage('es');
      spanish = jest.requireActual<typeof Records>('./records');
      // Switching back before the checks shows that the loaded labels do not follow a later change
      // of language.
      await fresh.changeLanguage('en');
    });
    // Narrows the type for the lines below, as the compiler cannot see the assignment made inside
    // the callback.
    if (!spanish) throw new Error('not loaded');

    expect(spanish.DISTRIBUTION_PRODUCT_TYPE_VALUES).toEqual(['Álbum', 'Sencillo']);
    expect(spanish.DISTRIBUTION_PRODUCT_TYPE_KEYS).toEqual(['ALBUM', 'SINGLE']);
    expect(spanish.DISTRIBUTION_CODE_TYPE_KEYS).toEqual(['EAN', 'UPC', 'JAN']);
    // Keys are enumeration values listed in code, so neither they nor their order may vary with
    // the translation.
    expect(spanish.DISTRIBUTION_RECORD_STATUS_KEYS).toEqual(DISTRIBUTION_RECORD_STATUS_KEYS);
    expect(spanish.DISTRIBUTION_RECORD_STATUS_VALUES).not.toEqual(
      DISTRIBUTION_RECORD_STATUS_VALUES,
    );
    // The English tables built earlier are not touched by the switch.
    expect(DISTRIBUTION_PRODUCT_TYPE_VALUES).toEqual(['Album', 'Single']);
  });
});

it.each([
  [DistributionStatus.Draft, true],
  [DistributionStatus.Live, false],
  [DistributionStatus.Rejected, false],
  [DistributionStatus.Submitted, false],
])('isEditable(%s) is %s', (status, editable) => {
  expect(isEditable({ status })).toBe(editable);
});

describe('checkIsEntryFake', () => {
  // Both main files have real ids, so a true result in a case that uses this master must come from
  // something else in the entry.
  const realMaster = (id = 10) =>
    makeMaster({
      id,
      mainAssets: [makeAsset({ id: 100 }), makeAsset({ id: 101, type: AssetType.MasterExplicit })],
    });
  // The master's own id is real and just its second main file has a negative one, so a check of
  // the master's id alone would miss it.
  const masterWithFakeExplicit = makeMaster({
    id: 11,
    mainAssets: [makeAsset({ id: 102 }), makeAsset({ id: -4, type: AssetType.MasterExplicit })],
  });

  // Masters are checked by their own id and their main files, collections by their own id and then
  // each master in the same way. An entry given only by identity has no lists, and a missing list
  // counts as empty. A type other than these two gives false even with a negative id, as the
  // project with -6 shows.
  it.each<[string, { __typename?: string; id: number }, boolean]>([
    ['a master with real ids', realMaster(), false],
    ['a master with a temporary id', makeMaster({ id: -1 }), true],
    ['a master whose explicit main file is temporary', masterWithFakeExplicit, true],
    ['a master given only by identity, real', { id: 5, __typename: 'QORMaster' }, false],
    ['a master given only by identity, temporary', { id: -5, __typename: 'QORMaster' }, true],
    [
      'a collection with real masters',
      makeCollection({ id: 20, ordered_masters: [realMaster()] }),
      false,
    ],
    ['a collection with a temporary id', makeCollection({ id: -2 }), true],
    [
      'a collection whose second master has a temporary main file',
      makeCollection({ id: 21, ordered_masters: [realMaster(), masterWithFakeExplicit] }),
      true,
    ],
    [
      'a collection whose master is temporary',
      makeCollection({ id: 22, ordered_masters: [makeMaster({ id: -3 })] }),
      true,
    ],
    ['a collection without masters', makeCollection({ id: 23 }), false],
    ['a project with a temporary id (not a distribution entry)', makeProject({ id: -6 }), false],
  ])('%s', (_name, entry, fake) => {
    expect(checkIsEntryFake(entry)).toBe(fake);
  });
});
