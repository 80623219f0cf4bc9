import type { QueryManager } from '../../../api/cache/QueryManager';
import type { DistributionRecord } from '../../../api/graphql/operations';
import { CoreService } from '../../../api/services/CoreService';
import { uploadFile } from '../../../api/upload/uploadFile';
import i18n from '../../../i18n';
import type { DistributionFormValues } from '../formValues';

type ReleaseValues = Pick<
  DistributionFormValues,
  'country' | 'productName' | 'codeType' | 'code' | 'cover'
>;

/**
 * Uploads a newly picked cover and attaches it to the single's master and the album's
 * collection; answers the address the record is to take, or none.
 */
async function uploadNewCover(
  record: DistributionRecord,
  cover: ReleaseValues['cover'],
  manager: QueryManager,
  signal?: AbortSignal,
): Promise<string | undefined> {
  // A stored cover has its id and is never sent again.
  if (!cover || cover.id !== undefined || !cover.uri || !cover.fileName || !cover.fileSize) {
    return undefined;
  }
  const slot = await CoreService.upload(cover.fileName, cover.fileSize, undefined, signal);
  await uploadFile(slot.uploadUrl, cover.uri.replace('file://', ''), { signal });
  let address: string | undefined;
  if (record.master) {
    const result = await manager.updateMaster(
      {
        id: record.master.id,
        data: { marvek_metadata: { artwork: { filename: slot.fileName } } },
      },
      'no-cache',
    );
    address = result.data?.updateMaster?.marvek_metadata?.artwork?.media_url ?? undefined;
  }
  if (record.collection) {
    const result = await manager.attachCollectionCover(
      { id: record.collection.id, data: { file_name: slot.fileName } },
      'no-cache',
    );
    const collection = result.data?.attachCollectionCoverArt;
    if (collection) address = collection.cover_art?.media_url ?? undefined;
  }
  return address;
}

/** Sends the release details as they stand (no rule is tested) and answers the saved record. */
export async function saveReleaseDetails(
  record: DistributionRecord,
  values: ReleaseValues,
  manager: QueryManager,
  signal?: AbortSignal,
): Promise<DistributionRecord> {
  const coverAddress = await uploadNewCover(record, values.cover, manager, signal);
  const data = {
    title: values.productName ?? '',
    code: values.code,
    codeType: values.codeType,
    ...(values.country?.id !== undefined ? { artistCountryId: values.country.id } : {}),
    ...(coverAddress !== undefined ? { coverFileSignedDownloadUrl: coverAddress } : {}),
  };
  const result = await manager.updateDistributionRecord({ id: record.id, data }, 'no-cache');
  const saved = result.data?.updateDistributionRecord;
  if (!saved) throw new Error(i18n.t('common.errors.something_wrong'));
  return saved;
}
