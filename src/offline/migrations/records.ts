/** A stored legacy object read field by field. */
export type Rec = Record<string, unknown>;

/** The value as a plain object, or undefined for anything else (null, lists, texts). */
export function asRecord(value: unknown): Rec | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Rec)
    : undefined;
}
