/*
 * Drives the loopback server with real fetch requests to check its scripted answers, route
 * priority, delays, dropped connections and chunked bodies. A new server starts before each test
 * and closes after it, so routes and recorded requests never carry over. The last group compares
 * counts of the process's live timers to show that a delayed answer gives up its timer early.
 */
import { startTestServer } from './server';
import type { TestServer } from './server';

describe('loopback test server', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(() => server.close());

  it('answers scripted routes and records requests', async () => {
    server.on('POST', '/api/items', (req) => ({ status: 201, body: { got: req.json() } }));
    const res = await fetch(`${server.url}api/items?x=1`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ a: 1 }),
    });
    expect(res.status).toBe(201);
    expect(await res.json()).toEqual({ got: { a: 1 } });
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]).toMatchObject({ method: 'POST', path: '/api/items' });
    expect(server.requests[0]?.query.get('x')).toBe('1');
  });

  it('uses one-shot routes first, then the standing one, and 404 for unknown paths', async () => {
    server.on('GET', /^\/s\//, { body: 'standing' });
    // The pattern above matches this path too: the first request uses up the 503, the second falls
    // through to the standing reply, whose status defaults to 200.
    server.once('GET', '/s/a', { status: 503, body: 'busy' });
    const first = await fetch(`${server.url}s/a`);
    const second = await fetch(`${server.url}s/a`);
    const missing = await fetch(`${server.url}nowhere`);
    expect([first.status, await first.text()]).toEqual([503, 'busy']);
    expect([second.status, await second.text()]).toEqual([200, 'standing']);
    expect(missing.status).toBe(404);
  });

  it('delays, drops connections and streams in chunks', async () => {
    server.on('GET', '/slow', { delayMs: 80, body: 'late' });
    server.on('GET', '/drop', { drop: true });
    server.on('GET', '/stream', {
      chunks: [{ data: 'ab' }, { data: 'cd', delayMs: 30 }],
    });
    const t0 = Date.now();
    expect(await (await fetch(`${server.url}slow`)).text()).toBe('late');
    // The bound is 10 ms under the scripted 80, leaving slack for timer and clock rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(70);
    await expect(fetch(`${server.url}drop`)).rejects.toThrow();
    expect(await (await fetch(`${server.url}stream`)).text()).toBe('abcd');
  });

  describe('leaves no timer behind a delayed answer', () => {
    const timers = () => process.getActiveResourcesInfo().filter((r) => r === 'Timeout').length;
    // Polls with setImmediate because a setTimeout would itself be counted by `timers`. It gives
    // up silently after 200 turns, leaving the failure to the expect that follows.
    const until = async (done: () => boolean) => {
      for (let i = 0; i < 200 && !done(); i += 1) {
        await new Promise<void>((resolve) => {
          setImmediate(resolve);
        });
      }
    };

    it.each<[string, (abort: AbortController) => Promise<void>]>([
      ['once its client has gone', async (abort) => abort.abort()],
      [
        'once the server closes',
        async () => {
          await server.close();
          // `afterEach` closes whatever `server` holds, and closing a stopped server rejects, so a
          // running one must take its place.
          server = await startTestServer();
        },
      ],
    ])('%s', async (_, end) => {
      server.on('GET', '/late', { delayMs: 60_000, body: 'too late' });
      // The first piece goes out at once, so this request waits mid-body while /late waits before
      // its headers.
      server.on('GET', '/stream', { chunks: [{ data: 'a' }, { data: 'b', delayMs: 60_000 }] });
      const before = timers();
      const abort = new AbortController();
      const late = fetch(`${server.url}late`, { signal: abort.signal }).catch((e: unknown) => e);
      const stream = fetch(`${server.url}stream`, { signal: abort.signal })
        .then((res) => res.text())
        .catch((e: unknown) => e);
      // A request is recorded before its wait begins, so the request count alone would be too
      // early.
      await until(() => server.requests.length === 2 && timers() >= before + 2);
      expect(timers()).toBeGreaterThanOrEqual(before + 2);
      await end(abort);
      abort.abort();
      await Promise.all([late, stream]);
      await until(() => timers() <= before);
      expect(timers()).toBeLessThanOrEqual(before);
    });
  });
});
