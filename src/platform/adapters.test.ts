import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The builds pick a service's adapter by file name (`./native` becomes `./node` under Jest and
// `./web` in the web build), so every adapter must offer what the native one exports.
const platform = __dirname;

function adapter(service: string, kind: 'native' | 'node' | 'web'): string | undefined {
  for (const ext of ['.ts', '.tsx']) {
    const file = join(platform, service, kind + ext);
    if (existsSync(file)) return file;
  }
  return undefined;
}

function exportedNames(file: string): string[] {
  const source = readFileSync(file, 'utf8');
  const names = [...source.matchAll(/^export (?:const|function|class|let) (\w+)/gm)].map(
    (m) => m[1] as string,
  );
  return names.sort();
}

const services = readdirSync(platform, { withFileTypes: true })
  .filter((e) => e.isDirectory() && adapter(e.name, 'native'))
  .map((e) => e.name);

describe('platform adapters', () => {
  it('finds the services', () => {
    expect(services).toEqual(
      expect.arrayContaining(['database', 'fs', 'host', 'kv', 'secureStorage', 'transfer']),
    );
  });

  it.each(services)('%s has a web adapter with every export of its native one', (service) => {
    const native = exportedNames(adapter(service, 'native') as string);
    const web = adapter(service, 'web');
    expect(web).toBeDefined();
    expect(exportedNames(web as string)).toEqual(expect.arrayContaining(native));
  });
});
