#!/usr/bin/env node
// Renders the app's pictures from Material Design Icons (@mdi/svg, Apache-2.0) into PNG files at
// 1x, 2x and 3x, the two animated GIFs, and the index of the generated folder.
// Run by hand after changing the tables below: `node scripts/render-icons.mjs`.
import { readFileSync, writeFileSync, mkdirSync, readdirSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';
import { Resvg } from '@resvg/resvg-js';

/**
 * An ES module has no `require` of its own; this one serves for its `resolve`, which finds the
 * folder where the icon package is installed.
 */
const require = createRequire(import.meta.url);
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const images = join(root, 'src/assets/images');
const generated = join(images, 'generated');
/**
 * Resolving the package's own package.json gives its folder wherever the installer put it; the
 * drawings lie in `svg` beside that file.
 */
const mdiDir = join(dirname(require.resolve('@mdi/svg/package.json')), 'svg');

const BLACK = '#201d1a';
const SCALES = [1, 2, 3];

/** Path data of one MDI glyph (24 x 24 view box). */
function glyph(name) {
  // The name must be that of a file in the icon package. The blank demanded before `d=` keeps the
  // pattern from matching the tail of another attribute, such as `id="..."`.
  const svg = readFileSync(join(mdiDir, `${name}.svg`), 'utf8');
  const paths = [...svg.matchAll(/<path[^>]*\sd="([^"]+)"/g)].map((m) => m[1]);
  // The tables and the animation frames below call this while they are being built, before the
  // output section deletes anything, so a wrong glyph name stops the script with the earlier
  // pictures still in place.
  if (paths.length === 0) throw new Error(`no path in ${name}`);
  return paths.join(' ');
}

/** A single-colour glyph on a transparent ground: the shape that callers tint. */
const mono = (name, color = BLACK) => ({
  w: 24,
  h: 24,
  body: `<path fill="${color}" d="${glyph(name)}"/>`,
});

/** A white glyph on a coloured badge, for source and outlet logos that are drawn untinted. */
const badge = (name, color, shape = 'rounded') => ({
  w: 24,
  h: 24,
  body:
    (shape === 'circle'
      ? `<circle cx="12" cy="12" r="12" fill="${color}"/>`
      : `<rect width="24" height="24" rx="5" fill="${color}"/>`) +
    `<path fill="#fff" transform="translate(4.8 4.8) scale(0.6)" d="${glyph(name)}"/>`,
});

/**
 * Thirteen stripes share the height of 16, each 16/13 high. Only the seven red ones are drawn, at
 * every second place over a white ground: the last starts at 12 * 16/13, about 14.77, and ends at
 * 16. The blue field covers the first seven stripes, about 8.62 high.
 */
const flagUsa = () => {
  const stripes = Array.from(
    { length: 7 },
    (_, i) => `<rect y="${(i * 2 * 16) / 13}" width="24" height="${16 / 13}" fill="#b22234"/>`,
  ).join('');
  return {
    w: 24,
    h: 16,
    body: `<rect width="24" height="16" fill="#fff"/>${stripes}<rect width="10" height="${(7 * 16) / 13}" fill="#3c3b6e"/>`,
  };
};
const flagEs = () => ({
  w: 24,
  h: 16,
  body: '<rect width="24" height="16" fill="#c60b1e"/><rect y="4" width="24" height="8" fill="#ffc400"/>',
});
const flagBr = () => ({
  w: 24,
  h: 16,
  body:
    '<rect width="24" height="16" fill="#009c3b"/><path d="M12 1.8 22 8 12 14.2 2 8Z" fill="#ffdf00"/>' +
    '<circle cx="12" cy="8" r="3.6" fill="#002776"/>',
});

/** The product's mark: a note in a disc. */
const mark = (color) => mono('music-circle', color);
/** The product's wide logo: the mark followed by a waveform, drawn as one shape to tint. */
const wideLogo = () => {
  // Bar heights before the 4 units added to each below. Bars are centred on y = 16: a 22 becomes
  // 26 high, from 3 to 29. The eighteenth starts at 32 + 17 * 7.8 = 164.6 and ends at 168.6,
  // inside the width of 176; at this spacing a nineteenth would end at 176.4 and be cut.
  const bars = [6, 12, 18, 10, 20, 14, 8, 16, 22, 12, 6, 14, 18, 10, 6, 12, 16, 8];
  const drawn = bars
    .map(
      (h, i) =>
        `<rect x="${32 + i * 7.8}" y="${16 - h / 2 - 2}" width="4" height="${h + 4}" rx="2"/>`,
    )
    .join('');
  // The scale takes the 24-unit glyph to 32, the full height, so the disc's box ends where the
  // first bar begins.
  return {
    w: 176,
    h: 32,
    body: `<g fill="${BLACK}"><path transform="scale(1.3333)" d="${glyph('music-circle')}"/>${drawn}</g>`,
  };
};

// Display size (points) of each picture, the largest at which a screen draws it.
const generatedIcons = {
  icon_activate: [mono('account-check-outline'), 30],
  icon_add: [mono('plus'), 25],
  icon_apple: [mono('apple'), 20],
  icon_archive: [mono('archive-outline'), 32],
  icon_arrow_down: [mono('chevron-down'), 24],
  icon_arrow_down_outline: [mono('arrow-down-circle-outline'), 40],
  icon_audio_tray: [mono('music-box-multiple-outline'), 26],
  icon_brainstorm: [mono('head-lightbulb-outline'), 48],
  icon_burger: [mono('menu'), 24],
  icon_calendar: [mono('calendar-blank-outline'), 22],
  icon_cast: [mono('cast'), 40],
  icon_catalog: [mono('bookshelf'), 24],
  icon_check: [mono('check-bold'), 15],
  icon_clear: [mono('close-circle'), 24],
  icon_close: [mono('close'), 42],
  icon_collections: [mono('album'), 24],
  icon_contract: [mono('file-sign'), 25],
  icon_copied: [mono('clipboard-check-outline'), 20],
  icon_copy: [mono('content-copy'), 24],
  icon_copy_share: [mono('link-variant'), 24],
  icon_dashboard: [mono('view-dashboard-outline'), 24],
  icon_deactivate: [mono('account-cancel-outline'), 30],
  icon_delete: [mono('delete-outline'), 24],
  icon_distribution: [mono('broadcast'), 30],
  icon_document: [mono('file-document-outline'), 24],
  icon_edit: [mono('pencil-outline'), 24],
  icon_email: [mono('email-outline'), 24],
  icon_engineer: [mono('account-wrench'), 54],
  icon_feed: [mono('newspaper-variant-outline'), 24],
  icon_flag_br: [flagBr(), 24],
  icon_flag_es: [flagEs(), 24],
  icon_flag_usa: [flagUsa(), 24],
  icon_folder: [mono('folder', '#3f4150'), 60],
  icon_ghostwriter: [mono('fountain-pen-tip'), 48],
  icon_import: [mono('tray-arrow-up'), 32],
  icon_info: [mono('information-outline'), 40],
  icon_jump_backward: [mono('rewind-15'), 32],
  icon_jump_forward: [mono('fast-forward-15'), 32],
  icon_left_arrow: [mono('chevron-left'), 24],
  icon_location: [mono('map-marker-outline'), 16],
  icon_lock: [mono('lock'), 27],
  icon_logout: [mono('logout'), 24],
  icon_lyric_ai: [mono('creation'), 100],
  icon_master: [mono('waveform'), 29],
  icon_media: [mono('image-multiple-outline'), 25],
  icon_menu: [mono('dots-horizontal'), 20],
  icon_metadata: [mono('tag-text-outline'), 24],
  icon_mixes: [mono('tune-vertical'), 26],
  icon_nav_settings: [mono('cog'), 24],
  icon_newRequest: [mono('account-plus-outline'), 32],
  icon_pause: [mono('pause'), 40],
  icon_phone: [mono('phone-outline'), 16],
  icon_play: [mono('play'), 40],
  icon_play_next: [mono('skip-next'), 32],
  icon_play_outline: [mono('play-circle-outline'), 32],
  icon_play_previous: [mono('skip-previous'), 32],
  icon_plus: [mono('plus-circle-outline'), 24],
  icon_preview: [mono('eye-outline'), 24],
  icon_preview_undo: [mono('eye-off-outline'), 24],
  icon_recordings: [mono('microphone-outline'), 28],
  icon_refresh: [mono('refresh'), 24],
  icon_rename: [mono('form-textbox'), 24],
  icon_search: [mono('magnify'), 24],
  icon_search_empty: [mono('text-search'), 120],
  icon_settings: [mono('cog-outline'), 24],
  icon_share: [mono('share-variant'), 24],
  icon_share_outline: [mono('share-variant-outline'), 24],
  icon_sound: [mono('music-note'), 24],
  icon_stems: [mono('layers-outline'), 24],
  icon_tray_empty: [mono('inbox-outline'), 64],
  icon_marvek_logo: [mark(BLACK), 24],
  icon_unlock: [mono('lock-open-variant'), 27],
  icon_upload: [mono('cloud-upload-outline'), 40],
  icon_user_placeholder: [mono('account'), 90],
  icon_user_settings: [mono('account-cog-outline'), 24],
  icon_version: [mono('history'), 24],
  icon_volume: [mono('volume-medium'), 24],
  icon_volume_max: [mono('volume-high'), 24],
  icon_volume_none: [mono('volume-off'), 24],
  marvek_logo: [wideLogo(), 176],
};

// The module's own pictures, by path below src/assets/images (without the extension).
const ownImages = {
  'icon_gmail/icon_gmail': [badge('gmail', '#d93025'), 60],
  'invite/icon_mail/icon_mail': [badge('email', '#3d9be9'), 60],
  'invite/icon_link/icon_link': [badge('link-variant', '#3f4150'), 60],
  'invite/icon_messages/icon_messages': [badge('message-text', '#15d290'), 60],
  'invite/icon_more/icon_more': [badge('dots-horizontal', '#9e9e9e'), 60],
  icon_drive: [badge('google-drive', '#1e8e3e'), 60],
  icon_dropbox: [badge('dropbox', '#0061fe'), 60],
  icon_info_rounded: [mono('information'), 24],
  'dsp_icons/spotify/spotify': [badge('spotify', '#1db954', 'circle'), 35],
  'dsp_icons/apple/apple': [badge('apple', '#201d1a', 'circle'), 35],
  'dsp_icons/amazon/amazon': [badge('alpha-a-circle', '#146eb4', 'circle'), 35],
  'dsp_icons/tidal/tidal': [badge('alpha-t-circle', '#000000', 'circle'), 35],
  'dsp_icons/deezer/deezer': [badge('alpha-d-circle', '#a238ff', 'circle'), 35],
  'dsp_icons/youtube/youtube': [badge('youtube', '#ff0000', 'circle'), 35],
};

/**
 * The root element gets a view box but no width or height: the pixel size is set by `fitTo` in
 * `render`. The body goes in as it is, so it must already be valid SVG markup.
 */
function svgOf({ w, h, body }) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}">${body}</svg>`;
}

