/*
 * Checks the naming of roles, the unsaved role record, the choice of one privilege from a ladder
 * and the default permission table. The tests call plain functions directly, with no store or
 * server. Role lists are built with fixed ids and names, the two fields that the naming compares.
 * The last block reads a table shared by all its importers, so it checks both the content and that
 * a write leaves no trace.
 */
import { makeAccountRole } from '../../../../../test/factories';
import {
  defaultCatalogPermissions,
  generateNewRoleItem,
  generateRoleName,
  getHighestPrivilege,
} from './model';

const named = (id: number, name: string) => makeAccountRole({ id, name });

describe('generateRoleName', () => {
  // The arguments stand in the order roles, name, id, iteration. In the gap row 'New Role' is
  // taken at 1 and 'New Role (2)' is free at 2, so the search ends before it reaches the 3 in use.
  // In the last row counting starts at 2, so the bare 'Mix' is not tried although it is free: 'Mix
  // (2)' belongs to role 1, and 'Mix (3)' is returned.
  it.each<[string, Parameters<typeof generateRoleName>, string]>([
    ['no roles', [[]], 'New Role'],
    ['the first of a series carries no number', [[named(1, 'Other')]], 'New Role'],
    ['the next free number', [[named(1, 'New Role'), named(2, 'New Role (2)')]], 'New Role (3)'],
    ['a gap is taken', [[named(1, 'New Role'), named(2, 'New Role (3)')]], 'New Role (2)'],
    ['another role of the name', [[named(1, 'Mix')], 'Mix', 2], 'Mix (2)'],
    ['its own name is kept', [[named(1, 'Mix')], 'Mix', 1], 'Mix'],
    ['case counts', [[named(1, 'mix')], 'Mix', 2], 'Mix'],
    ['blanks count', [[named(1, 'Mix ')], 'Mix', 2], 'Mix'],
    ['a later start', [[named(1, 'Mix (2)')], 'Mix', 9, 2], 'Mix (3)'],
  ])('%s', (_name, args, expected) => {
    expect(generateRoleName(...args)).toBe(expected);
  });
});

it('generateNewRoleItem makes an empty unsaved role with a free name, dated now', () => {
  // The clock stands still so that both dates, taken from new Date(), equal the expected instant
  // to the millisecond.
  jest.useFakeTimers({ now: new Date('2026-05-01T00:00:00Z') });
  try {
    expect(generateNewRoleItem([named(1, 'New Role')])).toEqual({
      id: -1,
      name: 'New Role (2)',
      createdAt: new Date('2026-05-01T00:00:00Z'),
      updatedAt: new Date('2026-05-01T00:00:00Z'),
      account: 0,
      catalogDetails: [],
      assignedUsers: [],
    });
  } finally {
    // Restored in finally, so that a failed expectation does not leave the fake clock to later
    // tests.
    jest.useRealTimers();
  }
});

describe('getHighestPrivilege', () => {
  const p = (slug: string, allowed: boolean) => ({ slug, allowed });
  // Position in the ladder decides, not a rank tied to the slug. With nothing allowed the answer
  // still names VIEW, but with false.
  it.each<[string, { slug: string; allowed: boolean }[], Record<string, boolean>]>([
    ['none allowed', [p('VIEW', false), p('DOWNLOAD', false)], { VIEW: false }],
    ['an empty ladder', [], { VIEW: false }],
    [
      'view, download, upload on',
      [p('VIEW', true), p('DOWNLOAD', true), p('UPLOAD', true), p('EDIT', false)],
      { UPLOAD: true },
    ],
    [
      'the last allowed wins',
      [p('VIEW', false), p('EDIT', true), p('DELETE', false)],
      { EDIT: true },
    ],
  ])('%s', (_name, ladder, expected) => {
    // The whole object is compared, so an extra slug beside the expected one would fail.
    expect(getHighestPrivilege(ladder)).toEqual(expected);
  });
});

describe('defaultCatalogPermissions', () => {
  // Leaves out category and type_id when they are not given, as for the privileges, which have
  // neither, and the beat rows, which have no category.
  const row = (slug: string, title: string, typeId?: number, category?: string) => ({
    slug,
    title,
    allowed: false,
    ...(category ? { category } : {}),
    ...(typeId === undefined ? {} : { type_id: typeId }),
  });
  it('is the server vocabulary, view alone allowed, in ladder order', () => {
    // Arrays compare by position, so a reordered ladder fails too. The type numbers are written
    // out instead of read from ContentType, so a changed enum value shows up here.
    expect(defaultCatalogPermissions).toEqual({
      privileges: [
        { slug: 'VIEW', title: 'View', allowed: true },
        row('DOWNLOAD', 'Download'),
        row('UPLOAD', 'Upload'),
        row('EDIT', 'Edit'),
        row('DELETE', 'Delete'),
      ],
      content: {
        project: [
          row('PROJECTS', 'Projects', 14, 'project'),
          row('PROJECT_LYRIC', 'Lyric', 17, 'project'),
          row('PROJECT_BEAT', 'Beat', 3, 'project'),
          row('PROJECT_METADATA', 'Metadata', 18, 'project'),
          row('PROJECT_MIX', 'Mix', 6, 'project'),
          row('PROJECT_IMPORT', 'Import', 4, 'project'),
          row('PROJECT_RECORDING', 'Recording', 5, 'project'),
        ],
        master: [
          row('MASTERS', 'Masters', 16, 'master'),
          row('MASTER_FILE', 'Master File', 20, 'master'),
          row('MASTER_CLEAN', 'Master File Clean', 7, 'master'),
          row('MASTER_EXPLICIT', 'Explicit Files', 8, 'master'),
          row('MASTER_STEM', 'Stem Files', 9, 'master'),
          row('MASTER_CONTRACTS', 'Contracts', 13, 'master'),
          row('MASTER_DOCUMENTS', 'Documents', 12, 'master'),
          row('MASTER_METADATA', 'Metadata', 15, 'master'),
          row('MASTER_MEDIA', 'Media Files', 21, 'master'),
          row('COLLECTIONS', 'Collections', 22, 'master'),
        ],
        beat: [row('MARVEK_BEATS', 'Marvek Beats', 1), row('IMPORT_BEATS', 'Imported Beats', 2)],
      },
    });
  });

  it('cannot be written into', () => {
    try {
      (defaultCatalogPermissions.privileges[1] as { allowed: boolean }).allowed = true;
      defaultCatalogPermissions.content.beat.push(defaultCatalogPermissions.content.beat[0]!);
    } catch {
      // Strict code throws; either way the table stays as it was.
    }
    // Checked outside the try, so the test holds whether the writes throw or are silently ignored.
    expect(defaultCatalogPermissions.privileges[1]?.allowed).toBe(false);
    expect(defaultCatalogPermissions.content.beat).toHaveLength(2);
  });
});
