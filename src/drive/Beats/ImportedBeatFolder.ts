import { AssetType } from '../../api/graphql/enums';
import i18n from '../../i18n';

/** A folder of beats made on the device; it never comes from the server or enters the cache. */
export interface BeatsFolder {
  readonly id: number;
  readonly title: string;
  readonly type: AssetType;
  readonly __typename: 'BeatsFolder';
}

/** The imported beats as one folder. Its title is taken in the language of the first load. */
export const ImportedBeatFolder: BeatsFolder = Object.freeze({
  id: 2,
  title: i18n.t('beats.imported_beats_label'),
  type: AssetType.ImportBeat,
  __typename: 'BeatsFolder',
});
