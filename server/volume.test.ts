/*
 * Checks how extra masters and projects are added when a server starts on fresh data, reading them
 * back through the same catalog queries that a client sends. The other tests cover a restart on an
 * existing folder and volumes that must be refused. Each test starts its own server because the
 * start options are what it examines.
 */
import fs from 'node:fs';
import path from 'node:path';

import { GetCatalogMastersDocument, GetCatalogProjectsDocument } from '../src/api/graphql/queries';
import { startStandInServer } from './app';
import { sendDocument, signIn, startFresh, tempDataDir } from './testing';

interface Titled {
  title: string;
  updated_at: string;
}

/**
 * Signs in anew on each call, so it works for a restarted server too. An error in either answer
 * fails here, before the lists are compared.
 */
async function lists(server: Awaited<ReturnType<typeof startFresh>>) {
  const { access } = await signIn(server);
  const id = server.store.all('Catalog')[0]!.id;
  const masters = await sendDocument(server, access, GetCatalogMastersDocument, { id });
  const projects = await sendDocument(server, access, GetCatalogProjectsDocument, { id });
  expect(masters.errors).toBeUndefined();
  expect(projects.errors).toBeUndefined();
  return {
    masters: (masters.data?.getCatalog as { masters: Titled[] }).masters,
    projects: (projects.data?.getCatalog as { projects: Titled[] }).projects,
  };
}

describe('a seed with extra masters and projects', () => {
  it('adds them to the demo catalog beside the demo data, newest first by number', async () => {
    const server = await startFresh({ volume: { masters: 250, projects: 40 } });
    try {
      const { masters, projects } = await lists(server);
      // The demo data has two masters and one project of its own, and the volume comes on top.
      expect(masters).toHaveLength(2 + 250);
      expect(projects).toHaveLength(1 + 40);
      expect(masters.slice(0, 2).map((m) => m.title)).toEqual(['Midnight Drive', 'Summer Tape']);
      const extra = masters.slice(2);
      expect(extra[0]!.title).toBe('Master 1');
      expect(extra.at(-1)!.title).toBe('Master 250');
      const times = extra.map((m) => Date.parse(m.updated_at));
      // The sort alone would accept equal times, so the set below also demands 250 different ones.
      // Together they prove that each master is older than the one before it.
      expect(times).toEqual([...times].sort((a, b) => b - a));
      expect(new Set(times).size).toBe(250);
      expect(projects.map((p) => p.title)).toContain('Project 40');
    } finally {
      await server.close();
    }
  });

  it('leaves the demo data alone without a volume, and seeds it only into fresh data', async () => {
    // The folder is kept in a variable because the second server must open the same data.
    const dataDir = tempDataDir();
    const plain = await startStandInServer({ dataDir, reset: true });
    const before = await lists(plain);
    await plain.close();
    expect(before.masters.map((m) => m.title)).toEqual(['Midnight Drive', 'Summer Tape']);
    expect(before.projects.map((p) => p.title)).toEqual(['Late Night Session']);

    // The folder already holds data: a volume asked for at a restart adds nothing.
    const again = await startStandInServer({ dataDir, volume: { masters: 5 } });
    try {
      expect((await lists(again)).masters).toHaveLength(2);
    } finally {
      await again.close();
    }
  });

  it.each([[{ masters: -1 }], [{ projects: 2.5 }], [{ masters: Number.NaN }]])(
    'refuses %j before seeding anything',
    async (volume) => {
      const dataDir = tempDataDir();
      await expect(startStandInServer({ dataDir, reset: true, volume })).rejects.toThrow(
        /is a whole number from 0/,
      );
      // With no database file there, the check must have run before the store was created, so a
      // refused start leaves no half-seeded folder.
      expect(fs.existsSync(path.join(dataDir, 'drive.sqlite'))).toBe(false);
    },
  );
});
