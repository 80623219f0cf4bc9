// Test helpers: a stand-in server on a fresh data folder, signed-in requests, and a check that
// an answer holds every field its document selects.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { addTypenameToDocument } from '@apollo/client/utilities';
import {
  Kind,
  print,
  type DocumentNode,
  type FragmentDefinitionNode,
  type SelectionSetNode,
} from 'graphql';

import { startStandInServer, type StandInOptions, type StandInServer } from './app';
import type { Row } from './store';

export function tempDataDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'stand-in-'));
}

export function startFresh(options: Partial<StandInOptions> = {}): Promise<StandInServer> {
  return startStandInServer({ dataDir: tempDataDir(), reset: true, ...options });
}

export async function call(
  server: StandInServer,
  method: string,
  apiPath: string,
  body?: unknown,
  token?: string,
): Promise<{ status: number; json: unknown }> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const res = await fetch(`${server.url}${apiPath}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, json: text ? JSON.parse(text) : undefined };
}

export async function signIn(
  server: StandInServer,
  account = server.account,
): Promise<{ access: string; refresh: string }> {
  const { status, json } = await call(server, 'POST', 'api/users/login', account);
  if (status !== 200) throw new Error(`sign-in answered ${status}`);
  const body = json as { access_token: string; refresh_token: string };
  return { access: body.access_token, refresh: body.refresh_token };
}

/** Creates a master in the user's first catalog over REST; answers the whole answer. */
export function createMaster(server: StandInServer, token: string, title: string) {
  const userId = JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString()).user_id;
  const catalog = server.store.all('Catalog', { user_id: userId })[0]!.id;
  return call(server, 'POST', `api/catalogs/${catalog}/masters`, { title }, token);
}

export interface GraphQLAnswer {
  status: number;
  data?: Record<string, unknown> | null;
  errors?: { message: string; extensions?: { code?: string } }[];
}

/** Sends a document as the module's client does: with __typename in every selection. */
export async function sendDocument(
  server: StandInServer,
  token: string | undefined,
  doc: DocumentNode,
  variables: Record<string, unknown> = {},
): Promise<GraphQLAnswer> {
  const { status, json } = await call(
    server,
    'POST',
    'graphql/',
    { query: print(addTypenameToDocument(doc)), variables },
    token,
  );
  return { status, ...(json as object) };
}

/** The first stored object of a kind whose fields hold these values. */
export function seeded(server: StandInServer, kind: string, where: Record<string, unknown>): Row {
  const row = server.store.all(kind, where)[0];
  if (!row) throw new Error(`no seeded ${kind} ${JSON.stringify(where)}`);
  return row;
}

/**
 * Paths of the selected fields missing from the answer. A fragment or inline fragment applies
 * when its type is the object's __typename (which every sent selection asks for).
 */
export function missingFields(doc: DocumentNode, data: unknown): string[] {
  const fragments = new Map(
    doc.definitions
      .filter((d): d is FragmentDefinitionNode => d.kind === Kind.FRAGMENT_DEFINITION)
      .map((f) => [f.name.value, f]),
  );
  const missing: string[] = [];
  const walk = (set: SelectionSetNode, value: unknown, at: string) => {
    if (value === null || value === undefined) return;
    if (Array.isArray(value)) {
      value.forEach((v, i) => walk(set, v, `${at}[${i}]`));
      return;
    }
    const object = value as Record<string, unknown>;
    const applies = (type: string | undefined) => !type || type === object.__typename;
    for (const sel of set.selections) {
      if (sel.kind === Kind.FIELD) {
        const key = sel.alias?.value ?? sel.name.value;
        if (!(key in object)) missing.push(`${at}.${key}`);
        else if (sel.selectionSet) walk(sel.selectionSet, object[key], `${at}.${key}`);
      } else if (sel.kind === Kind.INLINE_FRAGMENT) {
        if (applies(sel.typeCondition?.name.value)) walk(sel.selectionSet, object, at);
      } else {
        const fragment = fragments.get(sel.name.value);
        if (!fragment) missing.push(`${at}...${sel.name.value} (undefined fragment)`);
        else if (applies(fragment.typeCondition.name.value))
          walk(fragment.selectionSet, object, at);
      }
    }
  };
  const operation = doc.definitions.find((d) => d.kind === Kind.OPERATION_DEFINITION);
  if (operation) walk(operation.selectionSet, data, 'data');
  return missing;
}
