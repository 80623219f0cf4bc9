/*
 * Runs an HTTP server over one SQLite store and one folder of files. Each request passes through a
 * single handler, which reads the body, turns the bearer token into a user id, builds a context
 * and picks a route by path and method. Routes answer with a Reply or throw a Refusal, which
 * becomes a Reply too. The handler then records the request with its secrets replaced and sends
 * the answer. At start the store is opened and seeded before the server listens, and the base
 * address is known only after that.
 */
import fs from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { GraphQLError, graphql, type GraphQLSchema } from 'graphql';

import { buildStandInSchema, fieldResolver, type Context } from './graphql';
import { contentTypeOf } from './media';
import { MUTATIONS } from './mutations';
import {
  Refusal,
  TOKEN_REFUSED,
  receiveUpload,
  routeRest,
  type Lifetimes,
  type Reply,
  type RestContext,
} from './rest';
import { dashboardPage, feedPage, sharedPage } from './pages';
import {
  DEMO_ACCOUNT,
  PUBLIC_FOLDER,
  seed,
  seedVolume,
  volumeCounts,
  type SeedVolume,
} from './seed';
import { Signer, newSecret } from './security';
import { routeDrops } from './drops';
import { routeMasterMetadata } from './masterMetadata';
import { routeTeam } from './team';
import { Store, type RecordedRequest } from './store';

export interface StandInOptions {
  /** 0 (the default) takes any free port. */
  port?: number;
  /** Folder of the database and the stored files. */
  dataDir: string;
  /** Start from a fresh seed, removing what the folder held. */
  reset?: boolean;
  /**
   * Lifetimes in seconds. Those left out keep their default, so { access: 10 } changes the access
   * token alone.
   */
  lifetimes?: Partial<Lifetimes>;
  /** Extra masters and projects for the demo catalog; added only when the data is seeded. */
  volume?: SeedVolume;
}

export interface StandInServer {
  /** Base address ending with "/", such as "http://127.0.0.1:40123/". */
  url: string;
  /**
   * The port really bound, which is how a caller that asked for port 0 learns it.
   */
  port: number;
  account: { email: string; password: string };
  /**
   * The server's own open store, not a copy: what a test inserts here is seen by the next request.
   * It is closed by close().
   */
  store: Store;
  /** Every request received so far, oldest first. */
  requests(): RecordedRequest[];
  close(): Promise<void>;
}

export const HOST = '127.0.0.1';

/** The port the preview's deployment setting expects. */
export const DEFAULT_PORT = 4100;

/** Status recorded for a request whose connection closed before it was read. */
export const DROPPED = 499;

/** Ten minutes past the module's five-minute renewal margin, so one token serves a while. */
export const DEFAULT_LIFETIMES: Lifetimes = { access: 15 * 60, refresh: 7 * 86400, media: 3600 };

/**
 * 209,715,200 bytes. A body of exactly this size still passes.
 */
const MAX_BODY = 200 * 1024 * 1024;

/**
 * Counts the bytes as they arrive and gives up at the first chunk past the limit, so an oversized
 * body is never held whole in memory. A request without a body gives an empty buffer.
 */
async function readBody(req: IncomingMessage): Promise<Buffer> {
  const parts: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > MAX_BODY) throw new Refusal(413, { detail: 'Body too large' });
    parts.push(chunk as Buffer);
  }
  return Buffer.concat(parts);
}

/**
 * Writes a Reply as JSON when `json` is set, even to null, and otherwise as raw bytes, which may
 * be absent. A reply's own headers replace the shared ones of the same name.
 */
function send(res: ServerResponse, reply: Reply): void {
  const headers: Record<string, string> = {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Expose-Headers': 'Content-Range, Content-Length',
    ...reply.headers,
  };
  if (reply.json !== undefined) {
    // Encoded before the headers are written because Content-Length counts bytes, not characters:
    // "é" is one character but two bytes.
    const data = Buffer.from(JSON.stringify(reply.json));
    res.writeHead(reply.status, {
      ...headers,
      'Content-Type': 'application/json',
      'Content-Length': String(data.length),
    });
    res.end(data);
    return;
  }
  res.writeHead(reply.status, { ...headers, 'Content-Length': String(reply.bytes?.length ?? 0) });
  res.end(reply.bytes);
}

