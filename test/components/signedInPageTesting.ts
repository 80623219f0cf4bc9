// Test support for the pages signed in by the access token (feed, artist dashboard): a token
// server that records what the cookie stores held at each request, and the console as written.
import type { Reply, TestServer } from '../server';
import { connectMemoryAuthState, jwtExpiringIn, MINUTE } from '../api/http/testing';
import { recordingCookies, resetCookies } from '@/platform/cookies/node';
import { resetDevice } from '@/platform/device/node';
import { resetKeyValueStore } from '@/platform/kv/node';
import { resetWebView } from '@/platform/webView/node';

const REFRESH_PATH = '/api/users/api/token/refresh/';

export function signedInPageTesting(server: () => TestServer) {
  const log = {
    /** The access tokens the server handed out, in order. */
    issued: [] as string[],
    /** What the cookie stores had been cleared of when each token was asked for. */
    clearedAtRequest: [] as string[][],
    /** Everything written to the console. */
    printed: [] as unknown[][],
  };

  /** The server renews the token on each request with a new access token. */
  const serveTokens = (answer?: () => Reply) =>
    server().on('POST', REFRESH_PATH, (): Reply => {
      log.clearedAtRequest.push([...recordingCookies.cleared]);
      if (answer) return answer();
      const access = jwtExpiringIn(60 * MINUTE, { user_id: 42, n: log.issued.length + 1 });
      log.issued.push(access);
      return { body: { access, refresh: jwtExpiringIn(24 * 60 * MINUTE) } };
    });

  /** The user's access token has run out: the page has to ask the server for a new one. */
  const expireAccess = () =>
    connectMemoryAuthState({ access: jwtExpiringIn(-MINUTE), refresh: jwtExpiringIn(60 * MINUTE) });

  /** Fresh logs, fake services reset, the console recorded; for `beforeEach`. */
  const start = () => {
    log.issued = [];
    log.clearedAtRequest = [];
    log.printed = [];
    for (const level of ['log', 'warn', 'error', 'info', 'debug'] as const) {
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        log.printed.push(args);
      });
    }
    resetCookies();
    resetWebView();
    resetDevice();
    resetKeyValueStore();
  };

  /** The console's text; no token handed out may be in it. */
  const printedText = () => JSON.stringify(log.printed.map((args) => args.map(String)));

  return { log, serveTokens, expireAccess, start, printedText };
}
