/*
 * Runs the release detail rules on plain values, with no form on screen. Field rules are taken out
 * of `ReleaseDetailsSchema.shape` and parsed alone, a product code goes through `codeError`
 * together with its type, and a cover goes through `CoverSchema` whole. Table rows carry the
 * message they expect, and `undefined` there means that the value passes. The expected texts are
 * English, so the tests need English to be the active language when the schema module loads and
 * takes its messages.
 */
import { DistributionCodeType, DistributionType } from '../../../api/graphql/operations';
import i18n from '../../../i18n';
import {
  CoverSchema,
  ReleaseDetailsSchema,
  codeError,
  getProductInputOptions,
  titleRegex,
  validateCode,
  validateCodeUpcE,
} from './schema';

/**
 * Only the first issue counts. An empty product name breaks both the minimum length and the
 * character pattern, and the rows expect "Required" because the minimum is declared before the
 * pattern.
 */
const firstMessage = (result: { success: boolean; error?: { issues: { message: string }[] } }) =>
  result.success ? undefined : result.error?.issues[0]?.message;

// The pattern's letter range runs from "A" through "z", so the signs lying between "Z" and "a"
// pass while accented letters and common punctuation fail. The doubled backslash in the table is
// one character in the tested text.
describe('titleRegex', () => {
  it.each([
    ['letters, digits, spaces, brackets and stops', 'Night Drive (Pt. 2) [Live]', true],
    ['the caret', 'Up^Down', true],
    ['the backslash', 'Left\\Right', true],
    ['the underscore', 'snake_case', true],
    ['the grave accent', 'It`s', true],
    ['an accented letter', 'Canción', false],
    ['an ampersand', 'You & Me', false],
    ['a comma', 'City Lights, Pt. 2', false],
    ['a hyphen', 'Re-Mix', false],
    ['an apostrophe', "Don't", false],
    ['a slash', 'A/B', false],
    ['an at sign', 'me@home', false],
    ['an exclamation mark', 'Go!', false],
    ['the empty text', '', false],
  ])('%s: %s', (_name, text, passes) => {
    // Twice in a row: the answer never depends on the test before.
    expect([titleRegex.test(text), titleRegex.test(text)]).toEqual([passes, passes]);
  });
});

describe('the product name', () => {
  const productName = ReleaseDetailsSchema.shape.productName;
  const name = (length: number) => 'a'.repeat(length);

  // The first row is 104 characters long and passes because trimming comes before the length rule,
  // leaving exactly 100. Trimming also turns the spaces-only name into an empty one, hence
  // "Required" and not a format message.
  it.each([
    ['100 characters with spaces around', `  ${name(100)}  `, undefined],
    ['101 characters', name(101), 'Should be less than 100 characters'],
    ['spaces only', '   ', 'Required'],
    ['the empty text', '', 'Required'],
    ['a comma', 'Hello, World', 'Incorrect format'],
    ['an accented letter', 'Été', 'Incorrect format'],
  ])('%s', (_name, text, message) => {
    expect(firstMessage(productName.safeParse(text))).toBe(message);
  });
});

// One message covers a missing object, a missing member, an empty name and a value outside the
// enum, so the table can hold rules of two fields side by side.
describe('the country and the code type', () => {
  const shape = ReleaseDetailsSchema.shape;
  it.each([
    ['no country', shape.country, null],
    ['a country without a name', shape.country, { id: 3, name: '' }],
    ['a country without an id', shape.country, { name: 'Chile' }],
    ['no code type', shape.codeType, null],
    ['another code type', shape.codeType, 'ISBN'],
  ])('%s is required', (_name, rule, value) => {
    expect(firstMessage(rule.safeParse(value))).toBe('Required');
  });

  // The extra `code` member shows that the country rule ignores keys it does not list.
  it('takes a country with a numeric id and a name, and each code type', () => {
    const { country, codeType } = ReleaseDetailsSchema.shape;
    expect(country.safeParse({ id: 3, name: 'Chile', code: 'CL' }).success).toBe(true);
    for (const type of ['EAN', 'JAN', 'UPC']) expect(codeType.safeParse(type).success).toBe(true);
  });
});

const { Ean: EAN, Jan: JAN, Upc: UPC } = DistributionCodeType;
const FORMAT = 'Incorrect format';