// The browser preview calls from another origin: answer its pre-flight checks.
const CORS_PREFLIGHT: Reply = {
  status: 204,
  headers: {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept, Range',
    'Access-Control-Max-Age': '600',
  },
};

/**
 * Answers a whole file or one byte range of it. The signature is checked before the disk is looked
 * at, so an address that fails the check gets 403 whether or not the file exists.
 */
function serveFile(ctx: RestContext, name: string, range: string | undefined): Reply {
  if (!ctx.signer.checkPath('get', name, ctx.query))
    throw new Refusal(403, { detail: 'The file address is not valid' });
  // The name was decoded after the path was split, so it can contain slashes. Only its last part
  // is used: "a/b.png" is looked up as "b.png".
  const file = path.join(ctx.filesDir, path.basename(name));
  if (!fs.existsSync(file)) throw new Refusal(404, { detail: 'No such file' });
  const bytes = fs.readFileSync(file);
  const type = { 'Content-Type': contentTypeOf(name), 'Accept-Ranges': 'bytes' };
  // Understands a single range. Several ranges, another unit or a bare "bytes=-" fall through to
  // the whole file with status 200.
  const match = range ? /^bytes=(\d*)-(\d*)$/.exec(range) : null;
  if (!match || (!match[1] && !match[2])) return { status: 200, bytes, headers: type };
  // Without a first number the range counts from the end: "bytes=-500" on 2000 bytes starts at
  // 1500, and on 300 bytes at 0.
  const start = match[1] ? Number(match[1]) : Math.max(0, bytes.length - Number(match[2]));
  // An end past the file is cut to the last byte, so "bytes=0-9999" on 2000 bytes ends at 1999. An
  // open range such as "bytes=500-" also ends there.
  const end =
    match[1] && match[2] ? Math.min(Number(match[2]), bytes.length - 1) : bytes.length - 1;
  // "bytes=2000-" on 2000 bytes has nothing to give, since the last position is 1999. An empty
  // file refuses every range that gets this far, its end being -1.
  if (start > end || start >= bytes.length) {
    return { status: 416, headers: { 'Content-Range': `bytes */${bytes.length}` } };
  }
  // Both ends of a range are inclusive while subarray leaves its end out, hence the + 1:
  // "bytes=0-99" gives 100 bytes.
  return {
    status: 206,
    bytes: bytes.subarray(start, end + 1),
    headers: { ...type, 'Content-Range': `bytes ${start}-${end}/${bytes.length}` },
  };
}

/** The seed's public images (hero slides, drop covers), served without a signature. */
function servePublic(filesDir: string, name: string): Reply {
  const file = path.join(filesDir, PUBLIC_FOLDER, path.basename(name));
  if (!fs.existsSync(file)) throw new Refusal(404, { detail: 'No such file' });
  return {
    status: 200,
    bytes: fs.readFileSync(file),
    headers: { 'Content-Type': contentTypeOf(name) },
  };
}

/**
 * The first three words match anywhere in a key, so "access_token" is caught. "refresh" and
 * "access" must be the whole key, which leaves a key like "accessLevel" readable.
 */
const SECRET_KEY = /password|token|secret|^refresh$|^access$/i;

/** The body as recorded: JSON with every password and token replaced, other text unchanged. */
export function redactBody(text: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // Empty bodies and the "<N bytes>" note that stands for an upload end here, as neither is
    // JSON.
    return text;
  }
  // Walks arrays and objects to any depth. Under a matching key the whole value is replaced, even
  // an object or a list, without looking inside it.
  const redact = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(redact);
    if (typeof value !== 'object' || value === null) return value;
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, SECRET_KEY.test(k) ? '[redacted]' : redact(v)]),
    );
  };
  return JSON.stringify(redact(parsed));
}

