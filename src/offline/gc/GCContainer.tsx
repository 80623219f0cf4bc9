/*
 * Runs the clean-up before the children are mounted, and again whenever the hook hands out a new
 * run function. Loading is tested before the error, so a retry shows the loading view while it is
 * under way.
 */
import { useLayoutEffect } from 'react';
import type { ReactNode } from 'react';
import { ErrorComponent } from '../../components/ErrorComponent';
import { Loading } from '../../components/Loading';
import { useGarbageCollector } from './useGarbageCollector';

/** Holds the per-user layer back until the start-up clean-up has succeeded. */
export function GCContainer({ children }: { children?: ReactNode }) {
  const { loading, error, run } = useGarbageCollector();

  useLayoutEffect(() => {
    void run();
  }, [run]);

  if (loading) return <Loading />;
  if (error) {
    return (
      <ErrorComponent
        error={error}
        onRetryPress={() => {
          void run();
        }}
      />
    );
  }
  return <>{children}</>;
}
