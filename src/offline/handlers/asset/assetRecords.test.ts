/*
 * Checks which parent id each listed kind of file carries, and that a record without a parent
 * answer is left alone. withParent picks the field it overwrites through parentFieldOf, so a type
 * mapped wrongly in the table would put a server id in the wrong field.
 */
import { AssetType } from '../../../api/graphql/enums';
import { makeAsset } from '../../../../test/factories';
import { parentFieldOf, withParent } from './assetRecords';

describe('the parent field of a file kind', () => {
  it.each<[AssetType, 'master_id' | 'project_id' | null]>([
    [AssetType.MasterClean, 'master_id'],
    [AssetType.MasterExplicit, 'master_id'],
    [AssetType.MasterStem, 'master_id'],
    [AssetType.MasterDocument, 'master_id'],
    [AssetType.MasterMedia, 'master_id'],
    [AssetType.MasterContract, 'master_id'],
    [AssetType.Master_360Ra, 'master_id'],
    [AssetType.ProjectBeat, 'project_id'],
    [AssetType.ProjectRecording, 'project_id'],
    [AssetType.ProjectImport, 'project_id'],
    [AssetType.ProjectMix, 'project_id'],
    [AssetType.ImportBeat, null],
    [AssetType.MarvekBeat, null],
    [AssetType.AlbumCover, null],
    [AssetType.DropSubmission, null],
  ])('%s: %s', (type, field) => {
    expect(parentFieldOf(type)).toBe(field);
  });

  it('leaves the record as it is without a parent', () => {
    const asset = makeAsset({ master_id: -3, project_id: null });
    // toBe compares identity: the same object must come back, not an equal copy.
    expect(withParent(asset, null)).toBe(asset);
  });
});
