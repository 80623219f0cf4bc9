import { NetworkStatus } from '@apollo/client';
import { skipToken } from '@apollo/client/react';
import { useCallback } from 'react';
import { useGetAssetMetaQuery, useGetMasterMetaQuery } from '../../api/graphql/hooks';
import type { QORMaster } from '../../api/graphql/types';
import { useRefetchWrapper } from '../../offline/queue';

const WATCHED = { fetchPolicy: 'cache-first', notifyOnNetworkStatusChange: true } as const;

const firstLoad = (status: NetworkStatus) =>
  status === NetworkStatus.loading || status === NetworkStatus.setVariables;

/**
 * A master's release metadata and the audio facts of its first main file; the facts are not
 * asked for when it has none. Refresh reloads both unless the queue holds tasks.
 */
export function useMasterMeta(master: Pick<QORMaster, 'id' | 'mainAssets'>) {
  const meta = useGetMasterMetaQuery({ ...WATCHED, variables: { masterId: master.id } });
  const mainFile = master.mainAssets?.[0];
  const audio = useGetAssetMetaQuery(
    mainFile ? { ...WATCHED, variables: { assetId: mainFile.id } } : skipToken,
  );
  const { refetch: refetchMeta } = meta;
  const { refetch: refetchAudio } = audio;
  const hasFile = mainFile !== undefined;
  const reload = useCallback(
    () => Promise.all([refetchMeta(), hasFile ? refetchAudio() : undefined]),
    [refetchMeta, refetchAudio, hasFile],
  );
  const refresh = useRefetchWrapper(reload);
  const metadata = meta.data?.getMaster?.marvek_metadata ?? undefined;
  return {
    metadata,
    metaLoaded: meta.data !== undefined,
    audioMeta: hasFile ? (audio.data?.getAsset?.meta ?? undefined) : undefined,
    hasFile,
    loading: firstLoad(meta.networkStatus) || (hasFile && firstLoad(audio.networkStatus)),
    // A failed audio query only leaves the technical facts empty.
    error: meta.error && !meta.data ? meta.error : undefined,
    refreshing: meta.networkStatus === NetworkStatus.refetch,
    refresh,
  };
}