// Length is judged before format: 14 digits give the length message even where the check digit
// would be right. For 73513537 the digits 7351353, weighted 3 and 1 in turn, add up to 63, so the
// check digit is 7. For the seven digits 4252614 the body 425261 ends in 1 and expands to
// 4210000526; with a leading 0 the weighted sum is 46, which gives the final 4. The row with the
// hyphen is exactly 12 characters long, so it gets past the UPC length limit and fails on its
// characters.
describe('the code by its type', () => {
  it.each([
    // EAN and JAN: 8, 12 or 13 digits with their check digit.
    ['EAN-8', '73513537', EAN, undefined],
    ['EAN-13', '4006381333931', EAN, undefined],
    ['EAN-13 as JAN', '4006381333931', JAN, undefined],
    ['12 digits as EAN', '036000291452', EAN, undefined],
    ['12 digits as JAN', '036000291452', JAN, undefined],
    ['a wrong check digit', '4006381333932', EAN, FORMAT],
    ['a wrong check digit as JAN', '73513538', JAN, FORMAT],
    ['seven digits as EAN', '4252614', EAN, FORMAT],
    ['14 digits as EAN', '14006381333938', EAN, 'Should be less than 13 characters'],
    ['14 digits as JAN', '14006381333938', JAN, 'Should be less than 13 characters'],
    // UPC: any six digits; 7 and 8 by their expansion; 8 and 12 by their own check digit.
    ['any six digits', '999999', UPC, undefined],
    ['six zeros', '000000', UPC, undefined],
    ['seven digits, right by the expansion', '4252614', UPC, undefined],
    ['seven digits, wrong by the expansion', '4252615', UPC, FORMAT],
    ['eight digits, right by the expansion only', '04252614', UPC, undefined],
    ['eight digits, right by their own check digit only', '73513537', UPC, undefined],
    ['eight digits, wrong either way', '04252615', UPC, FORMAT],
    ['12 digits with their check digit', '036000291452', UPC, undefined],
    ['12 digits with a wrong check digit', '036000291453', UPC, FORMAT],
    ['13 digits', '4006381333931', UPC, 'Should be less than 12 characters'],
    ['14 digits', '14006381333938', UPC, 'Should be less than 12 characters'],
    // Spaces and hyphens are never part of a code.
    ['a space', '400638 333931', EAN, FORMAT],
    ['a hyphen', '0360-0029145', UPC, FORMAT],
    ['spaces around', ' 73513537 ', EAN, FORMAT],
    // The empty code and a code without a type have no rule.
    ['the empty code', '', EAN, undefined],
    ['no type', 'anything', null, undefined],
  ])('%s (%s as %s)', (_name, code, type, message) => {
    expect(codeError(code, type)).toBe(message);
  });

  // The casts let values past the compiler that the signature forbids. A number or an object must
  // be turned away by the type test before any string method touches it, even when it has a
  // fitting `length`.
  it.each([
    ['letters', 'ABCDEFGH'],
    ['a number', 73513537],
    ['nothing', undefined],
    ['an object', { length: 8 }],
  ])('never throws on %s', (_name, value) => {
    expect(validateCode(value as string)).toBe(false);
    expect(validateCodeUpcE(value as string)).toBe(false);
  });
});

describe('CoverSchema', () => {
  // Sides and file size sit exactly on their lower limits, so the unchanged object is the smallest
  // cover that passes and taking one off a value is enough to fail. The upper limits, 4000 and
  // 10000000, are inclusive too.
  const good = {
    uri: 'file:///picked/cover.jpg',
    width: 1400,
    height: 1400,
    fileSize: 1000000,
    fileName: 'cover.jpg',
  };

  it.each([
    ['the smallest cover', {}, undefined],
    ['the largest cover', { width: 4000, height: 4000, fileSize: 10000000 }, undefined],
    ['a cover that is not square', { width: 3000, height: 1500 }, undefined],
    ['a stored cover with its id', { id: 9 }, undefined],
    ['a width one under', { width: 1399 }, 'image_size'],
    ['a height one over', { height: 4001 }, 'image_size'],
    ['one byte under 1 MB', { fileSize: 999999 }, 'Cannot be less than 1MB'],
    ['one byte over 10 MB', { fileSize: 10000001 }, 'Cannot be more than 10MB'],
    ['a mixed-case extension', { fileName: 'cover.Jpg' }, 'Unsupported image extension'],
    ['another extension', { fileName: 'cover.webp' }, 'Unsupported image extension'],
    ['no extension', { fileName: 'cover' }, 'Unsupported image extension'],
    ['an empty file name', { fileName: '' }, 'Required'],
    ['no dimensions', { width: undefined, height: undefined }, 'Required'],
    ['no size', { fileSize: undefined }, 'Required'],
  ])('%s', (_name, change, message) => {
    // `image_size` is a short key of this table for the long sentence; the other rows hold their
    // message literally.
    const expected =
      message === 'image_size'
        ? 'The size of image should be between 1400x1400 and 4000x4000 pixels'
        : message;
    // The change is spread last, so an explicit `undefined` in a row overwrites the good value and
    // acts as a missing member.
    expect(firstMessage(CoverSchema.safeParse({ ...good, ...change }))).toBe(expected);
  });

  // An extension passes in all capitals or all small letters; the mixed-case row above is refused
  // because the pattern lists the spellings one by one.
  it.each(['TIFF', 'tiff', 'TIF', 'tif', 'GIF', 'gif', 'BMP', 'bmp', 'PNG', 'png', 'JPEG', 'jpeg'])(
    'takes the extension %s',
    (extension) => {
      expect(CoverSchema.safeParse({ ...good, fileName: `c.${extension}` }).success).toBe(true);
    },
  );

  // Having an id does not exempt a cover from the dimension rules. The issues must name `width`
  // and `height` themselves, since an issue's path decides which member of the cover the message
  // belongs to.
  it('lets no cover pass, and reports a missing dimension under its member', () => {
    expect(CoverSchema.safeParse(undefined).success).toBe(true);
    expect(CoverSchema.safeParse(null).success).toBe(true);
    const stored = CoverSchema.safeParse({
      id: 4,
      uri: 'https://x/c.png',
      fileSize: 2000000,
      fileName: 'c.png',
    });
    expect(
      stored.success ? [] : stored.error.issues.map((i) => [i.path.join('.'), i.message]),
    ).toEqual([
      ['width', 'Required'],
      ['height', 'Required'],
    ]);
  });
});

describe('getProductInputOptions', () => {
  it.each([
    [DistributionType.Album, ['Album Name', 'Enter album name', 'Album Cover']],
    [DistributionType.Single, ['Single Name', 'Enter single name', 'Single Cover']],
  ])('labels the fields of %s', (type, texts) => {
    const options = getProductInputOptions(type, i18n.t);
    expect(options && [options.label, options.placeholder, options.coverLabel]).toEqual(texts);
  });

  // An unknown type and a missing one both fall to the default branch, so callers must be ready
  // for no labels.
  it('gives nothing for another type', () => {
    expect(getProductInputOptions('EP', i18n.t)).toBeUndefined();
    expect(getProductInputOptions(undefined, i18n.t)).toBeUndefined();
  });
});
