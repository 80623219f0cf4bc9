/*
 * Builds a frozen table of text styles once, when the module loads. A fixed list of names feeds a
 * parser that splits each name into level, optional alignment and optional colour, looks the parts
 * up in two tables and assembles the style; a few overrides are then laid on top. A listed name
 * that the parser cannot read throws during loading, so a typing mistake shows at the first import
 * rather than as a badly drawn text.
 */
import type { TextStyle } from 'react-native';
import { Colors } from './Colors';

// Style names read <level><Kind><Align?><Colour>; the styles are derived from the names so that a
// name and its look cannot drift apart.

export const FontFaces = {
  bold: 'Sarabun-Bold',
  semiBold: 'Sarabun-SemiBold',
  regular: 'Sarabun-Regular',
} as const;

/**
 * The keys are matched against the start of a style name, case included, so renaming one means
 * renaming the styles that use it.
 */
export const TYPOGRAPHY_LEVELS = {
  h2Heading: { fontFamily: FontFaces.bold, fontSize: 48 },
  h3Heading: { fontFamily: FontFaces.bold, fontSize: 36 },
  smallH3Heading: { fontFamily: FontFaces.bold, fontSize: 34 },
  h4Heading: { fontFamily: FontFaces.bold, fontSize: 24 },
  h5Heading: { fontFamily: FontFaces.bold, fontSize: 20 },
  h6Heading: { fontFamily: FontFaces.bold, fontSize: 18 },
  button1: { fontFamily: FontFaces.bold, fontSize: 18 },
  button2: { fontFamily: FontFaces.bold, fontSize: 15 },
  distro: { fontFamily: FontFaces.bold, fontSize: 25 },
  distroSmall: { fontFamily: FontFaces.regular, fontSize: 15 },
  b1Body: { fontFamily: FontFaces.regular, fontSize: 18 },
  smallB1Body: { fontFamily: FontFaces.regular, fontSize: 17 },
  b2Body: { fontFamily: FontFaces.regular, fontSize: 14 },
  s1Subtitle: { fontFamily: FontFaces.semiBold, fontSize: 16 },
  s2Subtitle: { fontFamily: FontFaces.semiBold, fontSize: 14 },
  caption: { fontFamily: FontFaces.regular, fontSize: 12 },
} as const;

/**
 * The keys are what must remain of a name after level and alignment. Some are aliases: Gray equals
 * Gray200, Secondary equals Blue and Red equals Error.
 */
export const TYPOGRAPHY_COLOURS = {
  Black: Colors.black,
  White: Colors.white,
  Gray50: Colors.gray50,
  Gray200: Colors.gray200,
  Gray500: Colors.gray500,
  Gray800: Colors.gray800,
  Gray: Colors.gray200,
  Primary: Colors.primary,
  Secondary: Colors.blue,
  Blue: Colors.blue,
  Error: Colors.error,
  Red: Colors.error,
  Pink: Colors.pink,
} as const;

/**
 * The literal types kept by 'as const' give the union of valid names, so a style added here is at
 * once known to the compiler. Its parts must exist in the tables above, or loading the module
 * throws.
 */
const STYLE_NAMES = [
  'h2HeadingBlack',
  'h2HeadingWhite',
  'h3HeadingBlack',
  'h3HeadingWhite',
  'h3HeadingCenterWhite',
  'smallH3HeadingCenterWhite',
  'h4HeadingBlack',
  'h4HeadingWhite',
  'h4HeadingCenterWhite',
  'h4HeadingCenterBlack',
  'h5HeadingBlack',
  'h5HeadingCenterBlack',
  'h5HeadingCenterGray800',
  'h5HeadingCenterGray500',
  'h5HeadingWhite',
  'h5HeadingCenterWhite',
  'h6HeadingBlack',
  'h6HeadingCenterBlack',
  'h6HeadingWhite',
  'h6HeadingCenterWhite',
  'h6HeadingGray200',
  'button1CenterGray200',
  'button1Gray200',
  'button1CenterGray800',
  'button1Gray800',
  'button1Primary',
  'button1White',
  'button1Black',
  'button1CenterBlack',
  'button1Secondary',
  'button1Error',
  'button2Primary',
  'button2Black',
  'button2White',
  'button2Secondary',
  'button2Error',
  'button2Gray200',
  'button2Gray800',
  'distroCenterWhite',
  'distroSmallCenterWhite',
  'b1BodyLeftBlack',
  'b1BodyLeftWhite',
  'b1BodyLeftPrimary',
  'b1BodyGray800',
  'b1BodyGray500',
  'b1BodyLeftGray800',
  'b1BodyCenterGray800',
  'b1BodyLeftGray200',
  'b1BodyCenterGray200',
  'b1BodyCenterWhite',
  'smallB1BodyCenterWhite',
  'b2BodyGray200',
  'b2BodyGray500',
  'b2BodyGray800',
  'b2BodyWhite',
  'b2BodyCenterBlack',
  'b2BodyCenterGray200',
  'b2BodyCenterGray800',
  'b2BodyCenterBlue',
  'b2BodyBlack',
  'b2BodyRed',
  'b2BodySecondary',
  'b2BodyPrimary',
  'b2BodyBlue',
  's1SubtitleBlack',
  's1SubtitleCenterBlack',
  's1SubtitleError',
  's1SubtitleGray800',
  's1Subtitle',
  's1SubtitleWhite',
  's1SubtitlePink',
  's2SubtitleCenterWhite',
  's2SubtitleCenterGray800',
  's2SubtitleWhite',
  's2SubtitleBlack',
  's2SubtitlePrimary',
  's2SubtitleGray800',
  's2SubtitleGray500',
  's2SubtitleGray200',
  's2SubtitleError',
  'captionWhite',
  'captionBlack',
  'captionCenterBlack',
  'captionError',
  'captionGray50',
  'captionGray200',
  'captionGray500',
  'captionGray800',
  'captionSecondary',
  'captionGray',
  'captionPink',
] as const;

