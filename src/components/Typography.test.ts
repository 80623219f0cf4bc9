/*
 * Rebuilds the expected look of every style from its name with tables of its own, and compares it
 * with what the implementation produced. The literal faces, sizes and colours are repeated here on
 * purpose: a changed value in the implementation fails unless it is changed here too. Further
 * tests cover the exceptions, names that draw alike, freezing and the colour palette.
 */
import { Colors } from './Colors';
import { Typography, type TypographyName } from './Typography';

// The rule written out independently of the implementation: level and kind fix face and size,
// an optional alignment word, then the colour word.
const LEVELS: Record<string, [string, number]> = {
  h2Heading: ['Sarabun-Bold', 48],
  h3Heading: ['Sarabun-Bold', 36],
  smallH3Heading: ['Sarabun-Bold', 34],
  h4Heading: ['Sarabun-Bold', 24],
  h5Heading: ['Sarabun-Bold', 20],
  h6Heading: ['Sarabun-Bold', 18],
  button1: ['Sarabun-Bold', 18],
  button2: ['Sarabun-Bold', 15],
  distro: ['Sarabun-Bold', 25],
  distroSmall: ['Sarabun-Regular', 15],
  b1Body: ['Sarabun-Regular', 18],
  smallB1Body: ['Sarabun-Regular', 17],
  b2Body: ['Sarabun-Regular', 14],
  s1Subtitle: ['Sarabun-SemiBold', 16],
  s2Subtitle: ['Sarabun-SemiBold', 14],
  caption: ['Sarabun-Regular', 12],
};
/**
 * Several words share a colour: Gray with Gray200, Secondary with Blue, and Error with Red.
 */
const COLOURS: Record<string, string> = {
  Black: '#201d1a',
  White: '#fff',
  Gray50: '#f8f8f8',
  Gray200: '#b8c8cc',
  Gray500: '#9e9e9e',
  Gray800: '#3f4150',
  Gray: '#b8c8cc',
  Primary: '#15d290',
  Secondary: '#3d9be9',
  Blue: '#3d9be9',
  Error: '#ff0030',
  Red: '#ff0030',
  Pink: '#e54c8d',
};
/**
 * The order of the alternatives does not matter because the pattern is anchored at both ends. For
 * 'distroSmallCenterWhite' the match with 'distro' fails on the rest and the engine goes on to
 * 'distroSmall'; 'Gray500' gets past 'Gray50' in the same way.
 */
const NAME = new RegExp(
  `^(${Object.keys(LEVELS).join('|')})(Center|Left)?(${Object.keys(COLOURS).join('|')})?$`,
);

function expectedFromName(name: string) {
  const m = NAME.exec(name);
  if (!m) throw new Error(`${name} does not follow the naming rule`);
  // Group 1 can only hold a key of the table, so neither lookup can miss.
  const [face, size] = LEVELS[m[1]!]!;
  const style: Record<string, unknown> = { fontFamily: face, fontSize: size };
  if (m[3]) style.color = COLOURS[m[3]];
  // Left is accepted but adds nothing, so such a name looks like the one without it.
  if (m[2] === 'Center') style.textAlign = 'center';
  return style;
}

/**
 * These are complete looks that replace the derived one, not changes merged into it.
 */
const EXCEPTIONS: Partial<Record<TypographyName, Record<string, unknown>>> = {
  button1White: { fontFamily: 'Sarabun-Bold', fontSize: 18, color: '#fff', textAlign: 'center' },
  captionPink: { fontFamily: 'Sarabun-Regular', fontSize: 10, color: '#e54c8d' },
};

/**
 * Taken from the built table, so a dropped name would simply go untested below; the fixed count
 * catches that.
 */
const names = Object.keys(Typography) as TypographyName[];

describe('Typography', () => {
  it('has the 91 named styles', () => {
    expect(names).toHaveLength(91);
  });

  it.each(names)('%s has exactly the look its name gives', (name) => {
    expect(Typography[name]).toEqual(EXCEPTIONS[name] ?? expectedFromName(name));
  });

  it('keeps its three exceptions', () => {
    expect(Typography.button1White.textAlign).toBe('center');
    expect(Typography.button1Black.textAlign).toBeUndefined();
    expect(Typography.captionPink.fontSize).toBe(10);
    expect(Typography.s1Subtitle).toEqual({ fontFamily: 'Sarabun-SemiBold', fontSize: 16 });
  });

  it.each([
    ['b1BodyLeftGray800', 'b1BodyGray800'],
    ['captionGray', 'captionGray200'],
    ['b2BodySecondary', 'b2BodyBlue'],
  ] as const)('%s draws as %s', (a, b) => {
    expect(Typography[a]).toEqual(Typography[b]);
  });

  // Freezing is shallow, so the table and a style inside it are checked separately.
  it('cannot be changed', () => {
    expect(Object.isFrozen(Typography)).toBe(true);
    expect(Object.isFrozen(Typography.b2BodyRed)).toBe(true);
    expect(Typography.b2BodyRed.color).toBe(Colors.error);
  });
});

describe('Colors', () => {
  it('holds 16 colours written as hex text or "transparent"', () => {
    const values = Object.values(Colors);
    expect(values).toHaveLength(16);
    // Hex colours have three or six digits; an eight-digit form with alpha would fail.
    for (const v of values) expect(v).toMatch(/^(transparent|#[0-9a-fA-F]{3}|#[0-9a-fA-F]{6})$/);
    expect(Colors.black).toBe('#201d1a');
    expect(Colors.totalBack).toBe('#000');
  });
});
