/*
 * Pins the enum values shared with the server, so that a renumbered or respelled member fails
 * here.
 */
import { Category, ContentType, UserStatus } from '.';

describe('content kinds', () => {
  it('numbers every kind as the server does and leaves 10, 11 and 23 free', () => {
    expect(ContentType).toMatchObject({
      BEATS_FREE: 1,
      BEATS_IMPORT: 2,
      PROJECT_BEAT: 3,
      PROJECT_IMPORT: 4,
      PROJECT_RECORDING: 5,
      PROJECT_MIX: 6,
      MASTER_FILE_CLEAN: 7,
      MASTER_FILE_EXPLICIT: 8,
      MASTER_STEM: 9,
      MASTER_DOCUMENT: 12,
      MASTER_CONTRACT: 13,
      PROJECT_FOLDER: 14,
      MASTER_META: 15,
      MASTER_FOLDER: 16,
      PROJECT_LYRICS: 17,
      PROJECT_META: 18,
      BEATS_FOLDER: 19,
      MASTER_FILE: 20,
      MASTER_MEDIA: 21,
      COLLECTIONS: 22,
      DROP_SUBMISSION: 24,
    });
    // A numeric enum also maps numbers back to names, so its values hold both; the filter keeps
    // the codes. The count catches an added member, which toMatchObject would let pass.
    const codes = Object.values(ContentType).filter((v): v is number => typeof v === 'number');
    expect(codes).toHaveLength(21);
    for (const unused of [10, 11, 23]) expect(ContentType[unused]).toBeUndefined();
    expect([Category.MASTER, Category.PROJECT, Category.BEAT]).toEqual([0, 1, 2]);
  });

  it('compares user statuses exactly', () => {
    expect([UserStatus.ACTIVE, UserStatus.INACTIVE, UserStatus.PENDING]).toEqual([
      'active',
      'inactive',
      'Pending',
    ]);
    // The cast lets the comparison compile; status matching depends on the capital P.
    expect(('pending' as string) === UserStatus.PENDING).toBe(false);
  });
});