export type TypographyName = (typeof STYLE_NAMES)[number];

/**
 * Limits a style to the four properties that the rule and the overrides can set.
 */
export type TypographyStyle = Pick<TextStyle, 'fontFamily' | 'fontSize' | 'color' | 'textAlign'>;

// Levels sorted longest first so that "distroSmall" wins over "distro".
const levelNames = Object.keys(TYPOGRAPHY_LEVELS).sort((a, b) => b.length - a.length);

/** The style that a name gives by the rule alone, or null when the name does not follow it. */
export function styleFromName(name: string): TypographyStyle | null {
  // Takes the first level that begins the name. For 'distroSmallCenterWhite' the shorter 'distro'
  // would leave 'SmallCenterWhite', which is no colour, and the name would be refused.
  const level = levelNames.find((l) => name.startsWith(l)) as
    keyof typeof TYPOGRAPHY_LEVELS | undefined;
  if (!level) return null;
  let rest = name.slice(level.length);
  let centred = false;
  // Alignment is removed before the colour lookup, because the whole remainder must be a colour
  // word. 'h5HeadingCenterGray800' leaves 'CenterGray800', then 'Gray800', and ends as bold 20 in
  // that grey, centred.
  if (rest.startsWith('Center')) {
    centred = true;
    rest = rest.slice('Center'.length);
  } else if (rest.startsWith('Left')) {
    // Left is dropped without setting textAlign, so 'b1BodyLeftGray800' equals 'b1BodyGray800'.
    rest = rest.slice('Left'.length);
  }
  // Copied because colour and alignment are written to it below; the level entry is shared by many
  // styles.
  const style: TypographyStyle = { ...TYPOGRAPHY_LEVELS[level] };
  // An empty remainder is valid: 's1Subtitle' is a level alone and gets no colour property.
  if (rest !== '') {
    const colour = TYPOGRAPHY_COLOURS[rest as keyof typeof TYPOGRAPHY_COLOURS];
    // An unknown word rejects the whole name instead of giving a style without its colour.
    if (!colour) return null;
    style.color = colour;
  }
  if (centred) style.textAlign = 'center';
  return style;
}

// The three styles whose look differs from their name.
const EXCEPTIONS: Partial<Record<TypographyName, Partial<TypographyStyle>>> = {
  button1White: { textAlign: 'center' },
  captionPink: { fontSize: 10 },
};

/**
 * Runs before anything can import the table, after the names, level order and overrides it reads
 * have been set up; keep the call below them.
 */
function build(): Record<TypographyName, TypographyStyle> {
  const table = {} as Record<TypographyName, TypographyStyle>;
  for (const name of STYLE_NAMES) {
    const style = styleFromName(name);
    // The type system does not check listed names against the rule, so this is where a wrong one
    // is stopped.
    if (!style) throw new Error(`Typography name off the rule: ${name}`);
    // The override is spread last and so wins: 'captionPink' gets 12 from its level and ends at
    // 10, keeping its face and colour. Names without an override spread undefined, which adds
    // nothing.
    table[name] = Object.freeze({ ...style, ...EXCEPTIONS[name] });
  }
  // This freezes only the table's own entries; the styles were frozen one by one in the loop.
  // Screens share these objects, so changing one would change it everywhere.
  return Object.freeze(table);
}

/** The named text styles of the app. `s1Subtitle` sets no colour: it takes its surroundings'. */
export const Typography = build();
