import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { convertToError } from '../../app/utils/errors';
import { ErrorComponent } from '../../components/ErrorComponent';
import { Loading } from '../../components/Loading';
import { migrate } from './migrate';

export interface MigrationContainerProps {
  children?: ReactNode;
}

/**
 * Holds its children back until the signed-in user's stored data is at the current storage
 * version. A failure shows the error with Retry as the only way on.
 */
export function MigrationContainer({ children }: MigrationContainerProps) {
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<Error | undefined>(undefined);
  const mounted = useRef(true);

  const run = useCallback(() => {
    setError(undefined);
    setLoading(true);
    migrate()
      .catch((e: unknown) => {
        if (mounted.current) setError(convertToError(e));
      })
      .finally(() => {
        if (mounted.current) setLoading(false);
      });
  }, []);

  // Before the first frame, so nothing below is drawn over unmigrated data even once.
  useLayoutEffect(() => {
    mounted.current = true;
    run();
    return () => {
      mounted.current = false;
    };
  }, [run]);

  if (error) return <ErrorComponent error={error} onRetryPress={run} />;
  if (loading) return <Loading />;
  return <>{children}</>;
}