/** Renders a drawing so that its longer side is `size` points at the given scale. */
function render(drawing, size, scale) {
  const longer = Math.max(drawing.w, drawing.h);
  // Only the longer side is fixed and the other follows in proportion; a square counts as wide. A
  // 24 x 16 flag of size 24 at scale 2 comes out 48 x 32 pixels.
  const fitTo = drawing.w >= drawing.h ? 'width' : 'height';
  const value = Math.round((size * scale * Math.max(drawing.w, drawing.h)) / longer);
  return new Resvg(svgOf(drawing), { fitTo: { mode: fitTo, value } }).render();
}

/**
 * `base` is a path without extension. Its folder is created here because some of the module's own
 * pictures sit in nested folders.
 */
function writePng(base, drawing, size) {
  mkdirSync(dirname(base), { recursive: true });
  for (const scale of SCALES) {
    const suffix = scale === 1 ? '' : `@${scale}x`;
    writeFileSync(`${base}${suffix}.png`, render(drawing, size, scale).asPng());
  }
}

// --- GIF: a minimal encoder (two colours, one of them transparent) for the two animations.

function lzw(indices, minCodeSize) {
  // Codes below `clear` stand for the colour indices themselves. With a minimum size of 2, clear
  // is 4, end is 5, the first free code is 6 and codes start 3 bits wide.
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const out = [];
  let bitBuf = 0;
  let bitCount = 0;
  let codeSize = minCodeSize + 1;
  const emit = (code) => {
    // Codes are packed lowest bit first. At most 7 bits wait here between calls, so with a 12-bit
    // code the buffer holds 19 bits, well within the 32 that bitwise operators work on.
    bitBuf |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      out.push(bitBuf & 0xff);
      bitBuf >>= 8;
      bitCount -= 8;
    }
  };
  let dict = new Map();
  let next = end + 1;
  emit(clear);
  // The prefix is the run of indices matched so far, joined by commas, and doubles as its
  // dictionary key. `indices` must hold at least one pixel.
  let prefix = String(indices[0]);
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = `${prefix},${k}`;
    if (dict.has(key)) {
      prefix = key;
      continue;
    }
    // A comma marks a run of two or more, which has a dictionary code; a single index is its own
    // code.
    emit(prefix.includes(',') ? dict.get(prefix) : Number(prefix));
    if (next < 4096) {
      dict.set(key, next++);
      // The width grows one entry late, because the decoder's table is one entry behind this one.
      // Storing code 7 makes `next` 8 and keeps 3 bits; storing code 8 makes it 9, above 8, and
      // the next code is written with 4.
      if (next > 1 << codeSize && codeSize < 12) codeSize++;
    } else {
      // Codes cannot pass 12 bits, so a full table is dropped and begun again. The clear code must
      // go out before `codeSize` is reset, as the decoder still reads it at the old width.
      emit(clear);
      dict = new Map();
      next = end + 1;
      codeSize = minCodeSize + 1;
    }
    // The index that broke the run was not part of the code just written, so it opens the next
    // run.
    prefix = String(k);
  }
  // The loop writes a run only when it breaks, so the last one is still pending here.
  emit(prefix.includes(',') ? dict.get(prefix) : Number(prefix));
  emit(end);
  // The last byte is filled up with zero bits.
  if (bitCount > 0) out.push(bitBuf & 0xff);
  return out;
}

