import { serverTimeMillis } from '../Actions/listUtils';

interface Dated {
  created_at?: string | null;
}

/** Newest first; equal texts compare equal; an undated (or unreadable) beat after every dated one. */
export function byCreatedAtNewestFirst(a: Dated, b: Dated): number {
  if (a.created_at === b.created_at) return 0;
  const x = serverTimeMillis(a.created_at);
  const y = serverTimeMillis(b.created_at);
  if (x === undefined) return y === undefined ? 0 : 1;
  if (y === undefined) return -1;
  return y - x;
}

/** The beats newest first whose titles hold the text in any case; the text is used as typed. */
export function shownBeats<T extends Dated & { title?: string | null }>(
  beats: readonly T[],
  searchText: string,
): T[] {
  const needle = searchText.toLowerCase();
  return [...beats]
    .sort(byCreatedAtNewestFirst)
    .filter((beat) => (beat.title ?? '').toLowerCase().includes(needle));
}
