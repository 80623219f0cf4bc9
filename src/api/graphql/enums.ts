// Enums of the GraphQL schema. Member names follow the wire value in PascalCase,
// except Master_360Ra and InActive, which the server schema names that way.

export enum AssetType {
  /**
   * The test compares values in declaration order, so a new member needs its value at the same
   * position in the test's table.
   */
  AlbumCover = 'ALBUM_COVER',
  DropSubmission = 'DROP_SUBMISSION',
  ImportBeat = 'IMPORT_BEAT',
  /**
   * The underscore and the capital R are exceptions to the naming rule, which would give
   * Master360ra.
   */
  Master_360Ra = 'MASTER_360RA',
  MasterClean = 'MASTER_CLEAN',
  MasterContract = 'MASTER_CONTRACT',
  MasterDocument = 'MASTER_DOCUMENT',
  MasterExplicit = 'MASTER_EXPLICIT',
  MasterMedia = 'MASTER_MEDIA',
  MasterStem = 'MASTER_STEM',
  ProjectBeat = 'PROJECT_BEAT',
  /**
   * The project queries write this value, PROJECT_MIX and PROJECT_RECORDING as literals in their
   * filters, so a change here does not reach them.
   */
  ProjectImport = 'PROJECT_IMPORT',
  ProjectMix = 'PROJECT_MIX',
  ProjectRecording = 'PROJECT_RECORDING',
  MarvekBeat = 'MARVEK_BEAT',
}

export enum ObjectState {
  /**
   * GetCatalogProjects asks for this state by literal, so archived and deleted projects are not
   * what it requests.
   */
  Active = 'ACTIVE',
  Archived = 'ARCHIVED',
  Deleted = 'DELETED',
}

export enum ContractType {
  ClearanceAgreement = 'CLEARANCE_AGREEMENT',
  LicenseAgreement = 'LICENSE_AGREEMENT',
  ProducerArtistAgreement = 'PRODUCER_ARTIST_AGREEMENT',
  SideArtistAgreement = 'SIDE_ARTIST_AGREEMENT',
  SplitSheetAgreement = 'SPLIT_SHEET_AGREEMENT',
  UploadedContract = 'UPLOADED_CONTRACT',
}

export enum ContractWorkflowState {
  Accepted = 'ACCEPTED',
  Declined = 'DECLINED',
  Draft = 'DRAFT',
  Review = 'REVIEW',
}

export enum ContractPartyRole {
  Approver = 'APPROVER',
  Author = 'AUTHOR',
  Reviewer = 'REVIEWER',
}

export enum CollaboratorRole {
  Composer = 'COMPOSER',
  FeaturedArtist = 'FEATURED_ARTIST',
  Performer = 'PERFORMER',
  Producer = 'PRODUCER',
  Songwriter = 'SONGWRITER',
}

/**
 * These are not asset types: the clean variant is CLEAN here but MASTER_CLEAN in AssetType.
 */
export enum MixVariant {
  Clean = 'CLEAN',
  Explicit = 'EXPLICIT',
}

/**
 * Acronyms follow the naming rule like any other word, hence Ean for EAN.
 */
export enum DistributionCodeType {
  Ean = 'EAN',
  Jan = 'JAN',
  Upc = 'UPC',
}

export enum DistributionStatus {
  Draft = 'DRAFT',
  Live = 'LIVE',
  Rejected = 'REJECTED',
  Submitted = 'SUBMITTED',
}

/**
 * Upper-case values, unlike the Album and Single of AlbumType, so the text of one does not equal
 * the text of the other.
 */
export enum DistributionType {
  Album = 'ALBUM',
  Single = 'SINGLE',
}

/**
 * ACTIVE also occurs in ObjectState and UserStatus, but TypeScript keeps string enums apart even
 * when their texts are equal.
 */
export enum DropStatus {
  Active = 'ACTIVE',
  Closed = 'CLOSED',
}

export enum DropSubStatus {
  ComingSoon = 'COMING_SOON',
  Open = 'OPEN',
}

export enum DropType {
  ForArtists = 'FOR_ARTISTS',
  ForProducers = 'FOR_PRODUCERS',
}

