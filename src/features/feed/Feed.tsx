import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { AppConfig } from '../../api/config';
import { LoadingErrorContainer } from '../../components/LoadingErrorContainer';
import { PageWebView } from '../../components/PageWebView';
import { useSignedInPage } from '../../components/useSignedInPage';
import type { WebViewLoadError, WebViewNavigation } from '../../platform/webView';
import { PlayerAvoidingScreen } from '@/components/PlayerAvoidingScreen';

/** The feed page signed in by the access token. The address is secret: never log it. */
export function feedPageUrl(token: string): string {
  return `${AppConfig.LINKS.APP}web-view-feed?token=${encodeURIComponent(token)}`;
}

/** The page sends itself to an address holding this marker when it fails. */
export const FEED_ERROR_MARKER = 'web-view-error';

const SCROLL_INSETS = { right: 1 } as const;

/** The product's web feed, signed in with a fresh token on every visit and every retry. */
export function Feed() {
  const { t } = useTranslation();
  // The path failure is kept as a marker and translated when drawn, so it follows the language.
  const { token, failure, setFailure, load, hideToken } = useSignedInPage<'path'>();

  const onNavigationStateChange = useCallback(
    ({ url }: WebViewNavigation) => {
      if (url.includes(FEED_ERROR_MARKER)) setFailure('path');
    },
    [setFailure],
  );

  const onError = useCallback(
    ({ description }: WebViewLoadError) => {
      setFailure(new Error(hideToken(description) || t('common.errors.something_wrong')));
    },
    [hideToken, setFailure, t],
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
