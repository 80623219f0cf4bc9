/*
 * Checks the two pure functions behind a master's sheet: who counts as its manager, and which rows
 * follow from rights, lock, archive state and collection. No rendering or cache is involved;
 * factories build the master and the main data. Rows are compared as ordered lists, so a changed
 * order fails as well as a missing row.
 */
import type { GetMainDataQuery } from '../../../api/graphql/types';
import { makeCatalog, makeCurrentUser, makeMaster } from '../../../../test/factories';
import { isMasterManager, masterSheetActions } from './masterSheet';

type MainData = Pick<GetMainDataQuery, 'getCatalogs' | 'getCurrentUser'>;

/**
 * By default user 7 owns catalog 3 and the data holds no other catalog, so a master of catalog 4
 * finds no owner.
 */
const mainData = (isAdmin: boolean, catalogs = [makeCatalog({ id: 3, user_id: 7 })]): MainData => ({
  getCatalogs: catalogs,
  getCurrentUser: makeCurrentUser({ id: 7, is_admin: isAdmin }),
});

describe('who manages a master', () => {
  // The administrator case uses catalog 9, which is not in the data, to show that the catalog is
  // not needed for that answer. Missing user or data must give false and not throw.
  it.each<[string, number, MainData | null, boolean]>([
    ['an administrator of another catalog', 9, mainData(true), true],
    ['the owner of its catalog', 3, mainData(false), true],
    ['neither', 4, mainData(false, [makeCatalog({ id: 4, user_id: 8 })]), false],
    ['a user whose main data lacks the catalog', 4, mainData(false), false],
    [
      'no user in the main data',
      3,
      { getCatalogs: mainData(false).getCatalogs } as MainData,
      false,
    ],
    ['no main data at all', 3, null, false],
  ])('%s: %s', (_label, catalogId, data, expected) => {
    expect(isMasterManager(makeMaster({ catalog_id: catalogId }), data)).toBe(expected);
  });
});

describe('the offers of a master sheet', () => {
  // archived defaults to false, so the table below covers only masters that are not archived.
  const ids = (manager: boolean, locked: boolean, inCollection: boolean, archived = false) =>
    masterSheetActions({ manager, locked, archived, inCollection }).map((a) => a.id);

  it.each<[string, boolean, boolean, string[], string[]]>([
    [
      'manager, not locked',
      true,
      false,
      ['done', 'add_to_album', 'add_to_ep', 'share', 'distibute', 'rename', 'archive', 'delete'],
      ['done', 'share', 'distibute', 'rename', 'archive', 'remove'],
    ],
    [
      'manager, locked',
      true,
      true,
      ['reopen', 'add_to_album', 'add_to_ep', 'share', 'distibute'],
      ['reopen', 'share', 'distibute'],
    ],
    [
      'not a manager, not locked',
      false,
      false,
      ['add_to_album', 'add_to_ep', 'share', 'distibute'],
      ['share', 'distibute'],
    ],
    [
      'not a manager, locked',
      false,
      true,
      ['add_to_album', 'add_to_ep', 'share', 'distibute'],
      ['share', 'distibute'],
    ],
  ])('%s', (_label, manager, locked, outside, inside) => {
    // Each case runs twice with the same rights and lock, so the two lists differ only by the
    // collection: Remove takes the place of Delete, and the add rows go.
    expect(ids(manager, locked, false)).toEqual(outside);
    expect(ids(manager, locked, true)).toEqual(inside);
  });

  it('offers only restore and delete for an archived master, whatever the rights', () => {
    for (const manager of [true, false]) {
      for (const inCollection of [true, false]) {
        // Neither rights nor a collection changes the result, because the archived check returns
        // first.
        expect(ids(manager, false, inCollection, true)).toEqual(['restore', 'delete']);
      }
    }
  });

  it('carries the vocabulary titles', () => {
    const titles = masterSheetActions({
      manager: true,
      locked: false,
      archived: false,
      inCollection: false,
    }).map((a) => a.title);
    expect(titles).toEqual([
      'Done',
      'Add to Album',
      'Add to EP',
      'Share',
      'Distribute',
      'Rename',
      'Archive',
      'Delete',
    ]);
  });
});
