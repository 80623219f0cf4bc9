import type { ImageRef } from '../../../components/images/imageIndex';

export interface Country {
  /** ISO 3166-1 alpha-2, such as "US". */
  countryCode: string;
  name: string;
  /** The flag picture, bundled with the app. */
  flag: ImageRef;
  /** The international calling code as digits, without "+". */
  phoneCode: string;
}
