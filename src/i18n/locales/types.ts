/** A table with the same groups and keys as `T`, every leaf a text. */
export type TranslationTableOf<T> = {
  readonly [K in keyof T]: T[K] extends string ? string : TranslationTableOf<T[K]>;
};

/** Any translation table: nested groups whose leaves are texts. */
export interface TranslationTable {
  readonly [key: string]: string | TranslationTable;
}
