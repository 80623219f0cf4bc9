import { useGetMainDataQuery } from '../../api/graphql/hooks';

export interface StorageMemory {
  usedStorage: string;
  totalStorage: string;
  /** Used divided by the quota: 1 is full; may exceed 1. */
  usedStoragePercentage: number;
}

/**
 * Bytes as decimal megabytes, gigabytes or terabytes. The unit is chosen on the value before it is
 * rounded, so 999,500,000 bytes read "1000 MB". Rounding is done on whole units of the shown digit,
 * which keeps halves going up.
 */
export function formatStorage(bytes: number | null | undefined): string {
  const b = bytes ?? 0;
  const megabytes = b / 1_000_000;
  if (megabytes >= 1_000_000) return `${(Math.round(b / 100_000_000_000) / 10).toFixed(1)} TB`;
  if (megabytes >= 1000) return `${(Math.round(b / 100_000_000) / 10).toFixed(1)} GB`;
  return `${Math.round(megabytes)} MB`;
}

export function storageFigures(
  account: { used_storage?: number | null; max_storage?: number | null } | null | undefined,
): StorageMemory {
  const used = account?.used_storage ?? 0;
  const max = account?.max_storage ?? 0;
  return {
    usedStorage: formatStorage(used),
    totalStorage: formatStorage(max),
    usedStoragePercentage: !account || !used || !max ? 0 : used / max,
  };
}

/** The storage figures of the signed-in user's account, from the cached main data only. */
export function useStorageMemory(): StorageMemory {
  const { data } = useGetMainDataQuery({ fetchPolicy: 'cache-only' });
  return storageFigures(data?.getCurrentUser?.account);
}
