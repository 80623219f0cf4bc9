import { v4 as uuidV4 } from 'uuid';

/** A new random UUID version 4 in its 36-character form. */
export function generateStringUID(): string {
  return uuidV4();
}
