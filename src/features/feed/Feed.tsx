import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppConfig } from '../../api/config';
import { HttpService } from '../../api/http/HttpService';
import { convertToError } from '../../app/utils/errors';
import { LoadingErrorContainer } from '../../components/LoadingErrorContainer';
import { PageWebView } from '../../components/PageWebView';
import { cookies } from '../../platform/cookies';
import { device } from '../../platform/device';
import type { WebViewLoadError, WebViewNavigation } from '../../platform/webView';
import { PlayerAvoidingScreen } from '../audio-player/PlayerAvoidingScreen';

/** The feed page signed in by the access token. The address is secret: never log it. */
export function feedPageUrl(token: string): string {
  return `${AppConfig.LINKS.APP}web-view-feed?token=${encodeURIComponent(token)}`;
}

/** The page sends itself to an address holding this marker when it fails. */
export const FEED_ERROR_MARKER = 'web-view-error';

// The path failure is kept as a marker and translated when drawn, so it follows the language.
type FeedFailure = Error | 'path';

const SCROLL_INSETS = { right: 1 } as const;

/** Clears every cookie so that the page cannot sign in as an earlier user. */
async function clearCookies(): Promise<void> {
  await cookies.clearDefaultStore();
  if (device.os() === 'ios') await cookies.clearWebViewStore();
}

/** The product's web feed, signed in with a fresh token on every visit and every retry. */
export function Feed() {
  const { t } = useTranslation();
  const [token, setToken] = useState('');
  const [failure, setFailure] = useState<FeedFailure | undefined>(undefined);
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

  const onNavigationStateChange = useCallback(({ url }: WebViewNavigation) => {
    if (url.includes(FEED_ERROR_MARKER)) setFailure('path');
  }, []);

  const onError = useCallback(
    ({ description }: WebViewLoadError) => {
      // Some platforms name the failed address in the description: keep the token out of sight.
      const shown = token ? description.split(token).join('…') : description;
      setFailure(new Error(shown || t('common.errors.something_wrong')));
    },
    [token, t],
  );

  const error = failure === 'path' ? new Error(t('feed.path_error')) : failure;
  return (
    <PlayerAvoidingScreen>
      <LoadingErrorContainer loading={!error && !token} error={error} retry={load}>
        {token ? (
          <PageWebView
            url={feedPageUrl(token)}
            javaScriptEnabled
            scrollIndicatorInsets={SCROLL_INSETS}
            onNavigationStateChange={onNavigationStateChange}
            onError={onError}
          />
        ) : null}
      </LoadingErrorContainer>
    </PlayerAvoidingScreen>
  );
}