function gif(frames, width, height, color, delayCs) {
  // Takes a colour of the form `#rrggbb`: `#15d290` gives 21, 210 and 144.
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16));
  const bytes = [];
  // Two bytes, low one first: 300 is written as 44, 1.
  const word = (n) => bytes.push(n & 0xff, (n >> 8) & 0xff);
  bytes.push(...Buffer.from('GIF89a'));
  word(width);
  word(height);
  bytes.push(0x80, 0, 0); // global table of 2 colours
  // Index 0 is the ground and index 1 the drawing, matching what `framePixels` returns. The black
  // of index 0 is not seen, since each frame declares that index clear.
  bytes.push(0, 0, 0, r, g, b);
  bytes.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0); // loop forever
  for (const pixels of frames) {
    // Without the restore, the shape of the previous frame would show through the clear pixels of
    // the next.
    bytes.push(0x21, 0xf9, 4, 0x09, delayCs & 0xff, delayCs >> 8, 0, 0); // restore to ground, index 0 clear
    bytes.push(0x2c);
    word(0);
    word(0);
    word(width);
    word(height);
    bytes.push(0);
    // The 2 here and the 2 written on the next line must agree, since the decoder derives its
    // first code width from it. GIF takes no smaller value, even for two colours.
    const data = lzw(pixels, 2);
    bytes.push(2);
    // Each chunk is preceded by its length in one byte, hence 255 at most: 600 bytes go out as
    // 255, 255 and 90. The zero after the loop ends the frame's data.
    for (let i = 0; i < data.length; i += 255) {
      const chunk = data.slice(i, i + 255);
      bytes.push(chunk.length, ...chunk);
    }
    bytes.push(0);
  }
  bytes.push(0x3b);
  return Buffer.from(bytes);
}

