// The rules of the release details: the product name, the product code by its type, the cover.
import type { TFunction } from 'i18next';
import type { FieldPath, FormState, UseFormGetFieldState } from 'react-hook-form';
import { z } from 'zod';
import { DistributionCodeType, DistributionType } from '../../../api/graphql/operations';
import i18n from '../../../i18n';
import type { DistributionFormValues } from '../formValues';

/**
 * The characters of product and song titles: codes 65 ("A") to 122 ("z"), which take in
 * "[", "\", "]", "^", "_" and the grave accent, the digits, space, ".", "(" and ")". No global
 * flag: a test of one text never depends on the one before.
 */
export const titleRegex = /^[A-z0-9 .()[\]]+$/;

export const PRODUCT_NAME_MAX_LENGTH = 100;
const EAN_MAX_LENGTH = 13;
const UPC_MAX_LENGTH = 12;

const GTIN_LENGTHS = new Set([8, 12, 13, 14]);

/** The modulo-10 check digit of the digits before it, left-filled with zeros to 13. */
function gtinCheckDigit(body: string): number {
  const digits = body.padStart(13, '0');
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    // The digit next to the check digit weighs 3.
    sum += Number(digits[i]) * (i % 2 === 0 ? 3 : 1);
  }
  return (10 - (sum % 10)) % 10;
}

/** An 8, 12, 13 or 14 digit code whose last digit is its check digit. Never throws. */
export function validateCode(code: string): boolean {
  try {
    if (typeof code !== 'string' || !/^\d+$/.test(code) || !GTIN_LENGTHS.has(code.length)) {
      return false;
    }
    return gtinCheckDigit(code.slice(0, -1)) === Number(code[code.length - 1]);
  } catch {
    return false;
  }
}

/** The ten digits between number system and check digit of the zero-suppressed code d1..d6. */
function expandUpcE(d: string): string {
  const [d1, d2, d3, d4, d5, d6] = d.split('') as [string, string, string, string, string, string];
  switch (d6) {
    case '0':
    case '1':
    case '2':
      return `${d1}${d2}${d6}0000${d3}${d4}${d5}`;
    case '3':
      return `${d1}${d2}${d3}00000${d4}${d5}`;
    case '4':
      return `${d1}${d2}${d3}${d4}00000${d5}`;
    default:
      return `${d1}${d2}${d3}${d4}${d5}0000${d6}`;
  }
}

/**
 * A 6, 7 or 8 digit zero-suppressed UPC code whose expansion to 12 digits passes
 * `validateCode`; six digits get a computed check digit. Never throws.
 */
export function validateCodeUpcE(code: string): boolean {
  try {
    if (typeof code !== 'string' || !/^\d{6,8}$/.test(code)) return false;
    const numberSystem = code.length === 8 ? code.slice(0, 1) : '0';
    const body = code.length === 8 ? code.slice(1, 7) : code.slice(0, 6);
    const middle = expandUpcE(body);
    const check =
      code.length === 6 ? String(gtinCheckDigit(numberSystem + middle)) : code.slice(-1);
    return validateCode(numberSystem + middle + check);
  } catch {
    return false;
  }
}

// Messages are taken once, in the language active when this module is first loaded.
const REQUIRED = i18n.t('common.errors.required');
const INCORRECT_FORMAT = i18n.t('common.errors.incorrect_format');
const maxLength = (count: number) => i18n.t('common.errors.max_length_characters', { count });
const IMAGE_SIZE = i18n.t('distribution.form.errors.image_size', {
  minWidth: 1400,
  minHeight: 1400,
  maxWidth: 4000,
  maxHeight: 4000,
});
const MIN_MB = i18n.t('distribution.form.errors.min_mb', { value: 1 });
const MAX_MB = i18n.t('distribution.form.errors.max_mb', { value: 10 });
const IMAGE_EXTENSION = i18n.t('distribution.form.errors.image_extension');

