import fs from 'fs';
import path from 'path';

import { print, type DocumentNode } from 'graphql';

import * as Fragments from './fragments';
import * as Mutations from './mutations';
import printed from './printedDocuments.json';
import * as Queries from './queries';

// The text the server receives, taken once from the documents and kept as a literal: moving a
// document between files, or regrouping them, must not change a byte of it. A document whose
// wire text changes on purpose updates its entry here in the same commit.
const modules = { queries: Queries, mutations: Mutations, fragments: Fragments };

describe.each(Object.entries(modules))('the printed %s', (kind, mod) => {
  const expected = printed[kind as keyof typeof printed] as Record<string, string>;

  it('are exactly the recorded set of constants', () => {
    expect(Object.keys(mod).sort()).toEqual(Object.keys(expected).sort());
  });

  it.each(Object.keys(expected))('%s prints as recorded', (name) => {
    const doc = (mod as Record<string, DocumentNode | undefined>)[name];
    expect(doc && print(doc)).toBe(expected[name]);
  });
});

describe('the domain files', () => {
  const documentsDir = path.join(__dirname, 'documents');
  const domainFiles = fs
    .readdirSync(documentsDir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.ts'));

  it.each(domainFiles)('%s holds one kind of document, gathered by its kind', (file) => {
    const kind = path.basename(file, '.ts');
    expect(['fragments', 'queries', 'mutations']).toContain(kind);
    const gathering = fs.readFileSync(path.join(__dirname, `${kind}.ts`), 'utf8');
    expect(gathering).toContain(`export * from './documents/${path.dirname(file)}/${kind}';`);
  });

  // The gathering file loads every domain: a fragment reaching back through it could find the
  // fragment it spreads not yet defined.
  it.each(domainFiles.filter((file) => file.endsWith('fragments.ts')))(
    '%s takes the fragments it spreads from their domain files',
    (file) => {
      const source = fs.readFileSync(path.join(documentsDir, file), 'utf8');
      expect(source).not.toMatch(/from '\.\.\/\.\.\/fragments'/);
    },
  );
});
