import { AssetType } from '@/api/graphql/enums';
import type { MarvekBeatResult, MarvekBeatResultWithMediaUrl } from '@/api/graphql/types';
import type { HostAsset } from '@/app/bridge/DriveBridge';

/** The catalogue has no catalog of the user's: the host sees this in place of one. */
export const MARVEK_BEAT_CATALOG_ID = -1;

/**
 * A catalogue beat in the form of the user's assets, for the host's editor. Its id is the
 * beat's id negated, so that the host can ask for the beat's media later.
 */
export function marvekBeatToAsset(
  beat: MarvekBeatResult | MarvekBeatResultWithMediaUrl,
): HostAsset {
  return {
    __typename: 'QORAsset',
    id: -beat.id,
    catalog_id: MARVEK_BEAT_CATALOG_ID,
    master_id: null,
    project_id: null,
    type: AssetType.MarvekBeat,
    title: beat.title,
    file: beat.file,
    metadata: beat.metadata,
    created_at: beat.file.created_at,
    updated_at: beat.file.updated_at,
  };
}

/** The catalogue beat a negative host id stands for. */
export const marvekBeatIdOf = (hostId: number): number => -hostId;