const unauthenticated = (message: string): Reply => ({
  status: 401,
  json: { errors: [{ message, extensions: { code: 'UNAUTHENTICATED' } }], data: null },
});

/**
 * Runs one GraphQL operation for a signed-in user. A payload without a query text gets 400 before
 * the user is considered; after that every operation needs a user, or gets 401.
 */
async function runGraphQL(
  schema: GraphQLSchema,
  ctx: RestContext,
  payload: unknown,
): Promise<Reply> {
  const body = (payload ?? {}) as { query?: unknown; variables?: unknown; operationName?: unknown };
  if (typeof body.query !== 'string')
    return { status: 400, json: { errors: [{ message: 'No query' }] } };
  if (ctx.userId === undefined) return unauthenticated(TOKEN_REFUSED);
  const context: Context = {
    store: ctx.store,
    signer: ctx.signer,
    userId: ctx.userId,
    baseUrl: ctx.baseUrl,
    filesDir: ctx.filesDir,
    mediaLifetime: ctx.lifetimes.media,
  };
  // Syntax, validation and resolver errors come back in the result and are not thrown, so they are
  // answered with status 200 and an `errors` list.
  const result = await graphql({
    schema,
    source: body.query,
    variableValues: (body.variables ?? undefined) as Record<string, unknown> | undefined,
    operationName: typeof body.operationName === 'string' ? body.operationName : undefined,
    contextValue: context,
    fieldResolver,
  });
  const errors = result.errors?.map((e) =>
    e instanceof GraphQLError ? e.toJSON() : { message: String(e) },
  );
  return { status: 200, json: errors ? { ...result, errors } : result };
}