export enum SearchPeriodUnit {
  Days = 'DAYS',
  Months = 'MONTHS',
  Years = 'YEARS',
}

export enum SortDirection {
  Asc = 'ASC',
  Desc = 'DESC',
}

export enum SortField {
  Author = 'AUTHOR',
  Catalog = 'CATALOG',
  CreatedAt = 'CREATED_AT',
  Folder = 'FOLDER',
  Name = 'NAME',
  UpdatedAt = 'UPDATED_AT',
}

export enum OpenAiPromptType {
  LyricsGenerationByTheme = 'LYRICS_GENERATION_BY_THEME',
  LyricsRewriting = 'LYRICS_REWRITING',
}

export enum MarvekBeatType {
  All = 'ALL',
}

export enum ActionCategory {
  Activity = 'ACTIVITY',
  AssignedToMe = 'ASSIGNED_TO_ME',
  MyWork = 'MY_WORK',
}

export enum ActionType {
  Approved = 'APPROVED',
  ArtistCreated = 'ARTIST_CREATED',
  ArtistDeleted = 'ARTIST_DELETED',
  ArtistInvited = 'ARTIST_INVITED',
  Created = 'CREATED',
  Deleted = 'DELETED',
  Done = 'DONE',
  FileAttached = 'FILE_ATTACHED',
  GuestCreated = 'GUEST_CREATED',
  GuestDeleted = 'GUEST_DELETED',
  GuestInvited = 'GUEST_INVITED',
  Imported = 'IMPORTED',
  Renamed = 'RENAMED',
  Sent = 'SENT',
  Shared = 'SHARED',
  /**
   * A value separate from SHARED, and placed after it in the order the test expects.
   */
  ShareAccess = 'SHARE_ACCESS',
  StatusChanged = 'STATUS_CHANGED',
  Updated = 'UPDATED',
  UserActivated = 'USER_ACTIVATED',
  UserDeactivated = 'USER_DEACTIVATED',
  UserDeleted = 'USER_DELETED',
  UserInvited = 'USER_INVITED',
  UserMadeAdmin = 'USER_MADE_ADMIN',
  UserRevokedAdmin = 'USER_REVOKED_ADMIN',
}

/**
 * Mixes two spellings on purpose of the wire format: Album and Single are capitalised words, the
 * other two upper case. String comparison is case-sensitive, so ALBUM matches no member.
 */
export enum AlbumType {
  Album = 'Album',
  Collection = 'COLLECTION',
  Master = 'MASTER',
  Single = 'Single',
}

/**
 * Repeats two values of AlbumType as a type of its own, so passing one enum where the other is
 * expected does not compile.
 */
export enum AlbumTypeEveara {
  Album = 'Album',
  Single = 'Single',
}

/**
 * The same two texts appear as the `parent_type` of a search result.
 */
export enum CatalogEntityType {
  Master = 'MASTER',
  Project = 'PROJECT',
}

/**
 * Uses the verb forms ACCEPT and REJECT, whereas contracts have ACCEPTED and distribution has
 * REJECTED; the texts do not match across them.
 */
export enum InviteStatus {
  Accept = 'ACCEPT',
  Pending = 'PENDING',
  Reject = 'REJECT',
}

export enum InviteType {
  Artist = 'ARTIST',
  User = 'USER',
}

/**
 * Three states, not two: a test for "not Denied" lets Neutral through, while a test for Allowed
 * leaves it out.
 */
export enum PermissionLevel {
  Allowed = 'ALLOWED',
  Denied = 'DENIED',
  Neutral = 'NEUTRAL',
}

export enum ReleaseSortColumn {
  Code = 'CODE',
  Format = 'FORMAT',
  Name = 'NAME',
}

/**
 * Holds the same texts as SortDirection but is a distinct type, so a value of one cannot be passed
 * for the other without a cast.
 */
export enum ReleaseSortType {
  Asc = 'ASC',
  Desc = 'DESC',
}

export enum ReleasesEvearaType {
  Draft = 'DRAFT',
  Released = 'RELEASED',
}

export enum UserStatus {
  Active = 'ACTIVE',
  /**
   * The wire value has an underscore, so a comparison with INACTIVE never matches.
   */
  InActive = 'IN_ACTIVE',
}