/** The code's message under its type, or none when it passes. An empty code always passes. */
export function codeError(code: unknown, codeType: unknown): string | undefined {
  if (typeof code !== 'string' || code === '') return undefined;
  if (codeType === DistributionCodeType.Ean || codeType === DistributionCodeType.Jan) {
    if (code.length > EAN_MAX_LENGTH) return maxLength(EAN_MAX_LENGTH);
    return validateCode(code) ? undefined : INCORRECT_FORMAT;
  }
  if (codeType === DistributionCodeType.Upc) {
    if (code.length > UPC_MAX_LENGTH) return maxLength(UPC_MAX_LENGTH);
    return validateCodeUpcE(code) || validateCode(code) ? undefined : INCORRECT_FORMAT;
  }
  return undefined;
}

const IMAGE_EXTENSION_PATTERN = /\.(JPG|jpg|JPEG|jpeg|PNG|png|BMP|bmp|TIF|tif|TIFF|tiff|GIF|gif)$/;

const imageSide = z
  .number({ error: REQUIRED })
  .min(1400, { error: IMAGE_SIZE })
  .max(4000, { error: IMAGE_SIZE });

/** The cover's rules; no cover passes. */
export const CoverSchema = z
  .object({
    id: z.number().optional(),
    uri: z.string().optional(),
    width: imageSide,
    height: imageSide,
    fileSize: z
      .number({ error: REQUIRED })
      .min(1000000, { error: MIN_MB })
      .max(10000000, { error: MAX_MB }),
    fileName: z
      .string({ error: REQUIRED })
      .min(1, { error: REQUIRED })
      .regex(IMAGE_EXTENSION_PATTERN, { error: IMAGE_EXTENSION }),
  })
  .nullish();

const countrySchema = z.object(
  {
    id: z.number({ error: REQUIRED }),
    name: z.string({ error: REQUIRED }).min(1, { error: REQUIRED }),
  },
  { error: REQUIRED },
);

export const ReleaseDetailsSchema = z.object({
  country: countrySchema,
  productName: z
    .string({ error: REQUIRED })
    .trim()
    .min(1, { error: REQUIRED })
    .max(PRODUCT_NAME_MAX_LENGTH, { error: maxLength(PRODUCT_NAME_MAX_LENGTH) })
    .regex(titleRegex, { error: INCORRECT_FORMAT }),
  codeType: z.enum([DistributionCodeType.Ean, DistributionCodeType.Jan, DistributionCodeType.Upc], {
    error: REQUIRED,
  }),
  // Judged with its type, below.
  code: z.string().optional(),
  cover: CoverSchema,
});

/** The code's rule depends on the code type, so it runs over the tab's values together. */
export function refineReleaseDetails(values: Record<string, unknown>, ctx: z.RefinementCtx): void {
  const message = codeError(values.code, values.codeType);
  if (message) ctx.addIssue({ code: 'custom', path: ['code'], message });
}

export interface ProductInputOptions {
  label: string;
  placeholder: string;
  coverLabel: string;
}

/** The labels of the product name and cover for a release type; none for another type. */
export function getProductInputOptions(
  type: string | null | undefined,
  translate: TFunction,
): ProductInputOptions | undefined {
  switch (type) {
    case DistributionType.Album:
      return {
        label: translate('distribution.form.release_details.album_name_label'),
        placeholder: translate('distribution.form.release_details.album_name_placeholder'),
        coverLabel: translate('distribution.form.release_details.album_cover_label'),
      };
    case DistributionType.Single:
      return {
        label: translate('distribution.form.release_details.single_name_label'),
        placeholder: translate('distribution.form.release_details.single_name_placeholder'),
        coverLabel: translate('distribution.form.release_details.single_cover_label'),
      };
    default:
      return undefined;
  }
}

export const RELEASE_DETAILS_FIELDS = [
  'country',
  'productName',
  'codeType',
  'code',
  'cover',
] as const satisfies readonly FieldPath<DistributionFormValues>[];

type ReleaseField = (typeof RELEASE_DETAILS_FIELDS)[number];

/** The form's state of each field of this tab. */
export function getFormFieldStates(
  getFieldState: UseFormGetFieldState<DistributionFormValues>,
  formState: FormState<DistributionFormValues>,
): Record<ReleaseField, ReturnType<UseFormGetFieldState<DistributionFormValues>>> {
  return {
    country: getFieldState('country', formState),
    productName: getFieldState('productName', formState),
    codeType: getFieldState('codeType', formState),
    code: getFieldState('code', formState),
    cover: getFieldState('cover', formState),
  };
}
