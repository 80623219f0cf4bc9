/*
 * Checks both ways a request can fail without an answer, and that the offline queue's classifier
 * reads them as a retry and a cancellation.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { convertErrorToCommand } from '../../offline/queue/handlers/convertErrorToCommand';
import { NETWORK_REQUEST_FAILED, networkFetch } from './networkFetch';

/** An address on 127.0.0.1 where nothing listens any more. */
async function closedAddress(): Promise<string> {
  const server = createServer();
  // Port 0 lets the system pick a free port, known only once listening has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  // Waiting for the close makes sure a later connection is refused.
  await new Promise<void>((r) => server.close(() => r()));
  return `http://127.0.0.1:${port}/`;
}

describe('networkFetch', () => {
  it('fails a request that got no answer as the device does, so the queue retries it', async () => {
    const error = await networkFetch(await closedAddress()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
    expect((error as Error).message).toBe(NETWORK_REQUEST_FAILED);
    // The original failure stays reachable behind the common text.
    expect((error as { cause?: unknown }).cause).toBeDefined();
    expect(convertErrorToCommand(error)).toBe('retry');
  });

  it('keeps an abort an abort', async () => {
    const controller = new AbortController();
    // Aborting beforehand makes the abort win over the refused connection.
    controller.abort();
    const error = await networkFetch(await closedAddress(), { signal: controller.signal }).catch(
      (e: unknown) => e,
    );
    expect((error as Error).name).toBe('AbortError');
    expect(convertErrorToCommand(error)).toBe('canceled');
  });
});
