import type { ImageSourcePropType } from 'react-native';

/** A picture packed with the module, as the bundler hands it out for `require('x.png')`. */
export type ImageRef = ImageSourcePropType;

type Pascal<S extends string> = S extends `${infer Head}_${infer Tail}`
  ? `${Capitalize<Head>}${Pascal<Tail>}`
  : Capitalize<S>;

/** Export name of a picture file: its base name cut at each underscore, each piece capitalised. */
export type ExportName<F extends string> = F extends `${infer Base}.${string}`
  ? Pascal<Base>
  : Pascal<F>;

export function exportNameOf<F extends string>(fileName: F): ExportName<F> {
  const base = fileName.replace(/\.[^.]*$/, '');
  return base
    .split('_')
    .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1))
    .join('') as ExportName<F>;
}

export type GeneratedIndex<Files extends Record<string, unknown>> = {
  [K in keyof Files & string as ExportName<K>]: ImageRef;
};

/** One export per file of the generated folder, named by `exportNameOf`. */
export function buildGeneratedIcons<Files extends Record<string, unknown>>(
  files: Files,
): GeneratedIndex<Files> {
  const icons: Record<string, ImageRef> = {};
  for (const [file, ref] of Object.entries(files)) icons[exportNameOf(file)] = ref as ImageRef;
  return icons as GeneratedIndex<Files>;
}

/** Own images first; a generated name that an own image already exports is left out. */
export function mergeImageIndex<
  Own extends Record<string, ImageRef>,
  Gen extends Record<string, ImageRef>,
>(own: Own, generated: Gen): Own & Omit<Gen, keyof Own> {
  const index: Record<string, ImageRef> = { ...own };
  for (const [name, ref] of Object.entries(generated)) {
    if (!(name in index)) index[name] = ref;
  }
  return index as Own & Omit<Gen, keyof Own>;
}
