import { createServer } from 'node:http';
import type { IncomingHttpHeaders, IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/** A request as the loopback server received it. */
export interface ReceivedRequest {
  method: string;
  /** Path without the query, such as "/api/users". */
  path: string;
  query: URLSearchParams;
  /** Path and query as sent. */
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
  text(): string;
  json<T = unknown>(): T;
}

export interface Reply {
  status?: number;
  headers?: Record<string, string>;
  /** An object is sent as JSON. */
  body?: string | Buffer | object;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Close the connection without an answer (after the delay, if any). */
  drop?: boolean;
  /** Send the body in pieces, each after its own delay (a slow stream). */
  chunks?: { data: string | Buffer; delayMs?: number }[];
  /** With `chunks`: close the connection after the last piece instead of ending the body. */
  cutAfterChunks?: boolean;
}

export type Handler = Reply | ((req: ReceivedRequest) => Reply | Promise<Reply>);

type PathMatch = string | RegExp;

interface Route {
  method: string;
  path: PathMatch;
  handler: Handler;
  once: boolean;
}

export interface TestServer {
  /** Base address ending with "/", such as "http://127.0.0.1:40123/". */
  url: string;
  port: number;
  /** Every request received, in arrival order. */
  requests: ReceivedRequest[];
  /** Answers every matching request. Later routes win over earlier ones. */
  on(method: string, path: PathMatch, handler: Handler): void;
  /** Answers the next matching request only; one-shot routes are used before standing ones. */
  once(method: string, path: PathMatch, handler: Handler): void;
  /** Removes every route and forgets the requests. */
  reset(): void;
  close(): Promise<void>;
}

function matches(route: Route, method: string, path: string): boolean {
  if (route.method !== '*' && route.method.toUpperCase() !== method) return false;
  return typeof route.path === 'string' ? route.path === path : route.path.test(path);
}

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const parts: Buffer[] = [];
  for await (const chunk of req) parts.push(chunk as Buffer);
  return Buffer.concat(parts);
}

function encode(body: Reply['body']): { data: Buffer; json: boolean } {
  if (body === undefined) return { data: Buffer.alloc(0), json: false };
  if (Buffer.isBuffer(body)) return { data: body, json: false };
  if (typeof body === 'string') return { data: Buffer.from(body), json: false };
  return { data: Buffer.from(JSON.stringify(body)), json: true };
}

/** Starts an HTTP server on 127.0.0.1 with scripted answers, for one test or one file. */
export async function startTestServer(): Promise<TestServer> {
  let routes: Route[] = [];
  const requests: ReceivedRequest[] = [];
  const sockets = new Set<Socket>();
  // The waits of delayed answers: each ends early once its client has gone or the server closes,
  // so that no timer outlives the request (a pending one kept the test worker from exiting).
  const waits = new Set<() => void>();
  const pause = (ms: number, res: ServerResponse) =>
    new Promise<void>((resolve) => {
      const end = () => {
        clearTimeout(timer);
        waits.delete(end);
        res.off('close', end);
        resolve();
      };
      const timer = setTimeout(end, ms);
      waits.add(end);
      res.on('close', end);
    });

  const respond = async (req: IncomingMessage, res: ServerResponse) => {
    const body = await readBody(req);
    const parsed = new URL(req.url ?? '/', 'http://127.0.0.1');
    const received: ReceivedRequest = {
      method: (req.method ?? 'GET').toUpperCase(),
      path: parsed.pathname,
      query: parsed.searchParams,
      url: req.url ?? '/',
      headers: req.headers,
      body,
      text: () => body.toString('utf8'),
      json: <T>() => JSON.parse(body.toString('utf8')) as T,
    };
    requests.push(received);

    const candidates = [...routes]
      .reverse()
      .filter((r) => matches(r, received.method, received.path));
    const route = candidates.find((r) => r.once) ?? candidates.find((r) => !r.once);
    if (!route) {
      res.writeHead(404, { 'content-type': 'text/plain' });
      res.end(`No route for ${received.method} ${received.path}`);
      return;
    }
    if (route.once) routes = routes.filter((r) => r !== route);

    const reply =
      typeof route.handler === 'function' ? await route.handler(received) : route.handler;
    if (reply.delayMs) await pause(reply.delayMs, res);
    if (res.destroyed) return;
    if (reply.drop) {
      req.socket.destroy();
      return;
    }
    const headers: Record<string, string> = { ...(reply.headers ?? {}) };
    if (reply.chunks) {
      res.writeHead(reply.status ?? 200, headers);
      for (const chunk of reply.chunks) {
        if (chunk.delayMs) await pause(chunk.delayMs, res);
        if (res.destroyed) return;
        res.write(chunk.data);
      }
      if (reply.cutAfterChunks) {
        req.socket.destroy();
        return;
      }
      res.end();
      return;
    }
    const { data, json } = encode(reply.body);
    if (json && !Object.keys(headers).some((h) => h.toLowerCase() === 'content-type')) {
      headers['content-type'] = 'application/json';
    }
    headers['content-length'] = String(data.length);
    res.writeHead(reply.status ?? 200, headers);
    res.end(data);
  };

  const server: Server = createServer((req, res) => {
    respond(req, res).catch((e: unknown) => {
      if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain' });
      res.end(String(e));
    });
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}/`,
    port,
    requests,
    on(method, path, handler) {
      routes.push({ method, path, handler, once: false });
    },
    once(method, path, handler) {
      routes.push({ method, path, handler, once: true });
    },
    reset() {
      routes = [];
      requests.length = 0;
    },
    close() {
      for (const end of [...waits]) end();
      for (const s of sockets) s.destroy();
      return new Promise<void>((resolve, reject) =>
        server.close((e) => (e ? reject(e) : resolve())),
      );
    },
  };
}

/**
 * Starts one server for the test file and resets its routes before each test.
 * Use the returned getter inside tests: `const server = useTestServer(); ... server().url`.
 */
export function useTestServer(): () => TestServer {
  let current: TestServer | undefined;
  beforeAll(async () => {
    current = await startTestServer();
  });
  beforeEach(() => current?.reset());
  afterAll(async () => {
    await current?.close();
  });
  return () => {
    if (!current) throw new Error('The test server is not running');
    return current;
  };
}

/** `useTestServer` under a name that lint does not take for a React hook. */
export const withTestServer = useTestServer;