function framePixels(drawing, size, scale) {
  const img = render(drawing, size, scale);
  const rgba = img.pixels;
  const pixels = new Array(img.width * img.height);
  // GIF has no partial transparency, so the alpha byte, the fourth of each pixel, decides alone:
  // 110 and above is drawn, anything less is clear. The drawing's own colour is ignored, which is
  // why the frames below are plain black.
  for (let i = 0; i < pixels.length; i++) pixels[i] = rgba[i * 4 + 3] >= 110 ? 1 : 0;
  return { pixels, width: img.width, height: img.height };
}

function writeGif(base, drawings, size, color, delayCs) {
  for (const scale of SCALES) {
    const rendered = drawings.map((d) => framePixels(d, size, scale));
    // The first frame's size is written for the whole animation, so the drawings must all have the
    // same proportions.
    const { width, height } = rendered[0];
    const suffix = scale === 1 ? '' : `@${scale}x`;
    writeFileSync(
      `${base}${suffix}.gif`,
      gif(
        rendered.map((f) => f.pixels),
        width,
        height,
        color,
        delayCs,
      ),
    );
  }
}

const PRIMARY = '#15d290';
/**
 * Twelve steps of 30 degrees: the last frame stands at 330, so the jump back to the first is one
 * more equal step and the loop has no seam.
 */