/** Starts the stand-in server on 127.0.0.1. */
export async function startStandInServer(options: StandInOptions): Promise<StandInServer> {
  const dataDir = path.resolve(options.dataDir);
  // A bad count is refused before anything is seeded, not after the demo data is in.
  if (options.volume) volumeCounts(options.volume);
  // Has to come before the store opens its database, which lies in this same folder.
  if (options.reset) fs.rmSync(dataDir, { recursive: true, force: true });
  fs.mkdirSync(dataDir, { recursive: true });
  const filesDir = path.join(dataDir, 'files');
  const store = new Store(path.join(dataDir, 'drive.sqlite'));
  // A folder that already has data is left as it is, so changes survive a restart and `volume` has
  // no effect there.
  if (store.isEmpty()) {
    seed(store, filesDir);
    if (options.volume) seedVolume(store, options.volume);
  }
  const signer = new Signer(store.setting('token-secret', newSecret));
  const lifetimes = { ...DEFAULT_LIFETIMES, ...options.lifetimes };
  const schema = buildStandInSchema(MUTATIONS);
  // Filled in once the server listens, because with port 0 the address is unknown until then. The
  // handler reads it anew for each request.
  let baseUrl = '';

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const method = (req.method ?? 'GET').toUpperCase();
    let recordedBody = '';
    let reply: Reply;
    try {
      const raw = await readBody(req);
      // Upload bytes are neither parsed as JSON nor copied into the log, which notes only their
      // size.
      const isUpload = method === 'PUT' && url.pathname.startsWith('/upload/');
      recordedBody = isUpload ? `<${raw.length} bytes>` : raw.toString('utf8');
      let body: unknown;
      if (!isUpload && raw.length) {
        try {
          body = JSON.parse(recordedBody);
        } catch {
          throw new Refusal(400, { detail: 'The body is not JSON' });
        }
      }
      const bearer = /^Bearer (.+)$/.exec(req.headers.authorization ?? '')?.[1];
      const claims = bearer ? signer.verify(bearer, 'access') : undefined;
      // A token that verifies still gives no user when its user is gone or inactive. Nothing is
      // refused at this point: `userId` stays undefined and the route decides what that means.
      const active =
        claims && store.get(claims.user_id, 'User')?.is_active ? claims.user_id : undefined;
      const ctx: RestContext = {
        store,
        signer,
        baseUrl,
        filesDir,
        lifetimes,
        userId: active,
        body,
        query: url.searchParams,
      };
      const segments = url.pathname.split('/').filter(Boolean);
      if (method === 'OPTIONS') reply = CORS_PREFLIGHT;
      else if (url.pathname === '/graphql/' && method === 'POST')
        reply = await runGraphQL(schema, ctx, body);
      else if (segments[0] === 'api') {
        // Routers get the path without its prefix: "/api/core/media/upload" becomes
        // "core/media/upload".
        const apiPath = url.pathname.slice('/api/'.length);
        // Routers are asked in this order, and one passes a request on by answering undefined or
        // null. If two know the same path, the earlier one takes it.
        reply = routeTeam(ctx, method, apiPath) ??
          routeDrops(ctx, method, apiPath) ??
          routeMasterMetadata(ctx, method, apiPath) ??
          routeRest(ctx, method, apiPath) ?? { status: 404, json: { detail: 'Not found' } };
      } else if (segments[0] === 'upload' && segments.length === 2 && method === 'PUT') {
        reply = receiveUpload(ctx, decodeURIComponent(segments[1]!), raw);
      } else if (
        segments[0] === 'files' &&
        segments.length === 2 &&
        (method === 'GET' || method === 'HEAD')
      ) {
        reply = serveFile(ctx, decodeURIComponent(segments[1]!), req.headers.range);
        if (method === 'HEAD') reply = { ...reply, bytes: undefined };
      } else if (segments[0] === 'public' && segments.length === 2 && method === 'GET') {
        reply = servePublic(filesDir, decodeURIComponent(segments[1]!));
      } else if (segments[0] === 'shared' && segments.length === 2 && method === 'GET') {
        reply = sharedPage(store, decodeURIComponent(segments[1]!));
      } else if (url.pathname === '/' && method === 'GET') {
        // The dashboard and feed pages take their token from the address, since a browser opening
        // a page sends no Authorization header of its own.
        reply = dashboardPage(store, signer, url.searchParams.get('token'));
      } else if (url.pathname === '/web-view-feed' && method === 'GET') {
        reply = feedPage(store, signer, url.searchParams.get('token'));
      } else if (url.pathname === '/_stand-in/requests' && method === 'GET') {
        reply = { status: 200, json: store.requests() };
      } else reply = { status: 404, json: { detail: 'Not found' } };
    } catch (e) {
      if (e instanceof Refusal) reply = { status: e.status, json: e.body };
      else if (req.destroyed) {
        // The client went away mid-request: nothing was written; log it as dropped.
        reply = { status: DROPPED };
      } else {
        console.error('[stand-in] request failed', e);
        reply = { status: 500, json: { detail: 'Server error' } };
      }
    }
    // Reading the log is not itself logged, so polling it does not add to what it shows.
    if (url.pathname !== '/_stand-in/requests') {
      store.recordRequest({
        method,
        path: url.pathname,
        // The feed and dashboard addresses carry an access token: kept out of the log, as signatures are.
        query: url.search.replace(/([?&](?:signature|token)=)[^&]*/g, '$1[redacted]'),
        body: redactBody(recordedBody),
        status: reply.status,
      });
    }
    // A client that has gone away gets no answer, but its request has been recorded above.
    if (!res.destroyed) send(res, reply);
  };

  const server = createServer((req, res) => void handle(req, res));
  await new Promise<void>((resolve, reject) => {
    // A failed start, such as a port already in use, rejects here instead of leaving the caller
    // waiting.
    server.once('error', reject);
    server.listen(options.port ?? 0, HOST, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  baseUrl = `http://${HOST}:${port}/`;
  return {
    url: baseUrl,
    port,
    account: { ...DEMO_ACCOUNT },
    store,
    requests: () => store.requests(),
    close: () =>
      new Promise<void>((resolve) => {
        // Idle keep-alive connections would otherwise hold up the close callback. The store is
        // closed only inside that callback, once the server has ended.
        server.closeAllConnections();
        server.close(() => {
          store.close();
          resolve();
        });
      }),
  };
}
