/*
 * Pins the GraphQL enums to a hand-written table of wire values and checks that member names
 * follow from those values. The table is keyed by the enum module's own exports, so an enum added
 * without an entry, or an entry without an enum, is a type error. One case per entry then compares
 * the values at run time, and a second pass walks the enums themselves to derive each member's
 * name from its value.
 */
import * as Enums from './enums';

// The wire vocabulary: changing a value breaks the server contract and stored cache names.
const VALUES: Record<keyof typeof Enums, string[]> = {
  AssetType: [
    'ALBUM_COVER',
    'DROP_SUBMISSION',
    'IMPORT_BEAT',
    'MASTER_360RA',
    'MASTER_CLEAN',
    'MASTER_CONTRACT',
    'MASTER_DOCUMENT',
    'MASTER_EXPLICIT',
    'MASTER_MEDIA',
    'MASTER_STEM',
    'PROJECT_BEAT',
    'PROJECT_IMPORT',
    'PROJECT_MIX',
    'PROJECT_RECORDING',
    'MARVEK_BEAT',
  ],
  ObjectState: ['ACTIVE', 'ARCHIVED', 'DELETED'],
  ContractType: [
    'CLEARANCE_AGREEMENT',
    'LICENSE_AGREEMENT',
    'PRODUCER_ARTIST_AGREEMENT',
    'SIDE_ARTIST_AGREEMENT',
    'SPLIT_SHEET_AGREEMENT',
    'UPLOADED_CONTRACT',
  ],
  ContractWorkflowState: ['ACCEPTED', 'DECLINED', 'DRAFT', 'REVIEW'],
  ContractPartyRole: ['APPROVER', 'AUTHOR', 'REVIEWER'],
  CollaboratorRole: ['COMPOSER', 'FEATURED_ARTIST', 'PERFORMER', 'PRODUCER', 'SONGWRITER'],
  MixVariant: ['CLEAN', 'EXPLICIT'],
  DistributionCodeType: ['EAN', 'JAN', 'UPC'],
  DistributionStatus: ['DRAFT', 'LIVE', 'REJECTED', 'SUBMITTED'],
  DistributionType: ['ALBUM', 'SINGLE'],
  DropStatus: ['ACTIVE', 'CLOSED'],
  DropSubStatus: ['COMING_SOON', 'OPEN'],
  DropType: ['FOR_ARTISTS', 'FOR_PRODUCERS'],
  SearchPeriodUnit: ['DAYS', 'MONTHS', 'YEARS'],
  SortDirection: ['ASC', 'DESC'],
  SortField: ['AUTHOR', 'CATALOG', 'CREATED_AT', 'FOLDER', 'NAME', 'UPDATED_AT'],
  OpenAiPromptType: ['LYRICS_GENERATION_BY_THEME', 'LYRICS_REWRITING'],
  MarvekBeatType: ['ALL'],
  ActionCategory: ['ACTIVITY', 'ASSIGNED_TO_ME', 'MY_WORK'],
  ActionType: [
    'APPROVED',
    'ARTIST_CREATED',
    'ARTIST_DELETED',
    'ARTIST_INVITED',
    'CREATED',
    'DELETED',
    'DONE',
    'FILE_ATTACHED',
    'GUEST_CREATED',
    'GUEST_DELETED',
    'GUEST_INVITED',
    'IMPORTED',
    'RENAMED',
    'SENT',
    'SHARED',
    'SHARE_ACCESS',
    'STATUS_CHANGED',
    'UPDATED',
    'USER_ACTIVATED',
    'USER_DEACTIVATED',
    'USER_DELETED',
    'USER_INVITED',
    'USER_MADE_ADMIN',
    'USER_REVOKED_ADMIN',
  ],
  AlbumType: ['Album', 'COLLECTION', 'MASTER', 'Single'],
  AlbumTypeEveara: ['Album', 'Single'],
  CatalogEntityType: ['MASTER', 'PROJECT'],
  InviteStatus: ['ACCEPT', 'PENDING', 'REJECT'],
  InviteType: ['ARTIST', 'USER'],
  PermissionLevel: ['ALLOWED', 'DENIED', 'NEUTRAL'],
  ReleaseSortColumn: ['CODE', 'FORMAT', 'NAME'],
  ReleaseSortType: ['ASC', 'DESC'],
  ReleasesEvearaType: ['DRAFT', 'RELEASED'],
  UserStatus: ['ACTIVE', 'IN_ACTIVE'],
};

/**
 * Lowers everything after the first letter of each part, so COMING_SOON becomes ComingSoon and EAN
 * becomes Ean. A value already written as Album comes out unchanged.
 */
const pascal = (value: string) =>
  value
    .split('_')
    .map((w) => w.charAt(0).toUpperCase() + w.slice(1).toLowerCase())
    .join('');

/**
 * Keyed by wire value, not by enum, so an entry applies wherever that value occurs. The rule alone
 * would turn MASTER_360RA into Master360ra.
 */
const EXCEPTIONS: Record<string, string> = { MASTER_360RA: 'Master_360Ra', IN_ACTIVE: 'InActive' };

describe('GraphQL enums', () => {
  it.each(Object.entries(VALUES))('%s carries exactly its wire values', (name, values) => {
    // `toEqual` on arrays compares order too, and string enums list their values as declared, so
    // moving a member fails here just as renaming a value does.
    expect(Object.values(Enums[name as keyof typeof Enums])).toEqual(values);
  });

  it('names every member after its value, with two exceptions', () => {
    // Collects the members whose names came from the exception table, so the last assertion can
    // tell an entry in use from a stale one.
    const seen: string[] = [];
    for (const [enumName, e] of Object.entries(Enums)) {
      for (const [member, value] of Object.entries(e as Record<string, string>)) {
        const expected = EXCEPTIONS[value] ?? pascal(value);
        if (EXCEPTIONS[value]) seen.push(`${enumName}.${member}`);
        // Both sides carry the enum's name so that a failure says which enum holds the wrong
        // member.
        expect(`${enumName}.${member}`).toBe(`${enumName}.${expected}`);
      }
    }
    // An exact list: a further enum taking up an excepted value fails here, and so does the loss
    // of either member.
    expect(seen.sort()).toEqual(['AssetType.Master_360Ra', 'UserStatus.InActive']);
  });

  // The naming check cannot notice these being upper-cased, since ALBUM and Album both give the
  // member name Album.
  it('keeps the two mixed-case values', () => {
    expect(Enums.AlbumType.Album).toBe('Album');
    expect(Enums.AlbumTypeEveara.Single).toBe('Single');
  });
});
