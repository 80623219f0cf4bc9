import { useCallback, useState } from 'react';

/** A stable reader of the latest value, for effects that run on chosen changes only. */
export function useLatest<T>(value: T): () => T {
  const [holder] = useState(() => ({ value }));
  holder.value = value;
  return useCallback(() => holder.value, [holder]);
}
