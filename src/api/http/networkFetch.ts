/** The text with which a request that got no answer fails, on every platform this module runs on. */
export const NETWORK_REQUEST_FAILED = 'Network request failed';

const isAbort = (e: unknown) => (e as { name?: unknown } | null)?.name === 'AbortError';

/**
 * `fetch`, failing the same way wherever it runs. React Native rejects a request that got no answer
 * with "Network request failed"; browsers and Node say "Failed to fetch" or "fetch failed". The
 * offline queue retries on the first text and rolls back on anything else, so a dropped connection
 * in the web build must not read as a refusal. An abort stays an abort.
 */
export async function networkFetch(
  input: RequestInfo | URL,
  init?: RequestInit,
): Promise<Response> {
  try {
    return await fetch(input, init);
  } catch (e) {
    if (isAbort(e)) throw e;
    const failure = new TypeError(NETWORK_REQUEST_FAILED);
    (failure as { cause?: unknown }).cause = e;
    throw failure;
  }
}
