import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { AppConfig } from '../../api/config';
import { getApiBaseUrl } from '../../api/http/HttpService';
import { LoadingErrorContainer } from '../../components/LoadingErrorContainer';
import { PageWebView } from '../../components/PageWebView';
import { useSignedInPage } from '../../components/useSignedInPage';
import { PlayerAvoidingScreen } from '@/components/PlayerAvoidingScreen';
import type { WebViewLoadError } from '../../platform/webView';

/** The server's page that signs the distributor's site in. The address is secret: never log it. */
export function dashboardTokenUrl(token: string): string {
  return `${getApiBaseUrl()}?token=${encodeURIComponent(token)}`;
}

/**
 * Run after each load: once the server's page has signed the session in, the page replaces
 * itself with the distributor's site.
 */
export function dashboardScript(tokenUrl: string, siteUrl: string): string {
  return (
    `(function(){if(window.location.href.indexOf(${JSON.stringify(tokenUrl)})===0)` +
    `{window.location.replace(${JSON.stringify(siteUrl)});}})();true;`
  );
}

/** The distributor's artist dashboard, signed in with a fresh token on mount and on retry. */
export function Dashboard() {
  const { t } = useTranslation();
  const { token, failure, setFailure, load, hideToken } = useSignedInPage();

  const onError = useCallback(
    ({ description }: WebViewLoadError) =>
      setFailure(new Error(hideToken(description) || t('common.errors.something_wrong'))),
    [hideToken, setFailure, t],
  );

  const url = token ? dashboardTokenUrl(token) : '';
  return (
    <PlayerAvoidingScreen>
      <LoadingErrorContainer loading={!failure && !token} error={failure} retry={load}>
        {token ? (
          <PageWebView
            url={url}
            javaScriptEnabled
            injectedJavaScript={dashboardScript(url, AppConfig.LINKS.EVEARA)}
            onError={onError}
          />
        ) : null}
      </LoadingErrorContainer>
    </PlayerAvoidingScreen>
  );
}
