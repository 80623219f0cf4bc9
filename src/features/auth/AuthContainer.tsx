import { useEffect } from 'react';
import type { ReactNode } from 'react';
import { useProgressAlert } from '../../components/ProgressAlert';
import { AuthNavigator } from '../navigation/navigators/AuthNavigator';
import { useAuth } from './useAuth';

/** Signed in: the children (the per-user layer); signed out: the sign-in stack. */
export function AuthContainer({ children }: { children?: ReactNode }) {
  const { authorized, loading } = useAuth();
  const progress = useProgressAlert();

  // One raise for each loading period, lowered when it ends or the gate leaves.
  useEffect(() => {
    if (!loading) return undefined;
    progress.show();
    return () => progress.dismiss();
  }, [loading, progress]);

  return authorized ? <>{children}</> : <AuthNavigator />;
}
