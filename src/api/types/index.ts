/** Numeric content kinds of the REST API, search and permission tables. 10, 11 and 23 are unused. */
export enum ContentType {
  BEATS_FREE = 1,
  BEATS_IMPORT = 2,
  PROJECT_BEAT = 3,
  PROJECT_IMPORT = 4,
  PROJECT_RECORDING = 5,
  PROJECT_MIX = 6,
  MASTER_FILE_CLEAN = 7,
  MASTER_FILE_EXPLICIT = 8,
  MASTER_STEM = 9,
  MASTER_DOCUMENT = 12,
  MASTER_CONTRACT = 13,
  PROJECT_FOLDER = 14,
  MASTER_META = 15,
  MASTER_FOLDER = 16,
  PROJECT_LYRICS = 17,
  PROJECT_META = 18,
  BEATS_FOLDER = 19,
  MASTER_FILE = 20,
  MASTER_MEDIA = 21,
  COLLECTIONS = 22,
  DROP_SUBMISSION = 24,
}

export enum Category {
  MASTER = 0,
  PROJECT = 1,
  BEAT = 2,
}

/** Status of a row of the REST user list; not the GraphQL enum of the same name. */
export enum UserStatus {
  ACTIVE = 'active',
  INACTIVE = 'inactive',
  PENDING = 'Pending',
}
