#!/usr/bin/env node
// Writes the country list of the phone step and renders its flags into PNG files at 1x, 2x and 3x.
// Names and calling codes: countries-list (MIT); flags: flag-icons (MIT), 4:3 drawings fitted
// into the 32 x 17 box the picker shows them in.
// Run by hand after upgrading either package: `node scripts/render-countries.mjs`.
import { readFileSync, writeFileSync, mkdirSync, rmSync, existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';
import { Resvg } from '@resvg/resvg-js';
import * as prettier from 'prettier';

const require = createRequire(import.meta.url);
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const flagsOut = join(root, 'src/assets/images/flags');
const dataOut = join(root, 'src/features/auth/onboarding/countryData.ts');
const flagSvgs = join(dirname(require.resolve('flag-icons/package.json')), 'flags/4x3');
const { countries } = require('countries-list');

const HEIGHT = 17;
const SCALES = [1, 2, 3];

// Only ISO 3166-1 alpha-2 codes with a drawn flag and a calling code; the first code of a
// country with several is its main one.
const records = Object.entries(countries)
  .filter(([code, c]) => /^[A-Z]{2}$/.test(code) && c.phone.length > 0)
  .filter(([code]) => existsSync(join(flagSvgs, `${code.toLowerCase()}.svg`)))
  .map(([code, c]) => ({ countryCode: code, name: c.name, phoneCode: String(c.phone[0]) }))
  .sort((a, b) => a.name.localeCompare(b.name, 'en'));

rmSync(flagsOut, { recursive: true, force: true });
mkdirSync(flagsOut, { recursive: true });
for (const { countryCode } of records) {
  const file = countryCode.toLowerCase();
  const svg = readFileSync(join(flagSvgs, `${file}.svg`));
  for (const scale of SCALES) {
    const png = new Resvg(svg, { fitTo: { mode: 'height', value: HEIGHT * scale } })
      .render()
      .asPng();
    writeFileSync(join(flagsOut, `${file}${scale === 1 ? '' : `@${scale}x`}.png`), png);
  }
}

const lines = records.map(
  (r) =>
    `  { countryCode: '${r.countryCode}', name: ${JSON.stringify(r.name)}, phoneCode: '${r.phoneCode}', flag: require('../../../assets/images/flags/${r.countryCode.toLowerCase()}.png') as ImageRef },`,
);
const source = `// Written by scripts/render-countries.mjs; do not edit by hand.
import type { ImageRef } from '../../../components/images/imageIndex';
import type { Country } from './countryTypes';

export const COUNTRY_DATA: readonly Country[] = [
${lines.join('\n')}
];
`;
// Written as the formatter would, so that running the script again changes nothing.
const options = { ...(await prettier.resolveConfig(dataOut)), filepath: dataOut };
writeFileSync(dataOut, await prettier.format(source, options));
console.log(`${records.length} countries`);
