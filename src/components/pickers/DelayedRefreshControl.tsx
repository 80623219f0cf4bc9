import { useEffect, useState } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

export interface DelayedRefreshControlProps extends Omit<RefreshControlProps, 'refreshing'> {
  /** The spinner turns at least this long after a pull, in milliseconds. */
  minDelay?: number;
  refreshing?: boolean;
}

/**
 * Pull-to-refresh whose spinner stays at least `minDelay` after a pull, so that a quick answer
 * does not make it flicker; it stays longer while the caller is still refreshing.
 */
export function DelayedRefreshControl({
  minDelay = 300,
  refreshing = false,
  onRefresh,
  ...rest
}: DelayedRefreshControlProps) {
  // A control created mid-refresh keeps its first spinner for the minimum too.
  const [pulled, setPulled] = useState(() => refreshing && minDelay > 0);

  useEffect(() => {
    if (!pulled) return undefined;
    if (minDelay <= 0) {
      setPulled(false);
      return undefined;
    }
    const timer = setTimeout(() => setPulled(false), minDelay);
    return () => clearTimeout(timer);
  }, [pulled, minDelay]);

  const handleRefresh = onRefresh
    ? () => {
        if (minDelay > 0) setPulled(true);
        onRefresh();
      }
    : undefined;

  return <RefreshControl {...rest} refreshing={pulled || refreshing} onRefresh={handleRefresh} />;
}
