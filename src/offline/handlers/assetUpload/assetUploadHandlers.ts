// The three kinds of new file that travel as upload-then-create tasks; their records are the
// plain creates' (assetKinds.ts).
import { BEAT_ASSET, MASTER_ASSET, PROJECT_ASSET } from '../asset/assetKinds';
import { BaseAssetUploadHandler } from './BaseAssetUploadHandler';
import type {
  UploadBeatAssetArgs,
  UploadMasterAssetArgs,
  UploadProjectAssetArgs,
} from './BaseAssetUploadHandler';

export class UploadBeatAssetHandler extends BaseAssetUploadHandler<UploadBeatAssetArgs> {
  protected readonly kind = BEAT_ASSET;
}

export class UploadMasterAssetHandler extends BaseAssetUploadHandler<UploadMasterAssetArgs> {
  protected readonly kind = MASTER_ASSET;
}

export class UploadProjectAssetHandler extends BaseAssetUploadHandler<UploadProjectAssetArgs> {
  protected readonly kind = PROJECT_ASSET;
}
