// The three kinds of new file that travel as upload-then-create tasks. They differ in the parent
// the file hangs under, the cache list it joins, the create call and what the host is told.
import { AssetType } from '../../../api/graphql/enums';
import type { QORAsset } from '../../../api/graphql/types';
import { CatalogService } from '../../../api/services/CatalogService';
import type { CatalogAsset } from '../../../api/services/CatalogService';
import DriveBridge from '../../../app/bridge/DriveBridge';
import { BaseAssetUploadHandler } from './BaseAssetUploadHandler';
import type {
  UploadBeatAssetArgs,
  UploadMasterAssetArgs,
  UploadProjectAssetArgs,
} from './BaseAssetUploadHandler';

/** An imported beat of the catalog; the host lists it with the beats. */
export class UploadBeatAssetHandler extends BaseAssetUploadHandler<UploadBeatAssetArgs> {
  protected readonly parentField = null;

  protected fileType(): AssetType {
    return AssetType.ImportBeat;
  }

  protected writeToCache(asset: QORAsset): void {
    this._queryManager.cacheManager.createOrUpdateBeat(asset);
  }

  protected createOnServer(fileId: number): Promise<CatalogAsset> {
    const { args } = this.options;
    return CatalogService.addCatalogBeat(args.catalogId, args.title, fileId, args.metadata);
  }

  protected pushNew(asset: QORAsset): void {
    DriveBridge.nativeSetters.setNewAsset(asset);
  }

  protected pushCommitted(fakeId: number, entry: QORAsset): void {
    DriveBridge.nativeSetters.updateAssetWithFakeId(fakeId, entry);
  }

  protected pushRemoved(fakeId: number): void {
    DriveBridge.nativeSetters.deleteAsset(fakeId, 'Failed to create beat!');
  }
}

/** A file of a master; the host holds no masters and hears nothing. */
export class UploadMasterAssetHandler extends BaseAssetUploadHandler<UploadMasterAssetArgs> {
  protected readonly parentField = 'master_id';

  protected fileType(): AssetType {
    return this.options.args.type;
  }

  protected parentArg(): number {
    return this.options.args.masterId;
  }

  protected writeToCache(asset: QORAsset): void {
    this._queryManager.cacheManager.createOrUpdateMasterAsset(asset);
  }

  protected createOnServer(fileId: number, parentId: number | null): Promise<CatalogAsset> {
    const { args } = this.options;
    const masterId = parentId ?? args.masterId;
    return CatalogService.createMasterFile(
      args.catalogId,
      masterId,
      args.title,
      fileId,
      args.type,
      args.metadata,
    );
  }
}

/** A file of a project (a recording from the host, an import, a mix, a project beat). */
export class UploadProjectAssetHandler extends BaseAssetUploadHandler<UploadProjectAssetArgs> {
  protected readonly parentField = 'project_id';

  protected fileType(): AssetType {
    return this.options.args.type;
  }

  protected parentArg(): number {
    return this.options.args.projectId;
  }

  protected writeToCache(asset: QORAsset): void {
    this._queryManager.cacheManager.createOrUpdateProjectAsset(asset);
  }

  protected createOnServer(fileId: number, parentId: number | null): Promise<CatalogAsset> {
    const { args } = this.options;
    const projectId = parentId ?? args.projectId;
    return CatalogService.createProjectFile(
      args.catalogId,
      projectId,
      args.title,
      fileId,
      args.type,
      args.metadata,
    );
  }

  protected pushNew(asset: QORAsset): void {
    DriveBridge.nativeSetters.setNewProjectAsset(asset);
  }

  protected pushCommitted(fakeId: number, entry: QORAsset): void {
    DriveBridge.nativeSetters.updateProjectAssetWithFakeId(fakeId, entry);
  }

  protected pushRemoved(fakeId: number): void {
    DriveBridge.nativeSetters.deleteProjectAsset(fakeId, 'Failed to create Asset');
  }
}
