import { useCallback, useEffect, useRef, useState } from 'react';
import { HttpService } from '../api/http/HttpService';
import { convertToError } from '../app/utils/errors';
import { cookies } from '../platform/cookies';
import { device } from '../platform/device';

/** Clears every cookie so that the page cannot sign in as an earlier user. */
async function clearCookies(): Promise<void> {
  await cookies.clearDefaultStore();
  if (device.os() === 'ios') await cookies.clearWebViewStore();
}

export interface SignedInPage<Failure> {
  /** The access token the page is signed in with; empty while none is held. */
  token: string;
  failure: Failure | Error | undefined;
  setFailure(failure: Failure | Error | undefined): void;
  /** Forgets the token, clears the cookies and takes a fresh token. */
  load(): Promise<void>;
  /** The text with the held token cut out, for anything shown. */
  hideToken(text: string): string;
}

/**
 * The step before a page signed in by the access token: on mount and on each `load`, the cookies
 * are cleared and a valid token is taken. A failure to get one is kept for the error view.
 */
export function useSignedInPage<Failure = never>(): SignedInPage<Failure> {
  const [token, setToken] = useState('');
  const [failure, setFailure] = useState<Failure | Error | undefined>(undefined);
  // Only the latest load may store its answer, and none after the screen has gone.
  const attempt = useRef(0);

  const load = useCallback(async () => {
    attempt.current += 1;
    const mine = attempt.current;
    setToken('');
    setFailure(undefined);
    try {
      await clearCookies();
      const fresh = await HttpService.auth(async (access) => access);
      if (mine === attempt.current) setToken(fresh);
    } catch (error) {
      if (mine === attempt.current) setFailure(convertToError(error));
    }
  }, []);

  useEffect(() => {
    void load();
    return () => {
      attempt.current += 1;
    };
  }, [load]);

  const hideToken = useCallback(
    // Some platforms name the failed address in a load error's description.
    (text: string) => (token ? text.split(token).join('…') : text),
    [token],
  );

  return { token, failure, setFailure, load, hideToken };
}