const spinner = Array.from({ length: 12 }, (_, i) => ({
  w: 24,
  h: 24,
  body: `<path fill="#000" transform="rotate(${i * 30} 12 12)" d="${glyph('loading')}"/>`,
}));
/**
 * One row per frame, one height per bar. The bars stand on y = 21, so a height of 20 starts at y =
 * 1; they begin at x = 3, 10 and 17.
 */
const equaliser = [
  [10, 16, 6],
  [16, 8, 12],
  [6, 14, 18],
  [12, 20, 10],
  [18, 10, 14],
  [8, 18, 8],
].map((heights) => ({
  w: 24,
  h: 24,
  body: heights
    .map(
      (h, i) => `<rect fill="#000" x="${3 + i * 7}" y="${21 - h}" width="4" height="${h}" rx="1"/>`,
    )
    .join(''),
}));

// --- Output

rmSync(generated, { recursive: true, force: true });
// The folder is made anew on each run, so a picture taken out of the table disappears from it and
// from the index.
mkdirSync(generated, { recursive: true });
for (const [name, [drawing, size]] of Object.entries(generatedIcons)) {
  writePng(join(generated, name), drawing, size);
}
// These are overwritten in place among other pictures; removing an entry from the table leaves its
// files on disk.
for (const [path, [drawing, size]] of Object.entries(ownImages)) {
  writePng(join(images, path), drawing, size);
}
// Delays are in hundredths of a second: 12 frames of 8 make a turn of 0.96 s, and the 6 equaliser
// frames of 15 below take 0.9 s.
writeGif(join(images, 'icon_loading'), spinner, 30, PRIMARY, 8);
writeGif(join(images, 'icon_playing'), equaliser, 25, PRIMARY, 15);

const files = readdirSync(generated)
  .filter((f) => f.endsWith('.png') && !/@\dx\.png$/.test(f))
  .sort();
/**
 * Each `require` is written out with a literal path because Metro resolves them while bundling and
 * cannot follow a computed one. The keys keep the extension, as in `icon_add.png`.
 */
const index = [
  '// Written by scripts/render-icons.mjs: one entry per picture of this folder.',
  'export const generatedIconFiles = {',
  ...files.map((f) => `  '${f}': require('./${f}'),`),
  '} as const;',
  '',
].join('\n');
writeFileSync(join(generated, 'index.ts'), index);
// The 2 stands for the animated GIFs, which are in neither table.
console.log(
  `rendered ${files.length} generated icons and ${Object.keys(ownImages).length + 2} own images`,
);
