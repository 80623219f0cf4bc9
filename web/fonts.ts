// The kit's typeface in the page. The kit names its faces as the native app's font assets do
// ("Sarabun-Regular", "Sarabun-SemiBold", "Sarabun-Bold"), one family per face; the web build
// registers the same faces under those names from @fontsource/sarabun. Without them every text
// falls back to the browser's serif face.
import { FontFaces } from '../src/components/Typography';
import latin400 from '@fontsource/sarabun/files/sarabun-latin-400-normal.woff2?url';
import latin600 from '@fontsource/sarabun/files/sarabun-latin-600-normal.woff2?url';
import latin700 from '@fontsource/sarabun/files/sarabun-latin-700-normal.woff2?url';
import latinExt400 from '@fontsource/sarabun/files/sarabun-latin-ext-400-normal.woff2?url';
import latinExt600 from '@fontsource/sarabun/files/sarabun-latin-ext-600-normal.woff2?url';
import latinExt700 from '@fontsource/sarabun/files/sarabun-latin-ext-700-normal.woff2?url';

// The character ranges of the package's two Latin subsets (accented names included).
const LATIN =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,' +
  'U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
const LATIN_EXT =
  'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,' +
  'U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,' +
  'U+A720-A7FF';

const FACES: ReadonlyArray<[family: string, latin: string, latinExt: string]> = [
  [FontFaces.regular, latin400, latinExt400],
  [FontFaces.semiBold, latin600, latinExt600],
  [FontFaces.bold, latin700, latinExt700],
];

/** Adds the kit's faces to the page and loads them; texts drawn sooner are redrawn after. */
export function registerKitFonts(): void {
  for (const [family, latin, latinExt] of FACES) {
    for (const [file, unicodeRange] of [
      [latin, LATIN],
      [latinExt, LATIN_EXT],
    ] as const) {
      const face = new FontFace(family, `url(${file}) format('woff2')`, {
        unicodeRange,
        display: 'swap',
      });
      document.fonts.add(face);
      face.load().catch((e: unknown) => console.warn(`The font ${family} did not load: ${e}`));
    }
  }
}
